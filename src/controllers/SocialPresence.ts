import { runDetached } from '@/core/runDetached';
import { SocialFailure } from '@/services/social/SocialFailure';
import type { SocialRepository } from '@/services/social/SocialRepository';

const PRESENCE_INTERVAL_MS = 45_000;

/**
 * The account's presence as others see it: reported online every 45 s while the app is in
 * the foreground with a social profile, offline once when it leaves. A refused report is
 * let go (the next one tries again).
 */
export class SocialPresence {
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly _repository: Pick<SocialRepository, 'setPresence'>) {}

  /** Starts the reports over: online and repeated in the foreground, offline once otherwise; none without a profile. */
  update(hasProfile: boolean, foreground: boolean): void {
    this.stop();
    if (!hasProfile) return;
    if (foreground) {
      this.report(true);
      this._timer = setInterval(() => this.report(true), PRESENCE_INTERVAL_MS);
    } else {
      this.report(false);
    }
  }

  report(online: boolean): void {
    runDetached(
      this._repository.setPresence(online).catch((error: unknown) => {
        if (!(error instanceof SocialFailure)) throw error;
      }),
      'presence',
    );
  }

  /** No more reports until the next `update`. */
  stop(): void {
    if (this._timer != null) clearInterval(this._timer);
    this._timer = null;
  }
}
