import { Deferred } from '@/testing/Deferred';

import { BURST_MAX_MS, BURST_QUIET_MS, SocialChatBurst, type SocialChatBurstTiming } from './SocialChatBurst';

/** The end of a task, frames and timers come only when the test says so. */
class ManualTiming implements SocialChatBurstTiming {
  time = 0;
  tasks: (() => void)[] = [];
  frames: (() => void)[] = [];
  soon(run: () => void) {
    this.tasks.push(run);
  }
  endTask() {
    const tasks = this.tasks;
    this.tasks = [];
    for (const run of tasks) run();
  }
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
  it('notifies once per frame: the first change of a quiet frame at the end of its task, later ones in the next frame', () => {
    const { burst, timing, notified } = makeBurst();
    for (let i = 0; i < 20; i++) burst.notifySoon();
    expect(notified()).toBe(0);
    timing.endTask();
    expect(notified()).toBe(1);
    // More changes before the frame is drawn: one notification, in the next frame.
    burst.notifySoon();
    burst.notifySoon();
    timing.endTask();
    expect(notified()).toBe(1);
    timing.drawFrame();
    expect(notified()).toBe(2);
    // That frame notified already: a change in it waits for the one after.
    burst.notifySoon();
    timing.endTask();
    expect(notified()).toBe(2);
    timing.drawFrame();
    expect(notified()).toBe(3);
    // A frame without changes ends the wait: the next change shows in the coming frame again.
    timing.drawFrame();
    burst.notifySoon();
    timing.endTask();
    expect(notified()).toBe(4);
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
    timing.endTask();
    timing.drawFrame();
    timing.advance(BURST_MAX_MS);
    expect(notified()).toBe(0);
    expect(marks).toHaveLength(0);
  });
});
