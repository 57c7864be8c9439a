/*
 * Plays a voice note through an expo-audio player and turns that player's status events into a
 * smaller status in whole milliseconds. Events enter through `_handle`, which settles a waiting
 * load, applies the completion rule and hands the result to `_emit`, and that stores it before
 * telling the subscribers. The `_finished` flag carries completion from one event to the next
 * until a load, play or seek clears it.
 */
import { type AudioPlayer, type AudioStatus, createAudioPlayer } from 'expo-audio';

import { AppFailure } from '@/core/AppFailure';

/** What a voice note's view reads of its player. */
export interface VoiceNoteStatus {
  readonly playing: boolean;
  /** The end was reached (and nothing has moved the position since). */
  readonly completed: boolean;
  readonly positionMs: number;
  /** The loaded audio's own length, null until known. */
  readonly durationMs: number | null;
}

/** The audio source could not be loaded. */
export class VoiceNoteLoadFailure extends AppFailure {}

/** One voice note's audio player. */
export interface VoiceNotePlayer {
  readonly status: VoiceNoteStatus;
  /** Replaces the source; rejects with `VoiceNoteLoadFailure` when it cannot be loaded. */
  load(url: string): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(positionMs: number): Promise<void>;
  setSpeed(rate: number): Promise<void>;
  subscribe(listener: (status: VoiceNoteStatus) => void): () => void;
  release(): void;
}

export type CreateVoiceNotePlayer = () => VoiceNotePlayer;

const LOAD_TIMEOUT_MS = 15_000;
const IDLE: VoiceNoteStatus = { playing: false, completed: false, positionMs: 0, durationMs: null };

/** The completion rule: the player said it finished, or the position reached a known length. */
export function voiceNoteStatusOf(status: AudioStatus, finishedBefore: boolean): VoiceNoteStatus {
  // Rounding comes before the comparison with the length, so 9.9996 s of a 10 s note becomes 10000
  // ms and counts as the end.
  const positionMs = Math.max(0, Math.round(status.currentTime * 1000));
  // A duration of 0 means not known yet; as null it keeps position 0 from passing for the end.
  const durationMs = status.duration > 0 ? Math.round(status.duration * 1000) : null;
  const completed = finishedBefore || status.didJustFinish || (durationMs != null && positionMs >= durationMs);
  // The finishing event can still say it is playing, so `didJustFinish` overrides that.
  return { playing: status.playing && !status.didJustFinish, completed, positionMs, durationMs };
}

/** A voice-note player over expo-audio. */
export function createVoiceNotePlayer(): VoiceNotePlayer {
  // The player starts without a source, which `load` supplies, and reports its status every 250 ms
  // during playback.
  return new ExpoVoiceNotePlayer(createAudioPlayer(null, { updateInterval: 250 }));
}

class ExpoVoiceNotePlayer implements VoiceNotePlayer {
  private _status: VoiceNoteStatus = IDLE;
  private _finished = false;
  private _loaded = false;
  private readonly _listeners = new Set<(status: VoiceNoteStatus) => void>();
  private _loadWaiter: (() => void) | null = null;
  private readonly _subscription: { remove(): void };

  constructor(private readonly _player: AudioPlayer) {
    this._subscription = _player.addListener('playbackStatusUpdate', (status) => this._handle(status));
  }

  get status(): VoiceNoteStatus {
    return this._status;
  }

  load(url: string): Promise<void> {
    this._finished = false;
    this._loaded = false;
    this._emit(IDLE);
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this._loadWaiter = null;
        reject(new VoiceNoteLoadFailure('No se pudo cargar la nota de voz.'));
      }, LOAD_TIMEOUT_MS);
      // The waiter is set before `replace`, so a loaded status arriving from then on finds it.
      // Calling it also stops the timeout.
      this._loadWaiter = () => {
        clearTimeout(timer);
        this._loadWaiter = null;
        resolve();
      };
      try {
        this._player.replace({ uri: url });
      } catch (error) {
        clearTimeout(timer);
        this._loadWaiter = null;
        reject(new VoiceNoteLoadFailure('No se pudo cargar la nota de voz.', { cause: error }));
      }
      if (this._player.isLoaded) this._loadWaiter?.();
    });
  }

  play(): void {
    this._finished = false;
    this._player.play();
  }

  pause(): void {
    this._player.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    this._finished = false;
    await this._player.seekTo(positionMs / 1000);
    // Subscribers get the requested position right after the seek, without waiting for the next
    // status event.
    this._emit({ ...this._status, positionMs, completed: false });
  }

  async setSpeed(rate: number): Promise<void> {
    this._player.setPlaybackRate(rate);
  }

  subscribe(listener: (status: VoiceNoteStatus) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  release(): void {
    this._listeners.clear();
    this._subscription.remove();
    this._player.remove();
  }

  private _handle(status: AudioStatus): void {
    if (status.isLoaded && !this._loaded) {
      this._loaded = true;
      this._loadWaiter?.();
    }
    const next = voiceNoteStatusOf(status, this._finished);
    // Completion is remembered once playback has stopped: a later status at 9.8 s of 10 s still
    // counts as completed. While the note plays, nothing is carried over.
    this._finished = next.completed && !next.playing;
    this._emit(next);
  }

  private _emit(status: VoiceNoteStatus): void {
    this._status = status;
    // Iterating over a copy lets a listener subscribe or unsubscribe during delivery without
    // changing who is called in this round.
    for (const listener of Array.from(this._listeners)) listener(status);
  }
}
