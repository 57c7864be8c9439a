import { ChangeNotifier } from '@/core/ChangeNotifier';
import { runDetached } from '@/core/runDetached';
import { setLongTimeout } from '@/core/setLongTimeout';
import type { VipAvatarFrame } from '@/models/VipAvatarFrame';
import type { VipNickStyle } from '@/models/VipNickStyle';
import type { VipNotificationSound } from '@/models/VipNotificationSound';
import type { VipPreferences } from '@/models/VipPreferences';
import { VipStatus } from '@/models/VipStatus';
import type { VipTheme } from '@/models/VipTheme';
import { VipFailure, VipMessages } from '@/services/vip/VipFailure';
import type { VipRepository } from '@/services/vip/VipRepository';

import type { SignedInUserSource } from './SignedInUserSource';

/** What the VIP controller needs of the account holder: who is signed in and a profile reload. */
export interface VipAccountSource extends SignedInUserSource {
  reloadProfile(): Promise<void>;
}

/** Fired this long after the backend's expiry, so the backend agrees VIP is over. */
const EXPIRY_GRACE_MS = 250;

/**
 * The signed-in account's VIP status for the whole app: loaded on every user change,
 * re-read on request, switched off locally the moment it expires, and the choices in
 * force right now (the saved ones while VIP is active, the free ones otherwise).
 */
export class VipController extends ChangeNotifier {
  private _status: VipStatus = VipStatus.free();
  private _loadedUserId: string | null = null;
  private _isLoading = false;
  private _isSaving = false;
  private _disposed = false;
  private _listening = false;
  private _cancelExpiry: (() => void) | null = null;
  private readonly _onAuthChange = () => {
    if (this._currentUserId() !== this._loadedUserId) runDetached(this._syncForCurrentUser(false), 'vip');
  };

  constructor(
    private readonly _repository: VipRepository,
    private readonly _auth: VipAccountSource,
  ) {
    super();
  }

  get status(): VipStatus {
    return this._status;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isSaving(): boolean {
    return this._isSaving;
  }

  get effectiveTheme(): VipTheme {
    return this._status.isActive ? this._status.preferences.theme : 'standard';
  }
  get effectiveNickStyle(): VipNickStyle {
    return this._status.isActive ? this._status.preferences.nickStyle : 'standard';
  }
  get effectiveAvatarFrame(): VipAvatarFrame {
    return this._status.isActive ? this._status.preferences.avatarFrame : 'none';
  }
  get effectiveNotificationSound(): VipNotificationSound {
    return this._status.isActive ? this._status.preferences.notificationSound : 'standard';
  }

  /** Starts following the account, then loads its status. */
  async initialize(): Promise<void> {
    if (this._disposed) return;
    if (!this._listening) {
      this._listening = true;
      this._auth.addListener(this._onAuthChange);
    }
    await this._syncForCurrentUser(false);
  }

  /** Reads the status again, even while another read runs. */
  refresh(): Promise<void> {
    return this._syncForCurrentUser(true);
  }

  /** Saves all four choices; only for active VIP and one save at a time. */
  async savePreferences(preferences: VipPreferences): Promise<void> {
    if (!this._status.isActive) throw new VipFailure(VipMessages.vipRequired);
    if (this._isSaving) throw new VipFailure(VipMessages.saveRunning);
    this._isSaving = true;
    this._notify();
    try {
      await this._repository.savePreferences(preferences);
    } catch (error) {
      this._isSaving = false;
      this._notify();
      throw error;
    }
    this._status = this._status.copyWithPreferences(preferences);
    this._isSaving = false;
    this._notify();
  }

  private async _syncForCurrentUser(force: boolean): Promise<void> {
    if (this._disposed) return;
    const userId = this._currentUserId();
    if (userId == null) {
      this._loadedUserId = null;
      this._cancelExpiryTimer();
      this._status = VipStatus.free();
      this._isLoading = false;
      this._notify();
      return;
    }
    // Only a read for the same account makes another one pointless; a new account's
    // status must be read even while the previous account's read runs.
    if (this._isLoading && !force && this._loadedUserId === userId) return;
    this._loadedUserId = userId;
    this._isLoading = true;
    this._notify();
    const wasActive = this._status.isActive;
    try {
      const status = await this._repository.fetchStatus();
      if (!this._disposed && this._currentUserId() === userId) {
        this._status = status;
        this._scheduleExpiry(status);
        if (status.isActive !== wasActive) runDetached(this._auth.reloadProfile(), 'profile');
      }
    } catch (error) {
      // A failed read keeps the previous status; the screens show no load errors.
      if (!(error instanceof VipFailure)) throw error;
    } finally {
      if (this._currentUserId() === userId) {
        this._isLoading = false;
        this._notify();
      }
    }
  }

  private _scheduleExpiry(armedFor: VipStatus): void {
    this._cancelExpiryTimer();
    const left = armedFor.durationUntilExpiry;
    if (left == null) return;
    this._cancelExpiry = setLongTimeout(() => {
      this._cancelExpiry = null;
      this._onExpiry(armedFor);
    }, left + EXPIRY_GRACE_MS);
  }

  private _onExpiry(armedFor: VipStatus): void {
    if (this._disposed || !this._status.isActive) return;
    // A newer status with another end has replaced the one this timer was armed for.
    if (this._status.expiresAt?.getTime() !== armedFor.expiresAt?.getTime()) return;
    // From the current status, not the armed one: a save since then keeps its choices.
    this._status = this._status.expiredCopy();
    this._notify();
    runDetached(this._auth.reloadProfile(), 'profile');
    runDetached(this._syncForCurrentUser(true), 'vip');
  }

  private _cancelExpiryTimer(): void {
    this._cancelExpiry?.();
    this._cancelExpiry = null;
  }

  private _currentUserId(): string | null {
    return this._auth.currentUser?.id ?? null;
  }

  private _notify(): void {
    if (!this._disposed) this.notifyListeners();
  }

  override dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._cancelExpiryTimer();
    if (this._listening) this._auth.removeListener(this._onAuthChange);
    super.dispose();
  }
}
