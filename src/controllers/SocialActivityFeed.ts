import { runDetached } from '@/core/runDetached';
import type { SocialFeedSubscription } from '@/services/social/SocialFeed';
import type { SocialRepository } from '@/services/social/SocialRepository';

const ACTIVITY_DEBOUNCE_MS = 250;

/**
 * The signed-in user's live activity feed. A burst of signals becomes one call of
 * `onActivity`, 250 ms after the last; a rejoin after a drop counts as a signal, since the
 * gap's signals were lost.
 */
export class SocialActivityFeed {
  private _subscription: SocialFeedSubscription | null = null;
  private _debounce: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  constructor(
    private readonly _repository: Pick<SocialRepository, 'watchActivity'>,
    private readonly _onActivity: () => void,
  ) {}

  /**
   * Closes the feed followed so far, then follows `userId`'s if `stillWanted` says so once
   * the old one has closed (the account may have changed meanwhile).
   */
  async follow(userId: string, stillWanted: () => boolean): Promise<void> {
    await this.close();
    if (this._disposed || !stillWanted()) return;
    // Another follow may have opened the feed while this one waited.
    if (this._subscription != null) return;
    this._subscription = this._repository.watchActivity(userId).listen(
      () => this._signal(),
      undefined,
      () => this._signal(),
    );
  }

  /** Ends the feed; resolves once its channel is closed. */
  async close(): Promise<void> {
    const subscription = this._subscription;
    this._subscription = null;
    if (subscription) await subscription.cancel();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    if (this._debounce != null) clearTimeout(this._debounce);
    this._debounce = null;
    runDetached(this.close(), 'social activity');
  }

  private _signal(): void {
    if (this._disposed) return;
    if (this._debounce != null) clearTimeout(this._debounce);
    this._debounce = setTimeout(() => {
      this._debounce = null;
      if (!this._disposed) this._onActivity();
    }, ACTIVITY_DEBOUNCE_MS);
  }
}
