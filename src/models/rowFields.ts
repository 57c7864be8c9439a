import { FormatFailure } from '@/core/AppFailure';
import { parseIsoTime } from '@/utils/parseIsoTime';

// Readers of the fields of a backend row; a required field that cannot be read throws a FormatFailure.

/** A JSON object: neither null nor an array. */
export function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text with outer blanks removed; none for a blank or a non-text. */
export function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** A finite number cut to a whole one; none otherwise. */
export function optionalInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

export function requiredInt(value: unknown): number {
  const number = optionalInt(value);
  if (number == null) throw new FormatFailure('Número no válido.');
  return number;
}

export function requiredText(value: unknown): string {
  const text = optionalText(value);
  if (text == null) throw new FormatFailure('Texto no válido.');
  return text;
}

export function requiredTime(value: unknown): Date {
  const time = parseIsoTime(requiredText(value));
  if (time == null) throw new FormatFailure('Texto no válido.');
  return time;
}

/** None for a missing or blank time; a present one must be readable. */
export function optionalTime(value: unknown): Date | null {
  const text = optionalText(value);
  if (text == null) return null;
  const time = parseIsoTime(text);
  if (time == null) throw new FormatFailure('Texto no válido.');
  return time;
}

/** The texts of a list, in order; anything else in it is skipped, a non-list is empty. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}
