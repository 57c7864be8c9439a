import type { Zided } from '@/models/Zided';

/** `listed` followed by the anime of `page` whose own id is not listed yet, each id once. */
export function appendUniqueZided(listed: readonly Zided[], page: readonly Zided[]): readonly Zided[] {
  const seen = new Set(listed.map((zided) => zided.id));
  const result = [...listed];
  for (const zided of page) {
    if (seen.has(zided.id)) continue;
    seen.add(zided.id);
    result.push(zided);
  }
  return result;
}
