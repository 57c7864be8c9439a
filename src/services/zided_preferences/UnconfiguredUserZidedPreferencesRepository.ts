/*
 * Rejects every read, save and removal with the same message, without keeping state, so one shared
 * instance serves all callers.
 */
import type { UserZidedPreference } from '@/models/UserZidedPreference';

import { UserZidedPreferencesFailure, UserZidedPreferencesMessages } from './UserZidedPreferencesFailure';
import type { UserZidedPreferencesRepository } from './UserZidedPreferencesRepository';

/**
 * A rejected promise rather than a throw, so callers that only handle rejections still see it;
 * `never` lets it fit each return type.
 */
function refuse(): Promise<never> {
  return Promise.reject(new UserZidedPreferencesFailure(UserZidedPreferencesMessages.unconfigured));
}

/** Without a backend nobody is signed in; every operation, the read included, is refused. */
export class UnconfiguredUserZidedPreferencesRepository implements UserZidedPreferencesRepository {
  static readonly instance = new UnconfiguredUserZidedPreferencesRepository();

  private constructor() {}

  fetchAll(): Promise<UserZidedPreference[]> {
    return refuse();
  }
  save(): Promise<UserZidedPreference> {
    return refuse();
  }
  remove(): Promise<void> {
    return refuse();
  }
}
