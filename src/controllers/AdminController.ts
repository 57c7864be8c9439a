import { ChangeNotifier } from '@/core/ChangeNotifier';
import { runDetached } from '@/core/runDetached';
import { AccountAccessState } from '@/models/AccountAccessState';
import { AdminAccessState } from '@/models/admin/AdminAccessState';
import type { AdminDashboard } from '@/models/admin/AdminDashboard';
import type { AdminMfaEnrollment } from '@/models/admin/AdminMfaEnrollment';
import type { AdminMfaState } from '@/models/admin/AdminMfaState';
import type { AdminUserDetail } from '@/models/admin/AdminUserDetail';
import type { AdminMediaKind, AdminUserFilter } from '@/models/admin/adminVocabulary';
import type { AvatarImage } from '@/models/AvatarImage';
import { memoryPreferenceStore } from '@/platform/memoryPreferenceStore';
import { AdminFailure } from '@/services/admin/AdminFailure';
import type { AdminRepository } from '@/services/admin/AdminRepository';
import { OpenSupportSessionStore } from '@/services/admin/OpenSupportSessionStore';

import { AdminAuditLogController } from './AdminAuditLogController';
import { AdminRecordSectionController, type AdminRecordSectionKind } from './AdminRecordSectionController';
import { AdminUserListController, type AdminUserListOptions } from './AdminUserListController';
import type { AuthController } from './AuthController';

export const AdminControllerMessages = {
  noFactor: 'Prepara primero el autenticador.',
  busy: 'Ya se esta guardando otro cambio.',
} as const;

export interface AdminProfileMediaChange {
  readonly image?: AvatarImage | null;
  readonly remove?: boolean;
}

/**
 * The signed-in account's security state (suspension, administrator right, second factor)
 * and the administrator panel's state, and the one place that runs administrator changes,
 * one at a time. Only the latest security check applies its answers; the panel's answers
 * are dropped once its state was cleared (sign-out, lost right) or a newer load started.
 */
export class AdminController extends ChangeNotifier {
  private _accountAccess = AccountAccessState.notSuspended;
  private _access = AdminAccessState.none;
  private _mfaState: AdminMfaState | null = null;
  private _enrollment: AdminMfaEnrollment | null = null;
  private _dashboard: AdminDashboard | null = null;
  private _errorMessage: string | null = null;
  private _isCheckingAccess = false;
  private _isLoadingPanel = false;
  private _isMutating = false;

  /** The user for which the last check was started. */
  private _userId: string | null = null;
  private _generation = 0;
  /** Raised whenever the panel state is cleared: answers started before are void. */
  private _panelEpoch = 0;
  private _dashboardRequest = 0;
  private _disposed = false;
  private _listening = false;

  /** The user whose leftover support session this run has already looked for. */
  private _leftoverCheckedFor: string | null = null;
  /** The users tab's list, kept for the whole panel: its search and page survive a change of tab. */
  private readonly _users: AdminUserListController;

  constructor(
    readonly repository: AdminRepository,
    private readonly _auth: AuthController,
    /** Where a support session opened here waits for its confirmed end; in memory by default. */
    private readonly _openSupportSessions = new OpenSupportSessionStore(memoryPreferenceStore()),
  ) {
    super();
    this._users = new AdminUserListController(repository, 'all');
  }

  /** Keeps a support session this device opened until `forgetSupportSession` confirms its end. */
  async rememberSupportSession(sessionId: string): Promise<void> {
    const adminId = this._auth.currentUser?.id;
    if (adminId != null) await this._openSupportSessions.remember({ adminId, sessionId });
  }

  forgetSupportSession(sessionId: string): Promise<void> {
    return this._openSupportSessions.forget(sessionId);
  }

  get accountAccess(): AccountAccessState {
    return this._accountAccess;
  }
  get access(): AdminAccessState {
    return this._access;
  }
  get mfaState(): AdminMfaState | null {
    return this._mfaState;
  }
  get enrollment(): AdminMfaEnrollment | null {
    return this._enrollment;
  }
  get dashboard(): AdminDashboard | null {
    return this._dashboard;
  }
  /** The users tab's list: read with the panel, again after every change, emptied with the panel's state. */
  get users(): AdminUserListController {
    return this._users;
  }
  get errorMessage(): string | null {
    return this._errorMessage;
  }
  get isCheckingAccess(): boolean {
    return this._isCheckingAccess;
  }
  get isLoadingPanel(): boolean {
    return this._isLoadingPanel;
  }
  get isMutating(): boolean {
    return this._isMutating;
  }
  get isMfaVerified(): boolean {
    return this._access.mfaVerified || this._mfaState?.assuranceLevel === 'aal2';
  }

