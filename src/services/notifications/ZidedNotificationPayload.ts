import { ScheduledZidedNotificationType } from '@/models/ScheduledZidedNotificationType';
import type { ZidedNotificationTarget } from '@/models/ZidedNotificationTarget';

const PREFIX = 'vadurezazod';
const VERSION = 'v2';
const SEPARATOR = '|';

/** A payload that was read back from a scheduled or tapped notification. */
export interface ParsedZidedNotificationPayload {
  readonly userId: string;
  readonly type: ScheduledZidedNotificationType;
  readonly target: ZidedNotificationTarget;
}

/** A whole decimal number above zero, or null. */
function positiveInteger(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

/**
 * Payloads name the user, the anime and the type, so pending alerts are found again after a
 * restart without any list of our own. Version 2 is written; the older four-field form (keyed
 * by AniList id) is still read.
 */
export const ZidedNotificationPayload = {
  write(userId: string, zidedId: number, anilistId: number | null, type: ScheduledZidedNotificationType): string {
    return [PREFIX, VERSION, userId, String(zidedId), anilistId == null ? '' : String(anilistId), type].join(SEPARATOR);
  },

  read(payload: string | null | undefined): ParsedZidedNotificationPayload | null {
    if (payload == null || payload === '') return null;
    const fields = payload.split(SEPARATOR);
    if (fields[0] !== PREFIX) return null;
    if (fields.length === 4) {
      const anilistId = positiveInteger(fields[2]);
      const type = ScheduledZidedNotificationType.fromName(fields[3]);
      if (anilistId == null || type == null) return null;
      return { userId: fields[1], type, target: { id: anilistId, identityKind: 'anilistLegacy' } };
    }
    if (fields.length === 6 && fields[1] === VERSION) {
      // The AniList field is informative only; any text there is accepted.
      const zidedId = positiveInteger(fields[3]);
      const type = ScheduledZidedNotificationType.fromName(fields[5]);
      if (zidedId == null || type == null) return null;
      return { userId: fields[2], type, target: { id: zidedId, identityKind: 'velmor' } };
    }
    return null;
  },

  targetFrom(payload: string | null | undefined): ZidedNotificationTarget | null {
    return ZidedNotificationPayload.read(payload)?.target ?? null;
  },
};

/** The id the sound preview always uses, 647 below 2^31 − 1. */
export const SOUND_PREVIEW_NOTIFICATION_ID = 2147483000;

/**
 * 31-bit FNV-1a over the UTF-16 units of "user|anime|type|episode": the same airing always gets
 * the same id, so scheduling it again replaces the earlier one. `Math.imul` keeps the product
 * exact where a float multiplication would lose the low bits.
 */
export function stableNotificationId(
  zidedId: number,
  episode: number,
  type: ScheduledZidedNotificationType,
  userId: string,
): number {
  const text = `${userId}|${zidedId}|${type}|${episode}`;
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 16777619) & 0x7fffffff;
  }
  return hash === 0 ? 1 : hash;
}
