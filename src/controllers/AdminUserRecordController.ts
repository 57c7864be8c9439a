import { ChangeNotifier } from '@/core/ChangeNotifier';
import type { AdminUserDetail } from '@/models/admin/AdminUserDetail';
import { AdminFailure } from '@/services/admin/AdminFailure';

import type { AdminController } from './AdminController';

/**
 * One user's record as the record screen shows it. A reload keeps the record on screen until
 * its answer replaces it; a failure replaces it by the sentence.
 */
export class AdminUserRecordController extends ChangeNotifier {
  private _detail: AdminUserDetail | null = null;
  private _error: string | null = null;
  private _isLoading = true;

  constructor(
    private readonly _admin: AdminController,
    readonly userId: string,
  ) {
    super();
  }

  get detail(): AdminUserDetail | null {
    return this._detail;
  }
  get error(): string | null {
    return this._error;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }

  async reload(): Promise<void> {
    if (this.isDisposed) return;
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const detail = await this._admin.fetchUserDetail(this.userId);
      this._detail = detail;
    } catch (error) {
      if (!(error instanceof AdminFailure)) throw error;
      this._error = error.message;
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }
}
