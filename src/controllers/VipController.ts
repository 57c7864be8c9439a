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

import { SignedInAccountController } from './SignedInAccountController';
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
export class VipController extends SignedInAccountController {
  private _status: VipStatus = VipStatus.free();
  private _cancelExpiry: (() => void) | null = null;

  constructor(
    private readonly _repository: VipRepository,
    private readonly _account: VipAccountSource,
  ) {
    super(_account, 'vip');
  }

  get status(): VipStatus {
    return this._status;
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

  /** Reads the status again, even while another read runs. */
  refresh(): Promise<void> {
    return this._syncForCurrentUser(true);
  }

  /** Saves all four choices; only for active VIP and one save at a time. */
  async savePreferences(preferences: VipPreferences): Promise<void> {
    if (!this._status.isActive) throw new VipFailure(VipMessages.vipRequired);
    if (this.isSaving) throw new VipFailure(VipMessages.saveRunning);
    await this._whileSaving(async () => {
      await this._repository.savePreferences(preferences);
      this._status = this._status.copyWithPreferences(preferences);
    });
  }

  protected override async _read(isCurrent: () => boolean): Promise<void> {
    const wasActive = this._status.isActive;
    try {
      const status = await this._repository.fetchStatus();
      if (isCurrent()) {
        this._status = status;
        this._scheduleExpiry(status);
        if (status.isActive !== wasActive) runDetached(this._account.reloadProfile(), 'profile');
      }
    } catch (error) {
      // A failed read keeps the previous status; the screens show no load errors.
      if (!(error instanceof VipFailure)) throw error;
    }
  }

  protected override _onSignedOut(): void {
    this._cancelExpiryTimer();
    this._status = VipStatus.free();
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
    runDetached(this._account.reloadProfile(), 'profile');
    runDetached(this._syncForCurrentUser(true), 'vip');
  }

  private _cancelExpiryTimer(): void {
    this._cancelExpiry?.();
    this._cancelExpiry = null;
  }

  override dispose(): void {
    this._cancelExpiryTimer();
    super.dispose();
  }
}
