import type { VipCustomListsController } from '@/controllers/VipCustomListsController';
import { createScope } from '@/core/createScope';

/** At the root (and again at the root of support mode): the account's custom lists. */
export const VipCustomListsScope = createScope<VipCustomListsController, 'controller'>(
  'VipCustomListsScope',
  'controller',
);
