/*
 * Plays one voice note through a platform player and keeps the state that its listeners read.
 * Status pushed by the player is mirrored through a subscription, while the speed, the loading
 * flag and the loaded URL are held here. setUrl records the wanted URL and toggle loads it when
 * nothing is loaded yet; both use the same private load. Disposing ends the subscription and
 * releases the player, and later notifications are suppressed.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { type VoiceNotePlayer, VoiceNoteLoadFailure, type VoiceNoteStatus } from '@/platform/voiceNotePlayer';

const SPEEDS = [1.0, 1.5, 2.0] as const;

/** 1.5 after 1, 2 after 1.5, 1 after anything else. */
export function nextVoiceSpeed(speed: number): number {
  if (speed === 1.0) return 1.5;
  if (speed === 1.5) return 2.0;
  return SPEEDS[0];
}

/** "1x", "1.5x", "2.0x": no decimals only at 1. */
export function voiceSpeedLabel(speed: number): string {
  return speed === 1.0 ? '1x' : `${speed.toFixed(1)}x`;
}

/** One voice note's playback: its own player, the speed, loading, play/pause and restart after the end. */
export class VoiceNoteController extends ChangeNotifier {
  private _speed = 1.0;
  private _isLoading = false;
  private _loadedUrl: string | null = null;
  private _url: string | null = null;
  private _status: VoiceNoteStatus;
  /**
   * Raised by each load that starts. A load writes its result only while its number is still the
   * latest, so a slow load 1 cannot overwrite what load 2 set.
   */
  private _loadTicket = 0;
  private _disposed = false;
  private readonly _unsubscribe: () => void;

  constructor(
    private readonly _player: VoiceNotePlayer,
    private readonly _fallbackDurationMs: number | null,
  ) {
    super();
    this._status = _player.status;
    this._unsubscribe = _player.subscribe((status) => {
      this._status = status;
      this._notify();
    });
  }

  get speed(): number {
    return this._speed;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get loadedUrl(): string | null {
    return this._loadedUrl;
  }
  get isPlaying(): boolean {
    return this._status.playing;
  }
  get positionMs(): number {
    return this._status.positionMs;
  }
  /** The player's own length once known, else the length recorded at upload. */
  get shownDurationMs(): number {
    return this._status.durationMs ?? this._fallbackDurationMs ?? 0;
  }
  /** The slider's maximum: the shown length, at least 1 ms. */
  get sliderMax(): number {
    return Math.max(1, Math.trunc(this.shownDurationMs));
  }
  /**
   * Clamped into 0 to sliderMax. With both lengths unknown the maximum is 1, so a position of 500
   * gives 1.
   */
  get sliderValue(): number {
    return Math.min(Math.max(0, this.positionMs), this.sliderMax);
  }

  /** The note's signed URL; a new one is loaded, the same or none does nothing. */
  async setUrl(url: string | null): Promise<void> {
    this._url = url;
    await this._load();
  }

  async toggle(): Promise<void> {
    if (this._loadedUrl == null) await this._load();
    if (this._disposed) return;
    if (this._status.playing) {
      this._player.pause();
      return;
    }
    // A finished note goes back to 0 before it plays. Disposal is tested again afterwards because
    // it can happen during this wait.
    if (this._status.completed) await this._player.seekTo(0);
    if (!this._disposed) this._player.play();
  }

  async seek(positionMs: number): Promise<void> {
    if (this._loadedUrl == null) return;
    await this._player.seekTo(Math.round(positionMs));
  }

  async cycleSpeed(): Promise<void> {
    this._speed = nextVoiceSpeed(this._speed);
    await this._player.setSpeed(this._speed);
    this._notify();
  }

  override dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._unsubscribe();
    this._player.release();
    super.dispose();
  }

  private async _load(): Promise<void> {
    const url = this._url;
    if (url == null || url === this._loadedUrl || this._disposed) return;
    const ticket = ++this._loadTicket;
    this._isLoading = true;
    this._notify();
    try {
      await this._player.load(url);
      if (ticket === this._loadTicket) this._loadedUrl = url;
    } catch (error) {
      // A load failure only clears the loaded URL, so toggle tries again. Other errors go on to
      // the caller, after the finally block has cleared the loading flag.
      if (!(error instanceof VoiceNoteLoadFailure)) throw error;
      if (ticket === this._loadTicket) this._loadedUrl = null;
    } finally {
      if (ticket === this._loadTicket) {
        this._isLoading = false;
        this._notify();
      }
    }
  }

  private _notify(): void {
    if (!this._disposed) this.notifyListeners();
  }
}
