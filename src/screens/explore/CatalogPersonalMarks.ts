import type { Listenable } from '@/core/Listenable';
import type { ZidedListStatus } from '@/models/ZidedListStatus';

/** What the results read of the user's list (the list controller satisfies it). */
export interface CatalogListStates extends Listenable {
  itemFor(zidedId: number): { readonly status: ZidedListStatus } | null | undefined;
}

/** What the results read of the user's favourites (the preferences controller satisfies it). */
export interface CatalogFavorites extends Listenable {
  readonly isSignedIn: boolean;
  isFavorite(zidedId: number): boolean;
}

/** The favourite flag of a card: null (no mark at all) while nobody is signed in. */
export function favoriteFlag(favorites: CatalogFavorites | null | undefined, zidedId: number): boolean | null {
  if (favorites == null || !favorites.isSignedIn) return null;
  return favorites.isFavorite(zidedId);
}
