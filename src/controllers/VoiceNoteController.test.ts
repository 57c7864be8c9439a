/*
 * Exercises the voice note controller against a scripted player: speed cycling, loading, the play
 * button, the displayed length and disposal. The fake logs the commands it receives, and tests
 * play the part of the audio engine by emitting status changes. What the controller shows comes
 * from the latest emitted status, so tests emit first and then toggle or read.
 */
import { VoiceNoteLoadFailure, type VoiceNotePlayer, type VoiceNoteStatus } from '@/platform/voiceNotePlayer';

import { nextVoiceSpeed, VoiceNoteController, voiceSpeedLabel } from './VoiceNoteController';

// Replaces the native audio module, so the imports load under Jest without a device.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

/**
 * Commands are only logged and never alter the status: after play() the fake still reports playing
 * as false until a test emits otherwise.
 */
class FakePlayer implements VoiceNotePlayer {
  status: VoiceNoteStatus = { playing: false, completed: false, positionMs: 0, durationMs: null };
  readonly calls: string[] = [];
  failNext = false;
  released = false;
  private _listener: ((status: VoiceNoteStatus) => void) | null = null;
  async load(url: string) {
    this.calls.push(`load ${url}`);
    // The attempt is logged before it fails, so failed loads appear in calls too. The flag resets
    // itself, which lets the next try succeed.
    if (this.failNext) {
      this.failNext = false;
      throw new VoiceNoteLoadFailure('x');
    }
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  async seekTo(ms: number) {
    this.calls.push(`seek ${ms}`);
  }
  async setSpeed(rate: number) {
    this.calls.push(`speed ${rate}`);
  }
  subscribe(listener: (status: VoiceNoteStatus) => void) {
    this._listener = listener;
    return () => (this._listener = null);
  }
  release() {
    this.released = true;
  }
  /**
   * Changes are merged over the previous status, so a field emitted once, such as durationMs,
   * persists until it is emitted again.
   */
  emit(changes: Partial<VoiceNoteStatus>) {
    this.status = { ...this.status, ...changes };
    this._listener?.(this.status);
  }
}

describe('VoiceNoteController', () => {
  it('cycles the speed 1x, 1.5x, 2.0x and back', async () => {
    // A speed outside the cycle, here 3, returns to 1 just as 2 does.
    expect([1, 1.5, 2, 3].map(nextVoiceSpeed)).toEqual([1.5, 2, 1, 1]);
    const player = new FakePlayer();
    const note = new VoiceNoteController(player, 1000);
    const labels = [voiceSpeedLabel(note.speed)];
    for (let i = 0; i < 3; i += 1) {
      await note.cycleSpeed();
      labels.push(voiceSpeedLabel(note.speed));
    }
    expect(labels).toEqual(['1x', '1.5x', '2.0x', '1x']);
    expect(player.calls).toEqual(['speed 1.5', 'speed 2', 'speed 1']);
  });

  it('loads a new URL once, and a URL it cannot load leaves nothing loaded for a later try', async () => {
    const player = new FakePlayer();
    const note = new VoiceNoteController(player, null);
    await note.setUrl(null);
    player.failNext = true;
    await note.setUrl('u1');
    expect(note.loadedUrl).toBeNull();
    expect(note.isLoading).toBe(false);
    await note.toggle(); // loads again, then plays
    expect(note.loadedUrl).toBe('u1');
    await note.setUrl('u1');
    await note.setUrl('u2');
    // The first 'load u1' failed and the second came from toggle. Setting u1 again adds nothing
    // because it is loaded, and the initial null never reaches the player.
    expect(player.calls).toEqual(['load u1', 'load u1', 'play', 'load u2']);
  });

  it('pauses while playing, restarts from 0:00 after the end, else just plays', async () => {
    const player = new FakePlayer();
    const note = new VoiceNoteController(player, null);
    await note.setUrl('u');
    // Drops the load entry so that only the commands sent by toggle are compared.
    player.calls.length = 0;
    player.emit({ playing: true });
    await note.toggle();
    // After a finished note, toggle must seek to 0 before playing. The next emit stops at 1000 ms
    // without completion, so that toggle resumes with no seek.
    player.emit({ playing: false, completed: true, positionMs: 5000, durationMs: 5000 });
    await note.toggle();
    player.emit({ playing: false, completed: false, positionMs: 1000 });
    await note.toggle();
    expect(player.calls).toEqual(['pause', 'seek 0', 'play', 'play']);
  });

  it('shows the recorded length until the player knows its own, the slider at least 1 ms and clamped', () => {
    const player = new FakePlayer();
    const withFallback = new VoiceNoteController(player, 47_000);
    expect([withFallback.shownDurationMs, withFallback.sliderMax]).toEqual([47_000, 47_000]);
    // The player's 12 s replace the recorded 47 s, and a position of 20 s is cut to 12 s to stay
    // within the slider.
    player.emit({ durationMs: 12_000, positionMs: 20_000 });
    expect([withFallback.shownDurationMs, withFallback.sliderValue]).toEqual([12_000, 12_000]);
    const none = new VoiceNoteController(new FakePlayer(), null);
    // With no length known the shown duration is 0, but the slider maximum stays at 1 so that its
    // range is not empty.
    expect([none.shownDurationMs, none.sliderMax, none.sliderValue]).toEqual([0, 1, 0]);
  });

  it('releases its player on dispose and ignores a late load', async () => {
    const player = new FakePlayer();
    const note = new VoiceNoteController(player, null);
    const loading = note.setUrl('u');
    note.dispose();
    // The load finishes after dispose; it must settle without an error even though the player has
    // been released.
    await loading;
    expect(player.released).toBe(true);
  });
});
