import type { ReactNode } from 'react';

import type { ValueHolder } from '@/core/ValueHolder';
import type { ZidedListStatus } from '@/models/ZidedListStatus';

import type { MainShellController } from './MainShellController';
import type { ShellHomeController } from './MainShellPorts';
import type { ShellTabRoute } from './shellTabs';

/** What the shell gives its tab pages besides the app services. */
export interface ShellTabContext<H extends ShellHomeController = ShellHomeController> {
  /** Shared by Inicio and Explorar; null until the home controller is wired. */
  readonly homeController: H | null;
  /** Inicio's `isHomeTabVisible`. */
  readonly homeIsActive: ValueHolder<boolean>;
  /** The state My List shows; it follows every change. */
  readonly myListSelection: ValueHolder<ZidedListStatus>;
  readonly selectTab: (index: number) => void;
  readonly backToExplore: () => void;
  readonly openMyList: (status: ZidedListStatus) => void;
  readonly openSharedZided: (zidedId: number, title: string) => void;
  readonly supportMode: boolean;
  readonly exitAction?: () => void;
}

/** The page of each tab; a tab left out shows that it is coming soon. */
export type ShellTabPages<H extends ShellHomeController = ShellHomeController> = {
  readonly [K in ShellTabRoute]?: (context: ShellTabContext<H>) => ReactNode;
};

/** The context the shell's controller gives every tab page. */
export function shellTabContext<H extends ShellHomeController>(
  controller: MainShellController<H>,
  exitAction?: () => void,
): ShellTabContext<H> {
  return {
    homeController: controller.homeController,
    homeIsActive: controller.homeIsActive,
    myListSelection: controller.myListSelection,
    selectTab: (index) => controller.selectTab(index),
    backToExplore: controller.backToExplore,
    openMyList: controller.openMyList,
    openSharedZided: controller.openSharedZided,
    supportMode: controller.supportMode,
    exitAction,
  };
}
