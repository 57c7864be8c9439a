import { FormatFailure } from '@/core/AppFailure';
import { isJsonMap, type JsonMap } from '@/models/rowFields';

/** An object, or the first element of a list; anything else is unreadable. */
export function objectAnswer(answer: unknown): JsonMap {
  const row = Array.isArray(answer) ? answer[0] : answer;
  if (!isJsonMap(row)) throw new FormatFailure('Expected JSON object.');
  return row;
}

/** Null is an empty list; the objects of a list in order; anything else is unreadable. */
export function objectListAnswer(answer: unknown): JsonMap[] {
  if (answer == null) return [];
  if (!Array.isArray(answer)) throw new FormatFailure('Expected JSON list.');
  return answer.filter(isJsonMap);
}
