import { FormatFailure } from '@/core/AppFailure';
import { parseIsoTime } from '@/utils/parseIsoTime';

// Readers of the fields of a backend row. A required field that cannot be read throws a
// FormatFailure, with the sentence of the type being read when the caller gives one, so the
// whole object is refused with that type's own message. Optional readers never throw unless
// they say so.

/** A decoded JSON object with unknown members. */
export type JsonMap = Readonly<Record<string, unknown>>;

const INVALID_NUMBER = 'Número no válido.';
const INVALID_TEXT = 'Texto no válido.';

/** A JSON object: neither null, an array nor a date. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** A text with outer blanks removed; none for a blank or a non-text. */
export function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** A trimmed, non-blank text. */
export function requiredText(value: unknown, sentence = INVALID_TEXT): string {
  const text = optionalText(value);
  if (text == null) throw new FormatFailure(sentence);
  return text;
}

/** A JSON string taken as it is: it may be empty or padded. */
export function rawText(value: unknown, sentence = INVALID_TEXT): string {
  if (typeof value !== 'string') throw new FormatFailure(sentence);
  return value;
}

/** The text form of any present value ("12" for 12); null when null or absent. */
export function anyText(value: unknown): string | null {
  if (value == null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as number | boolean);
}

/** The texts of a list, in order; anything else in it is skipped, a non-list is empty. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** True only for the JSON boolean true. */
export function flag(value: unknown): boolean {
  return value === true;
}

/** A finite number cut to a whole one; none otherwise. */
export function optionalInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

export function requiredInt(value: unknown, sentence = INVALID_NUMBER): number {
  const number = optionalInt(value);
  if (number == null) throw new FormatFailure(sentence);
  return number;
}

/** A number cut towards zero; none for null or absent; anything else is outside the format. */
export function checkedInt(value: unknown, sentence: string): number | null {
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FormatFailure(sentence);
  return Math.trunc(value);
}

/** A number cut towards zero, or a decimal integer written as a text (a bigint); the fallback otherwise. */
export function intOr(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** A date as it is, or an ISO-8601 text; none for anything else or an unreadable text. */
export function readableTime(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return typeof value === 'string' ? parseIsoTime(value) : null;
}

export function requiredTime(value: unknown, sentence = INVALID_TEXT): Date {
  const time = parseIsoTime(requiredText(value, sentence));
  if (time == null) throw new FormatFailure(sentence);
  return time;
}

/** None for a missing or blank time; a present one must be readable. */
export function optionalTime(value: unknown): Date | null {
  const text = optionalText(value);
  if (text == null) return null;
  const time = parseIsoTime(text);
  if (time == null) throw new FormatFailure(INVALID_TEXT);
  return time;
}

/** The nested object read by `read`, or none when the value is no object. */
export function nested<T>(value: unknown, read: (row: JsonMap) => T): T | null {
  return isJsonMap(value) ? read(value) : null;
}

/** The object elements of a list, read in order; other elements skipped, a non-list empty. */
export function objectList<T>(value: unknown, read: (row: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map(read);
}

/** A shallow copy of an object; the empty map for anything else. */
export function mapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}

/** None when the value is missing, not an object, or an empty object. */
export function mapOrNull(value: unknown): JsonMap | null {
  const map = mapOf(value);
  return Object.keys(map).length === 0 ? null : map;
}

/** Shallow copies of the objects of a list, in order; other elements skipped, a non-list empty. */
export function mapList(value: unknown): JsonMap[] {
  return objectList(value, (row) => ({ ...row }));
}
