/** Keeps ids of 1 or more, without repeats, ascending. */
export function validIdentityIds(ids: Iterable<number>): number[] {
  const kept = new Set<number>();
  for (const id of ids) if (Number.isInteger(id) && id >= 1) kept.add(id);
  return [...kept].sort((a, b) => a - b);
}

/** A positive integer from a JSON number or a text of decimal digits; null otherwise. */
export function positiveIdFrom(value: unknown): number | null {
  let number: number | null = null;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) number = Number(value.trim());
  return number != null && Number.isSafeInteger(number) && number >= 1 ? number : null;
}
