import type { HomeZidedSections } from '@/models/HomeZidedSections';
import type { Zided } from '@/models/Zided';
import { ZidedSurpriseSelector } from '@/utils/ZidedSurpriseSelector';

export const NO_SURPRISE_MESSAGE = 'No encontramos una recomendación adecuada ahora.';

/** A surprise pick from the home lists, away from everything on the user's list, in any state. */
export function discoverySurprise(
  listItems: readonly { readonly velmorZidedId: number }[],
  sections: HomeZidedSections,
  now: Date,
): Zided | null {
  const excluded = new Set(listItems.map((item) => item.velmorZidedId));
  return ZidedSurpriseSelector.select(excluded, sections, { now });
}
