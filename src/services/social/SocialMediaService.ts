/*
 * Prepares chat media in two independent flows that both end in a `SocialPreparedUpload` held in
 * memory. Images are picked, encoded one at a time and checked against the account's byte limit. A
 * voice note moves from start through optional pauses to stop or cancel, with its flags, file path
 * and stopwatch kept in the instance, so one service handles one recording at a time. Its length
 * comes from that stopwatch and not from the audio file. Stop and cancel both reset this state and
 * try to delete the temporary file.
 */
import type { SocialPreparedUpload } from '@/models/social/SocialPreparedUpload';
import type { ChatImageEncoder, ChatImagePicker, LocalFiles, VoiceRecorder } from '@/platform/ChatMediaPorts';

import { SocialFailure } from './SocialFailure';

const VIP_IMAGE_LIMIT = 4;
const FREE_IMAGE_LIMIT = 1;
const VIP_MAX_BYTES = 15 * 1024 * 1024;
const FREE_MAX_BYTES = 10 * 1024 * 1024;
/**
 * Tried from first to last, so the order must stay from best to worst quality for the best fitting
 * one to win.
 */
const JPEG_QUALITY_STEPS = [88, 80, 72] as const;
const MIN_SIDE = 2160;
/**
 * Both voice bounds are inclusive and in microseconds, like the stopwatch; only the finished
 * upload uses milliseconds.
 */
const SHORTEST_VOICE_MICROS = 350_000;
const LONGEST_VOICE_MICROS = 60_000_000;

export const SocialMediaMessages = {
  tooLargeVip: 'Una imagen supera 15 MB incluso después de comprimirla.',
  tooLarge: 'Una imagen supera 10 MB incluso después de comprimirla.',
  microphone: 'Necesitas permitir el micrófono para enviar notas de voz.',
  voiceTooLong: 'La nota de voz no puede superar 1 minuto.',
  voiceUnreadable: 'No se pudo preparar la nota de voz.',
} as const;

export interface SocialMediaServiceDependencies {
  readonly imagePicker: ChatImagePicker;
  readonly imageEncoder: ChatImageEncoder;
  readonly files: LocalFiles;
  readonly recorder: VoiceRecorder;
  /** A monotonic clock in microseconds, for the recording stopwatch. */
  readonly nowMicros?: () => number;
}

/** Microseconds on a monotonic clock where the runtime has one. */
function defaultNowMicros(): number {
  // Read through a cast because a runtime may lack `performance`. Both clocks give milliseconds,
  // hence the factor of 1000.
  const clock = (globalThis as { performance?: { now(): number } }).performance;
  return Math.floor((clock != null ? clock.now() : Date.now()) * 1000);
}

/**
 * Turns picked images and recorded voice notes into files ready for upload. Images are
 * re-encoded within the account's size limit; a voice note's length is the recorded time
 * without pauses. Keeps no backend state.
 */
export class SocialMediaService {
  private _isRecording = false;
  private _isPaused = false;
  /**
   * Kept from the start of a recording, so stop still has a path when the recorder reports none,
   * and cancel knows what to delete.
   */
  private _recordingUri: string | null = null;
  /** Time recorded before the current run of the stopwatch. */
  private _elapsedMicros = 0;
  /** When the stopwatch last started; null while stopped. */
  private _runningSince: number | null = null;
  private readonly _nowMicros: () => number;

  constructor(private readonly _deps: SocialMediaServiceDependencies) {
    this._nowMicros = _deps.nowMicros ?? defaultNowMicros;
  }

  get isRecording(): boolean {
    return this._isRecording;
  }
  get isPaused(): boolean {
    return this._isPaused;
  }
  /** The recorded time without the pauses, in milliseconds. */
  get recordingDuration(): number {
    return Math.floor(this._elapsed() / 1000);
  }

  /**
   * Gives an empty list when nothing was picked. One image that cannot be made to fit rejects the
   * whole call, so the caller gets either every image within the limit or none.
   */
  async pickAndPrepareImages(vipActive: boolean): Promise<SocialPreparedUpload[]> {
    const limit = vipActive ? VIP_IMAGE_LIMIT : FREE_IMAGE_LIMIT;
    const maxBytes = vipActive ? VIP_MAX_BYTES : FREE_MAX_BYTES;
    const tooLarge = vipActive ? SocialMediaMessages.tooLargeVip : SocialMediaMessages.tooLarge;
    const picked = await this._deps.imagePicker.pickImages(limit);
    const prepared: SocialPreparedUpload[] = [];
    // The picker may return more than it was asked for, so the limit is applied again here.
    for (const image of picked.slice(0, limit)) {
      // Either the file name or the path may carry the extension, in any letter case.
      const isPng = image.fileName.toLowerCase().endsWith('.png') || image.uri.toLowerCase().endsWith('.png');
      let bytes: Uint8Array | null = null;
      if (isPng) {
        // A PNG gets a single attempt: there is no quality ladder to shrink it, so one over the
        // limit fails at the check below.
        bytes = await this._deps.imageEncoder.encode(image, { format: 'png', quality: 100, minSide: MIN_SIDE });
      } else {
        // `bytes` keeps the last attempt when none fits. With 11 MiB, 11 MiB and 9 MiB on a free
        // account, the third is used; had it been 11 MiB too, the check below would throw.
        for (const quality of JPEG_QUALITY_STEPS) {
          bytes = await this._deps.imageEncoder.encode(image, { format: 'jpeg', quality, minSide: MIN_SIDE });
          if (bytes != null && bytes.length <= maxBytes) break;
        }
      }
      // Reached when the last encode gave nothing; the picked file's own bytes must then meet the
      // same limit.
      if (bytes == null) bytes = await this._deps.files.readBytes(image.uri);
      if (bytes.length === 0 || bytes.length > maxBytes) throw new SocialFailure(tooLarge);
      prepared.push({ bytes, mediaKind: 'image', contentType: isPng ? 'image/png' : 'image/jpeg', durationMs: null });
    }
    return prepared;
  }