  async initialize(): Promise<void> {
    if (this._disposed) return;
    if (!this._listening) {
      this._auth.addListener(this._handleAuthChanged);
      this._listening = true;
    }
    await this.refreshSecurityState();
  }

  async refreshSecurityState(): Promise<void> {
    if (this._disposed) return;
    const userId = this._auth.currentUser?.id ?? null;
    const generation = ++this._generation;
    this._userId = userId;
    this._errorMessage = null;

    if (userId == null) {
      this._accountAccess = AccountAccessState.notSuspended;
      this._access = AdminAccessState.none;
      this._clearPanelState();
      // A check still running for the previous user is void now, so it will not clear the flag.
      this._isCheckingAccess = false;
      this.notifyListeners();
      return;
    }

    if (this._leftoverCheckedFor !== userId) {
      this._leftoverCheckedFor = userId;
      runDetached(this._endLeftoverSupportSession(userId), 'leftover support session');
    }
    this._isCheckingAccess = true;
    this.notifyListeners();
    try {
      const [accountAccess, access] = await Promise.all([
        this.repository.fetchAccountAccessState(),
        this.repository.fetchAccessState(),
      ]);
      if (this._isLatest(generation)) {
        this._accountAccess = accountAccess;
        this._access = access;
        if (!access.isAdmin) this._clearPanelState();
      }
    } catch (error) {
      if (!(error instanceof AdminFailure)) throw error;
      if (this._isLatest(generation)) {
        // A failed check never suspends: the account keeps its last known state.
        this._access = AdminAccessState.none;
        this._errorMessage = error.message;
      }
    } finally {
      if (this._isLatest(generation)) {
        this._isCheckingAccess = false;
        this.notifyListeners();
      }
    }
  }

  async preparePanel(): Promise<void> {
    await this.refreshSecurityState();
    if (this._disposed || !this._access.isAdmin) return;
    const epoch = this._panelEpoch;
    this._isLoadingPanel = true;
    this._errorMessage = null;
    this.notifyListeners();
    try {
      const mfaState = await this.repository.fetchMfaState();
      if (epoch !== this._panelEpoch) return;
      this._mfaState = mfaState;
      if (this.isMfaVerified) await this.loadPanelData();
    } catch (error) {
      if (!(error instanceof AdminFailure)) throw error;
      if (epoch === this._panelEpoch) this._errorMessage = error.message;
    } finally {
      this._isLoadingPanel = false;
      this.notifyListeners();
    }
  }

  async loadPanelData(): Promise<void> {
    if (this._disposed || !this._access.isAdmin || !this.isMfaVerified) return;
    const epoch = this._panelEpoch;
    const dashboardRequest = ++this._dashboardRequest;
    this._isLoadingPanel = true;
    this._errorMessage = null;
    this.notifyListeners();
    try {
      // The list shows its own failure, in its tab; the panel's is the dashboard's.
      const [dashboard] = await Promise.all([this.repository.fetchDashboard(), this._users.load()]);
      if (epoch === this._panelEpoch && dashboardRequest === this._dashboardRequest) this._dashboard = dashboard;
    } catch (error) {
      if (!(error instanceof AdminFailure)) throw error;
      if (epoch === this._panelEpoch) this._errorMessage = error.message;
    } finally {
      this._isLoadingPanel = false;
      this.notifyListeners();
    }
  }

  async beginMfaEnrollment(): Promise<void> {
    if (this._disposed || !this._access.isAdmin || this._isMutating) return;
    const epoch = this._panelEpoch;
    this._isMutating = true;
    this._errorMessage = null;
    this.notifyListeners();
    try {
      const enrollment = await this.repository.enrollMfa();
      if (epoch === this._panelEpoch) this._enrollment = enrollment;
    } catch (error) {
      if (error instanceof AdminFailure) this._errorMessage = error.message;
      throw error;
    } finally {
      this._isMutating = false;
      this.notifyListeners();
    }
  }

  async verifyMfa(code: string): Promise<void> {
    if (this._disposed || this._isMutating) return;
    const factorId = this._mfaState?.totpFactorId ?? this._enrollment?.factorId ?? null;
    if (factorId == null) throw new AdminFailure(AdminControllerMessages.noFactor);
    const epoch = this._panelEpoch;
    this._isMutating = true;
    this._errorMessage = null;
    this.notifyListeners();
    try {
      await this.repository.verifyMfa(code, factorId);
      const mfaState = await this.repository.fetchMfaState();
      const access = await this.repository.fetchAccessState();
      if (epoch === this._panelEpoch) {
        this._mfaState = mfaState;
        this._access = access;
        this._enrollment = null;
        await this.loadPanelData();
      }
    } catch (error) {
      if (error instanceof AdminFailure) this._errorMessage = error.message;
      throw error;
    } finally {
      this._isMutating = false;
      this.notifyListeners();
    }
  }

