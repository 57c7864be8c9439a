import { Platform } from 'react-native';

/**
 * Whether the shell can draw its first frame before the navigators exist: it opens on
 * Inicio, with its page, at the app's root address (on the web any other address opens a
 * page over the tabs, which only the navigators can show). Support mode's shell never does.
 */
export function drawsFirstFrameWithoutNavigators(start: {
  readonly supportMode: boolean;
  readonly selectedIndex: number;
  readonly hasHomePage: boolean;
  /** The web build's address path; null elsewhere. */
  readonly addressPath: string | null;
}): boolean {
  if (start.supportMode || start.selectedIndex !== 0 || !start.hasHomePage) return false;
  return start.addressPath == null || start.addressPath === '/' || start.addressPath === '';
}

/** The path of the page's address on the web build; null elsewhere. */
export function webAddressPath(): string | null {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.pathname : null;
}
