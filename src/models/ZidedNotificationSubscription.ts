import { FormatFailure } from '@/core/AppFailure';

import { optionalInt, optionalText, requiredInt, requiredText, requiredTime } from './rowFields';

/** The one kind of subscription kept in the backend. */
export type ZidedNotificationType = 'release';

/** A saved wish to be told when an anime first airs. */
export interface ZidedNotificationSubscription {
  readonly velmorZidedId: number;
  readonly anilistId: number;
  readonly type: ZidedNotificationType;
  readonly title: string;
  /** "" when there is none. */
  readonly coverImageUrl: string;
  readonly isSequel: boolean;
}

export const ZidedNotificationSubscription = {
  /** Reads one backend row, checking the fields in a fixed order; the first bad one throws. */
  fromJson(row: Readonly<Record<string, unknown>>): ZidedNotificationSubscription {
    if (row.notification_type !== 'release') throw new FormatFailure('Tipo de aviso no válido.');
    const anilistId = requiredInt(row.zided_id);
    requiredInt(row.id);
    requiredText(row.user_id);
    const velmorZidedId = optionalInt(row.velmor_zided_id) ?? anilistId;
    const title = requiredText(row.title);
    const coverImageUrl = optionalText(row.cover_image_url) ?? '';
    const isSequel = row.is_sequel === true;
    requiredTime(row.created_at);
    return Object.freeze({ velmorZidedId, anilistId, type: 'release', title, coverImageUrl, isSequel });
  },
};
