/*
 * Stands in for the custom lists when no backend is configured: reading gives an empty list, and
 * each change is rejected with the same sentence.
 */
import type { VipCustomList } from '@/models/VipCustomList';

import { VipCustomListsFailure, VipCustomListsMessages } from './VipCustomListsFailure';
import type { VipCustomListsRepository } from './VipCustomListsRepository';

/**
 * Builds a new failure per call; `Promise<never>` fits the return type of each change.
 */
function refused(): Promise<never> {
  return Promise.reject(new VipCustomListsFailure(VipCustomListsMessages.unconfigured));
}

/** Without a backend there are no lists and none can be made. */
export class UnconfiguredVipCustomListsRepository implements VipCustomListsRepository {
  static readonly instance = new UnconfiguredVipCustomListsRepository();

  /**
   * Keeps `instance` the only object, so callers can compare by identity.
   */
  private constructor() {}

  fetchAll(): Promise<VipCustomList[]> {
    return Promise.resolve([]);
  }
  create(): Promise<void> {
    return refused();
  }
  rename(): Promise<void> {
    return refused();
  }
  delete(): Promise<void> {
    return refused();
  }
  addZided(): Promise<void> {
    return refused();
  }
  removeZided(): Promise<void> {
    return refused();
  }
  setCover(): Promise<void> {
    return refused();
  }
}
