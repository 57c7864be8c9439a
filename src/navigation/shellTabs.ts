/*
 * Fixes which tabs the bottom bar draws and their order. A position here is the number passed to
 * onSelect and compared with selectedIndex, and the first-frame check takes index 0 to be Inicio,
 * so reordering changes both.
 */
import { Compass, House, LibraryBig, type AppIcon, UserRound, UsersRound } from '@/widgets/icons';

export type ShellTabRoute = 'home' | 'explore' | 'social' | 'myList' | 'profile';

export interface ShellTabInfo {
  readonly route: ShellTabRoute;
  readonly label: string;
  readonly icon: AppIcon;
}

/** The bar's items in order; the index is the tab index. */
export const SHELL_TABS: readonly ShellTabInfo[] = [
  { route: 'home', label: 'Inicio', icon: House },
  { route: 'explore', label: 'Explorar', icon: Compass },
  { route: 'social', label: 'Social', icon: UsersRound },
  { route: 'myList', label: 'Mi lista', icon: LibraryBig },
  { route: 'profile', label: 'Perfil', icon: UserRound },
];
