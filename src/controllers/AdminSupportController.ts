import { ChangeNotifier } from '@/core/ChangeNotifier';
import type { AdminSupportSession } from '@/models/admin/AdminSupportSession';
import type { AdminUserDetail } from '@/models/admin/AdminUserDetail';
import { AdminFailure } from '@/services/admin/AdminFailure';
import type { AdminRepository } from '@/services/admin/AdminRepository';

/** One support session: the assisted user's record, its load error, and the session's single end. */
export class AdminSupportController extends ChangeNotifier {
  private _detail: AdminUserDetail | null = null;
  private _errorMessage: string | null = null;
  private _ended = false;
  private _loads = 0;

  constructor(
    readonly repository: AdminRepository,
    readonly session: AdminSupportSession,
    /** Told once the backend has confirmed the end (the device then forgets the open session). */
    private readonly _onEndConfirmed: (sessionId: string) => Promise<void> = async () => {},
  ) {
    super();
  }

  /** The assisted user's record; none until loaded and again once the session ended. */
  get detail(): AdminUserDetail | null {
    return this._detail;
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  get isEnded(): boolean {
    return this._ended;
  }

  /** Reads the record and the first page of the user's list together; either failing fails both. */
  async initialize(): Promise<void> {
    if (this._ended) return;
    const load = ++this._loads;
    this._errorMessage = null;
    this._notify();
    try {
      const [detail] = await Promise.all([
        this.repository.support.fetchSupportUserDetail(this.session),
        this.repository.support.fetchSupportZided(this.session, 'tracking'),
      ]);
      // A newer load, or the end of the session, wins over this answer.
      if (load !== this._loads || this._ended) return;
      this._detail = detail;
    } catch (error) {
      if (load !== this._loads || this._ended) return;
      if (!(error instanceof AdminFailure)) {
        this._notify();
        throw error;
      }
      this._errorMessage = error.message;
    }
    this._notify();
  }

  /** Ends the session once; the record is dropped even when the backend could not confirm. */
  async end(): Promise<void> {
    if (this._ended) return;
    this._ended = true;
    try {
      await this.repository.support.endSupportSession(this.session.id);
      await this._onEndConfirmed(this.session.id);
    } finally {
      this._detail = null;
      this._notify();
    }
  }

  override dispose(): void {
    this._loads += 1;
    super.dispose();
  }

  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
