import { parseIsoTime } from '@/utils/parseIsoTime';

// Field readers shared by the administration models. Optional values never fail: a missing or
// mistyped one reads as absent, the fallback, or an empty map or list.

export type JsonMap = Readonly<Record<string, unknown>>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** A trimmed, non-blank string; none otherwise. */
export function adminText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** A date as it is, or an ISO-8601 string; none for anything else or an unreadable string. */
export function adminDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return typeof value === 'string' ? parseIsoTime(value) : null;
}

/** A number cut towards zero, or a decimal integer written as a string; the fallback otherwise. */
export function adminInteger(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** Only the JSON boolean true counts as true. */
export function adminFlag(value: unknown): boolean {
  return value === true;
}

/** A shallow copy of an object; the empty map for anything else. */
export function adminMap(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}

/** None when the value is missing, not an object, or an empty object. */
export function adminMapOrNull(value: unknown): JsonMap | null {
  const map = adminMap(value);
  return Object.keys(map).length === 0 ? null : map;
}

/** The objects of a list, in order; other elements are skipped and a non-list is empty. */
export function adminMaps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((item) => ({ ...item })) : [];
}
