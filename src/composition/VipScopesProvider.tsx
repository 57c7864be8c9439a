import type { ReactNode } from 'react';

import type { VipController } from '@/controllers/VipController';
import type { VipCustomListsController } from '@/controllers/VipCustomListsController';

import { VipCustomListsScope } from './VipCustomListsScope';
import { VipScope } from './VipScope';

/** The VIP status and, inside it, the custom lists that follow it; at the root and in support mode. */
export function VipScopesProvider({
  vip,
  customLists,
  children,
}: {
  vip: VipController;
  customLists: VipCustomListsController;
  children: ReactNode;
}) {
  return (
    <VipScope.Provider controller={vip}>
      <VipCustomListsScope.Provider controller={customLists}>{children}</VipCustomListsScope.Provider>
    </VipScope.Provider>
  );
}
