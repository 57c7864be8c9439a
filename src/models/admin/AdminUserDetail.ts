/*
 * Wraps one user's backend row and converts each field when it is read. `fromJson` is the way in
 * and insists on an id and a nick; the getters then turn other missing values into null, an empty
 * string or an empty list. `copyWithMedia` gives a new record with other image URLs.
 */
import { FormatFailure } from '@/core/AppFailure';
import { flag, type JsonMap, mapList, mapOf, mapOrNull, optionalText, readableTime } from '@/models/rowFields';
import { UserBadge } from '@/models/UserBadge';

const INVALID = 'Ficha administrativa no valida.';

/** The full record of one user, kept as the backend sent it and read on demand. */
export class AdminUserDetail {
  private constructor(readonly raw: JsonMap) {}

  static fromJson(row: JsonMap): AdminUserDetail {
    if (optionalText(row.id) == null || optionalText(row.nick) == null) throw new FormatFailure(INVALID);
    // The copy is shallow: top-level keys are fixed, but nested objects are still shared with the
    // row passed in.
    return new AdminUserDetail(Object.freeze({ ...row }));
  }

  get id(): string {
    // `fromJson` has already refused a row without an id, so the fallback mainly satisfies the
    // return type.
    return optionalText(this.raw.id) ?? '';
  }

  get nick(): string {
    return optionalText(this.raw.nick) ?? '';
  }

  get email(): string {
    return optionalText(this.raw.email) ?? '';
  }

  get avatarPath(): string | null {
    return optionalText(this.raw.avatar_path);
  }

  get bannerUrl(): string | null {
    return optionalText(this.raw.banner_url);
  }

  get bannerPath(): string | null {
    return optionalText(this.raw.banner_path);
  }

  get createdAt(): Date | null {
    return readableTime(this.raw.created_at);
  }

  get lastSignInAt(): Date | null {
    return readableTime(this.raw.last_sign_in_at);
  }

  get isAdmin(): boolean {
    return flag(this.raw.is_admin);
  }

  get displayedBadge(): UserBadge | null {
    const row = mapOrNull(this.raw.displayed_badge);
    return row == null ? null : UserBadge.fromJson(row);
  }

  /** The badges the user owns. */
  get badges(): UserBadge[] {
    return mapList(this.raw.badges).map((row) => UserBadge.fromJson(row));
  }

  /** The badges the record's badge section lists. */
  get availableBadges(): UserBadge[] {
    return mapList(this.raw.available_badges).map((row) => UserBadge.fromJson(row));
  }

  get permissions(): string[] {
    const value = this.raw.permissions;
    // Drops entries that are not strings, so ['a', 3] reads as ['a'], and a value that is not an
    // array gives an empty list.
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  }

  get summary(): JsonMap {
    return mapOf(this.raw.summary);
  }

  get account(): JsonMap {
    return mapOf(this.raw.account);
  }

  get vip(): JsonMap {
    return mapOf(this.raw.vip);
  }

  get social(): JsonMap {
    return mapOf(this.raw.social);
  }

  /** A record whose avatar and banner URLs are replaced by the ones given. */
  copyWithMedia(avatarUrl?: string | null, bannerUrl?: string | null): AdminUserDetail {
    const copy: Record<string, unknown> = { ...this.raw };
    // Null or undefined keeps the current URL, so this method cannot clear one.
    if (avatarUrl != null) copy.avatar_url = avatarUrl;
    if (bannerUrl != null) copy.banner_url = bannerUrl;
    // Skips the check in `fromJson`; id and nick still hold because only the media keys were
    // changed.
    return new AdminUserDetail(Object.freeze(copy));
  }
}
