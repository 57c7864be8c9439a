import { Deferred } from '@/testing/Deferred';

import { BURST_MAX_MS, BURST_QUIET_MS, SocialChatBurst, type SocialChatBurstTiming } from './SocialChatBurst';

/** Frames and timers run only when the test says so. */
class ManualTiming implements SocialChatBurstTiming {
  time = 0;
  frames: (() => void)[] = [];
  timers: { at: number; run: () => void }[] = [];
  frame(run: () => void) {
    this.frames.push(run);
  }
  later(run: () => void, ms: number) {
    const timer = { at: this.time + ms, run };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }
  now() {
    return this.time;
  }
  drawFrame() {
    const frames = this.frames;
    this.frames = [];
    for (const run of frames) run();
  }
  advance(ms: number) {
    this.time += ms;
    const due = this.timers.filter((t) => t.at <= this.time);
    this.timers = this.timers.filter((t) => t.at > this.time);
    for (const timer of due) timer.run();
  }
}

function makeBurst() {
  const timing = new ManualTiming();
  let notified = 0;
  const marks: Deferred<void>[] = [];
  const burst = new SocialChatBurst(
    () => notified++,
    () => {
      const mark = new Deferred<void>();
      marks.push(mark);
      return mark.promise;
    },
    timing,
  );
  return { burst, timing, marks, notified: () => notified };
}

describe('SocialChatBurst', () => {
  it('notifies once per frame however many changes come before it', () => {
    const { burst, timing, notified } = makeBurst();
    for (let i = 0; i < 20; i++) burst.notifySoon();
    expect(notified()).toBe(0);
    timing.drawFrame();
    expect(notified()).toBe(1);
    burst.notifySoon();
    timing.drawFrame();
    expect(notified()).toBe(2);
  });

  it('marks a burst read once, after it goes quiet', async () => {
    const { burst, timing, marks } = makeBurst();
    for (let i = 0; i < 20; i++) {
      burst.markReadSoon();
      timing.advance(40);
    }
    expect(marks).toHaveLength(0);
    timing.advance(BURST_QUIET_MS);
    expect(marks).toHaveLength(1);
  });

  it('marks a steady stream at least once per longest wait, and once more for what came during a mark', async () => {
    const { burst, timing, marks } = makeBurst();
    for (let elapsed = 0; elapsed <= BURST_MAX_MS; elapsed += 100) {
      burst.markReadSoon();
      timing.advance(100);
    }
    expect(marks).toHaveLength(1);
    // Messages while that request runs: one more mark once it is answered, not one each.
    burst.markReadSoon();
    burst.markReadSoon();
    marks[0].resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    timing.advance(BURST_QUIET_MS);
    expect(marks).toHaveLength(2);
  });

  it('does nothing after disposal', () => {
    const { burst, timing, marks, notified } = makeBurst();
    burst.notifySoon();
    burst.markReadSoon();
    burst.dispose();
    timing.drawFrame();
    timing.advance(BURST_MAX_MS);
    expect(notified()).toBe(0);
    expect(marks).toHaveLength(0);
  });
});
