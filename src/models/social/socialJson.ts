import { FormatFailure } from '@/core/AppFailure';
import { parseIsoTime } from '@/utils/parseIsoTime';

// Field readers shared by the social models. Each takes the sentence of the type being read,
// so a field that cannot be read rejects the whole object with that type's own message.

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON string, taken as it is (it may be empty). */
export function requiredString(row: JsonObject, key: string, sentence: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new FormatFailure(sentence);
  return value;
}

/** A trimmed, non-blank string; none otherwise. */
export function optionalString(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** An ISO-8601 time; none when missing, not a string or unreadable. */
export function optionalDate(value: unknown): Date | null {
  return typeof value === 'string' ? parseIsoTime(value) : null;
}

export function requiredDate(row: JsonObject, key: string, sentence: string): Date {
  const time = optionalDate(row[key]);
  if (time == null) throw new FormatFailure(sentence);
  return time;
}

/** A JSON number cut toward zero; null for missing or null; anything else is outside the format. */
export function optionalInteger(row: JsonObject, key: string, sentence: string): number | null {
  const value = row[key];
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FormatFailure(sentence);
  return Math.trunc(value);
}

export function integerOr(row: JsonObject, key: string, fallback: number, sentence: string): number {
  return optionalInteger(row, key, sentence) ?? fallback;
}

/** True only for the JSON boolean true. */
export function flag(value: unknown): boolean {
  return value === true;
}

/** The text form of any present value ("12" for 12); null when null or absent. */
export function anyText(value: unknown): string | null {
  if (value == null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as number | boolean);
}

/** The nested object read by `read`, or none when the value is no object. */
export function nested<T>(value: unknown, read: (row: JsonObject) => T): T | null {
  return isJsonObject(value) ? read(value) : null;
}

/** The object elements of an array, read in order; other elements skipped, a non-array empty. */
export function objectList<T>(value: unknown, read: (row: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map(read);
}

/** The data-format sentence of an answer or value that has no sentence of its own. */
export const UNREADABLE_SOCIAL_ANSWER = 'La respuesta Social no es válida.';
