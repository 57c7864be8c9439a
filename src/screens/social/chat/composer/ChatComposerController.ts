import { SocialSendFailed, SocialSendRefused, type SocialChatController } from '@/controllers/SocialChatController';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { runDetached } from '@/core/runDetached';
import { isBlankChatText } from '@/models/social/chatText';
import type { SocialPreparedUpload } from '@/models/social/SocialPreparedUpload';
import { SocialFailure } from '@/services/social/SocialFailure';

import { insertAtSelection, type ComposerSelection } from './composerText';

const TICK_MS = 200;
const VOICE_LIMIT_MS = 60_000;

export const ChatComposerMessages = {
  imagesFailed: 'No se pudieron preparar las imágenes.',
} as const;

/** What the composer uses of the media service: image preparation and the recorder. */
export interface ChatComposerMedia {
  readonly isRecording: boolean;
  readonly isPaused: boolean;
  /** Recorded milliseconds without the pauses. */
  readonly recordingDuration: number;
  pickAndPrepareImages(vipActive: boolean): Promise<SocialPreparedUpload[]>;
  startVoiceRecording(): Promise<void>;
  pauseVoiceRecording(): Promise<void>;
  resumeVoiceRecording(): Promise<void>;
  stopVoiceRecording(options?: { clampToLimit?: boolean }): Promise<SocialPreparedUpload | null>;
  cancelVoiceRecording(): Promise<void>;
}

export interface ChatComposerDependencies {
  readonly chat: SocialChatController;
  readonly media: ChatComposerMedia;
  /** The dashboard's forced re-read after a send; nobody waits for it. */
  readonly reloadDashboard: () => Promise<void>;
  /** Shows a sentence; the id it may give lets `withdrawMessage` take it back. */
  readonly showMessage: (text: string) => number | null | void;
  readonly withdrawMessage?: (id: number) => void;
  /** Read at the moment of a pick: 4 images for VIP, else 1. */
  readonly isVip: () => boolean;
  /** After a text was sent: the list goes to its newest message. */
  readonly onTextSent?: () => void;
  readonly haptic?: () => void;
  /** Runs once when the composer is disposed. */
  readonly onDispose?: () => void;
}

/** Library and platform failures, as against a fault in our own code, which must surface. */
function isRecoverable(error: unknown): boolean {
  return (
    error instanceof Error &&
    !(error instanceof TypeError) &&
    !(error instanceof ReferenceError) &&
    !(error instanceof RangeError) &&
    !(error instanceof SyntaxError)
  );
}

/**
 * The chat's bottom bar: the written text and its cursor, text, image and voice sends, and
 * the recording with its 200 ms ticker. One per open chat; disposed with the screen.
 */
export class ChatComposerController extends ChangeNotifier {
  private _text = '';
  private _selection: ComposerSelection | null = null;
  /** A cursor the field must take once (after an emoji); null when the field owns it. */
  private _forcedSelection: ComposerSelection | null = null;
  private _sendingMedia = false;
  private _recordingElapsed = 0;
  private _ticker: ReturnType<typeof setInterval> | null = null;
  private _disposed = false;
  /** Per nonce, the message bar that says its send failed, until its copy is confirmed. */
  private readonly _failureMessages = new Map<string, number>();
  private readonly _stopWatchingConfirmations: () => void;

  constructor(private readonly _deps: ChatComposerDependencies) {
    super();
    this._stopWatchingConfirmations = _deps.chat.onSendConfirmed((nonce) => this._withdrawFailure(nonce));
  }

  get text(): string {
    return this._text;
  }
  get hasText(): boolean {
    return !isBlankChatText(this._text);
  }
  get forcedSelection(): ComposerSelection | null {
    return this._forcedSelection;
  }
  get sendingMedia(): boolean {
    return this._sendingMedia;
  }
  get recordingElapsed(): number {
    return this._recordingElapsed;
  }
  get isRecording(): boolean {
    return this._deps.media.isRecording;
  }
  get isPaused(): boolean {
    return this._deps.media.isPaused;
  }

  // The text field

  /** Every change of the field's text; it also feeds the own typing signal. */
  changeText(text: string): void {
    if (text === this._text) return;
    this._setText(text);
  }

  changeSelection(selection: ComposerSelection): void {
    this._selection = selection;
    this._forcedSelection = null;
  }

  insertEmoji(emoji: string): void {
    const next = insertAtSelection(this._text, this._selection, emoji);
    this._selection = next.selection;
    this._forcedSelection = next.selection;
    this._setText(next.text);
  }

  // Sends