  /**
   * Runs one administrator change, then re-reads the counters and the users page. A failed
   * re-read after a change that went through is recorded, but the change is reported done.
   */
  async mutateUser<T>(action: (repository: AdminRepository) => Promise<T>): Promise<T> {
    if (this._isMutating) throw new AdminFailure(AdminControllerMessages.busy);
    this._isMutating = true;
    this._errorMessage = null;
    this.notifyListeners();
    try {
      let result: T;
      try {
        result = await action(this.repository);
      } catch (error) {
        if (error instanceof AdminFailure) this._errorMessage = error.message;
        throw error;
      }
      await this._refreshAfterChange();
      return result;
    } finally {
      this._isMutating = false;
      this.notifyListeners();
    }
  }

  changeProfileMedia(userId: string, mediaKind: AdminMediaKind, change: AdminProfileMediaChange = {}): Promise<void> {
    return this.mutateUser((repository) =>
      repository.changeProfileMedia(userId, change.image ?? null, mediaKind, change.remove ?? false),
    );
  }

  fetchUserDetail(userId: string): Promise<AdminUserDetail> {
    return this.repository.fetchUserDetail(userId);
  }

  // The panel's and the record's own lists, over this controller's backend: screens make them
  // through these, never reaching the repository themselves.

  /** A users list of its own (the VIP, Social and badge tabs); the caller owns and disposes it. */
  createUserList(filter: AdminUserFilter, options?: AdminUserListOptions): AdminUserListController {
    return new AdminUserListController(this.repository, filter, options);
  }

  /** The audit log, whole or of one user; the caller owns and disposes it. */
  createAuditLog(targetUserId: string | null, limit?: number): AdminAuditLogController {
    return new AdminAuditLogController(this.repository, targetUserId, limit);
  }

  /** One of a user's record sections, read on demand; the caller owns and disposes it. */
  createRecordSection(userId: string, kind: AdminRecordSectionKind): AdminRecordSectionController {
    return new AdminRecordSectionController(this.repository, userId, kind);
  }

  override dispose(): void {
    this._disposed = true;
    this._generation += 1;
    this._panelEpoch += 1;
    if (this._listening) this._auth.removeListener(this._handleAuthChanged);
    this._listening = false;
    this._users.dispose();
    super.dispose();
  }

  private async _refreshAfterChange(): Promise<void> {
    const epoch = this._panelEpoch;
    const dashboardRequest = ++this._dashboardRequest;
    try {
      const dashboard = await this.repository.fetchDashboard();
      if (epoch === this._panelEpoch && dashboardRequest === this._dashboardRequest) this._dashboard = dashboard;
    } catch (error) {
      if (!(error instanceof AdminFailure)) throw error;
      this._errorMessage = error.message;
      return;
    }
    if (epoch === this._panelEpoch) await this._users.load();
  }

  private _clearPanelState(): void {
    this._panelEpoch += 1;
    this._mfaState = null;
    this._enrollment = null;
    this._dashboard = null;
    this._users.reset();
  }

  private _isLatest(generation: number): boolean {
    return !this._disposed && generation === this._generation;
  }

  /**
   * Ends (and so audits) the support session a reload or a killed app left open on this
   * device, once per run and user, before this run can open one of its own. A session the
   * backend no longer knows as this admin's is forgotten; a lost connection keeps it for the
   * next start, and the backend's expiry ends it meanwhile.
   */
  private async _endLeftoverSupportSession(userId: string): Promise<void> {
    const open = await this._openSupportSessions.read();
    if (open == null || open.adminId !== userId) return;
    try {
      await this.repository.support.endSupportSession(open.sessionId);
    } catch (error) {
      if (!(error instanceof AdminFailure)) throw error;
      if (error.code !== 'support_session_invalid') return;
    }
    await this._openSupportSessions.forget(open.sessionId);
  }

  private readonly _handleAuthChanged = (): void => {
    const userId = this._auth.currentUser?.id ?? null;
    // A profile change of the same user starts nothing.
    if (userId !== this._userId) runDetached(this.refreshSecurityState(), 'security state');
  };
}
