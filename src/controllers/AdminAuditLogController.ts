/*
 * Loads administrator audit entries on request and publishes the outcome as one state value that
 * goes from loading to loaded or failed. Each reload takes its own number from the shared request
 * counter, and an answer is stored and announced only while that number is the latest. Nothing is
 * read before the first reload call, so a new instance stays in loading until then.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { isProgrammingError } from '@/core/isProgrammingError';
import type { AdminAuditEntry } from '@/models/admin/AdminAuditEntry';
import type { AdminRepository } from '@/services/admin/AdminRepository';
import { LatestRequestCounter } from '@/utils/LatestRequestCounter';

export type AdminAuditLogState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly entries: readonly AdminAuditEntry[] };

/** The audit entries of one user, or of the whole system; every failure reads the same. */
export class AdminAuditLogController extends ChangeNotifier {
  private _state: AdminAuditLogState = { kind: 'loading' };
  private readonly _requests = new LatestRequestCounter();

  constructor(
    private readonly _repository: AdminRepository,
    private readonly _targetUserId: string | null,
    /** Absent: the repository's default. */
    private readonly _limit?: number,
  ) {
    super();
  }

  get state(): AdminAuditLogState {
    return this._state;
  }

  async reload(): Promise<void> {
    if (this.isDisposed) return;
    const request = this._requests.begin();
    this._state = { kind: 'loading' };
    this.notifyListeners();
    try {
      const entries = await this._repository.fetchAudit({ targetUserId: this._targetUserId, limit: this._limit });
      if (this._requests.isLatest(request)) this._state = { kind: 'loaded', entries };
    } catch (error) {
      // Our own mistakes still surface.
      if (isProgrammingError(error)) throw error;
      if (this._requests.isLatest(request)) this._state = { kind: 'failed' };
    }
    // Checked again because a newer reload may have begun during the await; the older call then
    // stays silent and leaves the notification to the newer one.
    if (this._requests.isLatest(request)) this.notifyListeners();
  }

  override dispose(): void {
    this._requests.invalidate();
    super.dispose();
  }
}