  /**
   * State changes only after permission is granted and the recorder has started, so a refusal or a
   * failed start leaves `isRecording` false.
   */
  async startVoiceRecording(): Promise<void> {
    if (this._isRecording) return;
    if (!(await this._deps.recorder.ensurePermission())) throw new SocialFailure(SocialMediaMessages.microphone);
    await this._deps.recorder.start();
    this._recordingUri = this._deps.recorder.currentUri;
    this._isRecording = true;
    this._isPaused = false;
    this._elapsedMicros = 0;
    this._runningSince = this._nowMicros();
  }

  async pauseVoiceRecording(): Promise<void> {
    if (!this._isRecording || this._isPaused) return;
    await this._deps.recorder.pause();
    // Runs after the recorder has paused: if that call throws, the stopwatch keeps counting and
    // the note still counts as running.
    this._stopStopwatch();
    this._isPaused = true;
  }

  async resumeVoiceRecording(): Promise<void> {
    if (!this._isRecording || !this._isPaused) return;
    await this._deps.recorder.resume();
    this._runningSince = this._nowMicros();
    this._isPaused = false;
  }

  /**
   * Finishes the recording. `clampToLimit` is for the one-minute ticker: a note it stops
   * is a full minute even when the tick came a little late.
   */
  async stopVoiceRecording(options: { clampToLimit?: boolean } = {}): Promise<SocialPreparedUpload | null> {
    if (!this._isRecording) return null;
    // Stopped before waiting for the recorder, so the time it takes to finish the file is not
    // added to the note.
    this._stopStopwatch();
    let elapsed = this._elapsedMicros;
    const reported = await this._deps.recorder.stop();
    const uri = reported ?? this._recordingUri ?? this._deps.recorder.currentUri;
    // The length and path are already in local variables. Resetting before the checks and the read
    // leaves the service idle even when the note is refused or unreadable.
    this._resetRecording();
    if (uri == null) return null;
    // A late tick at 60,500,000 becomes 60,000,000 and is sent as 60,000 ms; without the option
    // the same note is refused below.
    if (options.clampToLimit === true && elapsed > LONGEST_VOICE_MICROS) elapsed = LONGEST_VOICE_MICROS;
    // A very short press is treated as no note at all: null and no error.
    if (elapsed < SHORTEST_VOICE_MICROS) {
      await this._deleteQuietly(uri);
      return null;
    }
    if (elapsed > LONGEST_VOICE_MICROS) {
      await this._deleteQuietly(uri);
      throw new SocialFailure(SocialMediaMessages.voiceTooLong);
    }
    let bytes: Uint8Array;
    // The temporary file goes whether or not the read succeeds, since the upload carries the bytes
    // themselves.
    try {
      bytes = await this._deps.files.readBytes(uri);
    } finally {
      await this._deleteQuietly(uri);
    }
    if (bytes.length === 0) throw new SocialFailure(SocialMediaMessages.voiceUnreadable);
    return { bytes, mediaKind: 'voice', contentType: 'audio/mp4', durationMs: Math.floor(elapsed / 1000) };
  }

  async cancelVoiceRecording(): Promise<void> {
    if (!this._isRecording) return;
    await this._deps.recorder.cancel();
    // Read before the reset, which clears the stored path.
    const uri = this._recordingUri ?? this._deps.recorder.currentUri;
    this._resetRecording();
    if (uri != null) await this._deleteQuietly(uri);
  }

  async dispose(): Promise<void> {
    // Cancelling comes first because it still needs the recorder, which is released next.
    await this.cancelVoiceRecording();
    await this._deps.recorder.release();
  }

  private _elapsed(): number {
    // Finished runs plus the current one: 1,000,000 stored and 500,000 since the last start give
    // 1,500,000.
    return this._elapsedMicros + (this._runningSince != null ? this._nowMicros() - this._runningSince : 0);
  }

  private _stopStopwatch(): void {
    // Folds the current run into the total. Calling it while already stopped, as when a paused
    // note is finished, adds nothing.
    this._elapsedMicros = this._elapsed();
    this._runningSince = null;
  }

  private _resetRecording(): void {
    this._isRecording = false;
    this._isPaused = false;
    this._recordingUri = null;
    this._elapsedMicros = 0;
    this._runningSince = null;
  }

  private async _deleteQuietly(uri: string): Promise<void> {
    try {
      if (await this._deps.files.exists(uri)) await this._deps.files.delete(uri);
    } catch {
      // A file that cannot be removed is left to the system's temporary clean-up.
    }
  }
}
