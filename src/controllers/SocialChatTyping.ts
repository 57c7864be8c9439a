/*
 * Keeps two independent typing states for a conversation, each with its own timer. Edits passed to
 * `composerChanged` become reports to the repository through `_setQuietly`, while events passed to
 * `handleEvent` set the flag behind `isOtherTyping` and call `_changed`. `close` ends both sides,
 * and events that arrive after it are ignored.
 */
import { runDetached } from '@/core/runDetached';
import type { SocialTypingEvent } from '@/models/social/SocialTypingEvent';
import { SocialFailure } from '@/services/social/SocialFailure';
import type { SocialRepository } from '@/services/social/SocialRepository';

const OWN_TYPING_IDLE_MS = 3000;
const REMOTE_TYPING_EXPIRY_MS = 9000;

/**
 * Typing in both directions for one conversation: the own signal goes on once per burst of
 * changes and off after three idle seconds; the other user's lapses after nine seconds
 * without news, since a lost "off" must not leave it showing.
 */
export class SocialChatTyping {
  private _isOtherTyping = false;
  private _reportedOn = false;
  private _ownTimer: ReturnType<typeof setTimeout> | null = null;
  private _remoteTimer: ReturnType<typeof setTimeout> | null = null;
  private _closed = false;

  constructor(
    private readonly _repository: Pick<SocialRepository, 'setTyping'>,
    private readonly _conversationId: string,
    private readonly _currentUserId: string,
    private readonly _changed: () => void,
  ) {}

  get isOtherTyping(): boolean {
    return this._isOtherTyping;
  }

  composerChanged(text: string): void {
    this._clearOwnTimer();
    if (text.trim() === '') {
      runDetached(this._setQuietly(false), 'typing');
      return;
    }
    // Edits at 0, 1 and 2 s send a single "on", because the flag is already set at the second
    // edit. Each edit restarts the timer, so "off" goes out at 5 s.
    if (!this._reportedOn) runDetached(this._setQuietly(true), 'typing');
    this._ownTimer = setTimeout(() => {
      this._ownTimer = null;
      runDetached(this._setQuietly(false), 'typing');
    }, OWN_TYPING_IDLE_MS);
  }

  handleEvent(event: SocialTypingEvent): void {
    // The own user's events must not count as the other side typing.
    if (this._closed || event.userId === this._currentUserId) return;
    this._clearRemoteTimer();
    this._isOtherTyping = event.typing;
    if (event.typing) {
      this._remoteTimer = setTimeout(() => {
        this._remoteTimer = null;
        this._isOtherTyping = false;
        this._changed();
      }, REMOTE_TYPING_EXPIRY_MS);
    }
    this._changed();
  }

  /** Stops the timers and, when the own signal is on, reports it off. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._clearOwnTimer();
    this._clearRemoteTimer();
    if (this._reportedOn) {
      this._reportedOn = false;
      runDetached(this._report(false), 'typing');
    }
  }

  private async _setQuietly(typing: boolean): Promise<void> {
    // Set before the await, so edits made while the request is under way don't send it again. A
    // refused or failed "on" clears it, and the next edit tries once more.
    this._reportedOn = typing;
    try {
      const answer = await this._report(typing);
      if (typing && answer !== true) this._reportedOn = false;
    } catch (error) {
      this._reportedOn = false;
      // Expected service failures end here; anything else reaches `runDetached`.
      if (!(error instanceof SocialFailure)) throw error;
    }
  }

  private _report(typing: boolean): Promise<boolean> {
    return this._repository.setTyping(this._conversationId, typing);
  }

  private _clearOwnTimer(): void {
    if (this._ownTimer != null) clearTimeout(this._ownTimer);
    this._ownTimer = null;
  }

  private _clearRemoteTimer(): void {
    if (this._remoteTimer != null) clearTimeout(this._remoteTimer);
    this._remoteTimer = null;
  }
}