  async sendText(): Promise<void> {
    const typed = this._text;
    const chat = this._deps.chat;
    if (isBlankChatText(typed) || chat.isSending) return;
    // Cleared before the send starts: a second tap finds nothing to send.
    this._setText('');
    try {
      await chat.send(typed);
    } catch (error) {
      if (!(error instanceof SocialFailure)) throw error;
      // Refused before it was queued (too long, another send running): nothing of it is in
      // the list, so the text goes back into the field unless the user has typed anew.
      if (error instanceof SocialSendRefused && !this._disposed && this._text === '') this._setText(typed);
      const id = this._show(error.message);
      if (error instanceof SocialSendFailed && id != null) this._failureMessages.set(error.nonce, id);
      return;
    }
    if (this._disposed) return;
    this._deps.haptic?.();
    this._deps.onTextSent?.();
    runDetached(this._deps.reloadDashboard(), 'social reload');
  }

  async pickImages(): Promise<void> {
    if (this._sendingMedia || this._deps.chat.isSending) return;
    this._setSendingMedia(true);
    let unexpected: unknown = null;
    try {
      const images = await this._deps.media.pickAndPrepareImages(this._deps.isVip());
      if (images.length > 0 && !this._disposed) {
        const caption = this._text;
        await this._deps.chat.sendImages(images, caption);
        // Text typed while the images went out is kept.
        if (this._text === caption) this._setText('');
        this._deps.haptic?.();
        runDetached(this._deps.reloadDashboard(), 'social reload');
      }
    } catch (error) {
      if (error instanceof SocialFailure) this._show(error.message);
      else if (isRecoverable(error)) this._show(ChatComposerMessages.imagesFailed);
      else unexpected = error ?? new Error('image send failed');
    } finally {
      this._setSendingMedia(false);
    }
    if (unexpected != null) throw unexpected;
  }

  // Voice notes

  async startRecording(): Promise<void> {
    if (this._sendingMedia || this._deps.media.isRecording) return;
    try {
      await this._deps.media.startVoiceRecording();
    } catch (error) {
      if (!(error instanceof SocialFailure)) throw error;
      this._show(error.message);
      return;
    }
    if (this._disposed) return;
    this._stopTicker();
    this._recordingElapsed = 0;
    this._ticker = setInterval(() => this._tick(), TICK_MS);
    this._notify();
  }

  async togglePause(): Promise<void> {
    const media = this._deps.media;
    if (!media.isRecording || this._sendingMedia) return;
    try {
      if (media.isPaused) await media.resumeVoiceRecording();
      else await media.pauseVoiceRecording();
    } catch (error) {
      if (!(error instanceof SocialFailure)) throw error;
      this._show(error.message);
    }
    this._notify();
  }

  async cancelRecording(): Promise<void> {
    if (this._sendingMedia) return;
    this._stopTicker();
    await this._deps.media.cancelVoiceRecording();
    this._recordingElapsed = 0;
    this._notify();
  }

  /** From the send control, or from the ticker at one minute (then clamped to the minute). */
  async finishRecordingAndSend(reachedLimit = false): Promise<void> {
    if (this._sendingMedia) return;
    this._stopTicker();
    this._setSendingMedia(true);
    try {
      const note = await this._deps.media.stopVoiceRecording({ clampToLimit: reachedLimit });
      if (note != null && !this._disposed) await this._deps.chat.sendVoice(note);
      if (!this._disposed) runDetached(this._deps.reloadDashboard(), 'social reload');
    } catch (error) {
      if (!(error instanceof SocialFailure)) throw error;
      this._show(error.message);
    } finally {
      this._recordingElapsed = 0;
      this._setSendingMedia(false);
    }
  }

  override dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._stopTicker();
    this._stopWatchingConfirmations();
    super.dispose();
    this._deps.onDispose?.();
  }

  private _tick(): void {
    if (this._disposed) return;
    // Paused, the duration stands still and the ticker runs on.
    this._recordingElapsed = this._deps.media.recordingDuration;
    this._notify();
    if (this._recordingElapsed >= VOICE_LIMIT_MS) runDetached(this.finishRecordingAndSend(true), 'voice note');
  }

  private _stopTicker(): void {
    if (this._ticker != null) clearInterval(this._ticker);
    this._ticker = null;
  }

  private _setText(text: string): void {
    if (this._disposed) return;
    this._text = text;
    this._deps.chat.composerChanged(text);
    this._notify();
  }

  private _setSendingMedia(value: boolean): void {
    this._sendingMedia = value;
    this._notify();
  }

  private _show(text: string): number | null {
    if (this._disposed) return null;
    return this._deps.showMessage(text) ?? null;
  }

  /** The send did arrive: a bar still saying it failed would make the user send it twice. */
  private _withdrawFailure(nonce: string): void {
    const id = this._failureMessages.get(nonce);
    if (id == null) return;
    this._failureMessages.delete(nonce);
    this._deps.withdrawMessage?.(id);
  }

  private _notify(): void {
    if (!this._disposed) this.notifyListeners();
  }
}
