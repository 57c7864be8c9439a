import type { UserZidedPreferencesController } from '@/controllers/UserZidedPreferencesController';
import { createScope } from '@/core/createScope';

/** At the root (and again at the root of support mode): the favourites and scores for every screen. */
export const UserZidedPreferencesScope = createScope<UserZidedPreferencesController, 'controller'>(
  'UserZidedPreferencesScope',
  'controller',
);
