import type { Zided } from './Zided';

/** One entry of a curated order; `zided` is filled with the catalogue summary after loading. */
export interface FranchiseWatchOrderItem {
  readonly zidedId: number;
  readonly position: number;
  readonly isOptional: boolean;
  readonly note: string | null;
  readonly zided: Zided | null;
}

export const FranchiseWatchOrderItem = {
  create(init: Omit<FranchiseWatchOrderItem, 'zided'> & { zided?: Zided | null }): FranchiseWatchOrderItem {
    return Object.freeze({
      zidedId: init.zidedId,
      position: init.position,
      isOptional: init.isOptional,
      note: init.note,
      zided: init.zided ?? null,
    });
  },

  withZided(item: FranchiseWatchOrderItem, zided: Zided | null): FranchiseWatchOrderItem {
    return Object.freeze({ ...item, zided });
  },
};
