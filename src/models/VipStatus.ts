import { FormatFailure } from '@/core/AppFailure';

import { optionalText, readableTime } from './rowFields';
import { VipPreferences } from './VipPreferences';

export const INVALID_VIP_STATUS_MESSAGE = 'El estado VIP recibido no es válido.';

/**
 * The account's VIP state as the backend reported it. Every time comparison uses
 * `serverTime`, the backend's clock, so the device's clock setting changes nothing.
 */
export class VipStatus {
  constructor(
    readonly isActive: boolean,
    readonly serverTime: Date,
    readonly startsAt: Date | null,
    readonly expiresAt: Date | null,
    /** How VIP was granted, as the backend words it; carried, never shown. */
    readonly source: string | null,
    readonly nickAvailableAt: Date | null,
    readonly avatarAvailableAt: Date | null,
    readonly bannerAvailableAt: Date | null,
    readonly preferences: VipPreferences,
  ) {}

  /** A Free account at the device's current time. */
  static free(): VipStatus {
    return new VipStatus(false, new Date(), null, null, null, null, null, null, new VipPreferences());
  }

  static fromJson(row: Readonly<Record<string, unknown>>): VipStatus {
    const serverTime = readableTime(row.server_time);
    if (serverTime == null) throw new FormatFailure(INVALID_VIP_STATUS_MESSAGE);
    return new VipStatus(
      row.is_active === true,
      serverTime,
      readableTime(row.starts_at),
      readableTime(row.expires_at),
      optionalText(row.source),
      readableTime(row.nick_available_at),
      readableTime(row.avatar_available_at),
      readableTime(row.banner_available_at),
      VipPreferences.fromStorage(row),
    );
  }

  /** Whether a profile change guarded by this date may happen now; equal times allow it. */
  canChangeAt(availableAt: Date | null | undefined): boolean {
    if (this.isActive || availableAt == null) return true;
    return this.serverTime.getTime() >= availableAt.getTime();
  }

  /** Milliseconds left of an active period with an end, never negative; none otherwise. */
  get durationUntilExpiry(): number | null {
    if (!this.isActive || this.expiresAt == null) return null;
    return Math.max(0, this.expiresAt.getTime() - this.serverTime.getTime());
  }

  copyWithPreferences(preferences: VipPreferences): VipStatus {
    return this._copy({ preferences });
  }

  /** The same period seen as over at its end: the local switch at expiry. */
  expiredCopy(): VipStatus {
    return this._copy({ isActive: false, serverTime: this.expiresAt ?? this.serverTime });
  }

  private _copy(changes: { isActive?: boolean; serverTime?: Date; preferences?: VipPreferences }): VipStatus {
    return new VipStatus(
      changes.isActive ?? this.isActive,
      changes.serverTime ?? this.serverTime,
      this.startsAt,
      this.expiresAt,
      this.source,
      this.nickAvailableAt,
      this.avatarAvailableAt,
      this.bannerAvailableAt,
      changes.preferences ?? this.preferences,
    );
  }
}
