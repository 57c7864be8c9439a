/**
 * The favourite friends' ids after moving the one at `from` to `to` (the index it ends up
 * at, counted after its removal), or null when nothing moves: the same place, or an index
 * outside the list.
 */
export function movedFavoriteIds(ids: readonly string[], from: number, to: number): string[] | null {
  const inRange = (index: number) => Number.isInteger(index) && index >= 0 && index < ids.length;
  if (from === to || !inRange(from) || !inRange(to)) return null;
  const order = [...ids];
  const [moved] = order.splice(from, 1);
  order.splice(to, 0, moved);
  return order;
}

/** One step up (towards the first place) or down, as the row's arrows move it. */
export type FavoriteStep = 'up' | 'down';

export function steppedFavoriteIds(ids: readonly string[], index: number, step: FavoriteStep): string[] | null {
  return movedFavoriteIds(ids, index, step === 'up' ? index - 1 : index + 1);
}
