/*
 * Stands in for the list when no backend is configured: each call ends in the same rejected
 * promise, whatever arguments the caller passes.
 */
import type { UserZidedListItem } from '@/models/UserZidedListItem';

import { MyListFailure, MyListMessages } from './MyListFailure';
import type { MyListRepository } from './MyListRepository';

/**
 * Rejects instead of throwing, so callers meet the failure where they await it; Promise<never>
 * fits every method's return type.
 */
function refuse(): Promise<never> {
  return Promise.reject(new MyListFailure(MyListMessages.unconfigured));
}

/** Without a backend nobody is signed in; every operation, the read included, is refused. */
export class UnconfiguredMyListRepository implements MyListRepository {
  /**
   * One shared object is enough, since the class holds no state.
   */
  static readonly instance = new UnconfiguredMyListRepository();

  private constructor() {}

  fetchAll(): Promise<UserZidedListItem[]> {
    return refuse();
  }
  save(): Promise<UserZidedListItem> {
    return refuse();
  }
  updateStatus(): Promise<UserZidedListItem> {
    return refuse();
  }
  updateProgress(): Promise<UserZidedListItem> {
    return refuse();
  }
  updateEpisodeNotifications(): Promise<UserZidedListItem> {
    return refuse();
  }
  remove(): Promise<void> {
    return refuse();
  }
}
