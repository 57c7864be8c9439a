import * as SystemUI from 'expo-system-ui';

import { runDetached } from '@/core/runDetached';

/**
 * Paints what lies behind the app (Android's root view, the page's body on the web) in the
 * theme's background, so a dark start shows no white flash before or around the first frame.
 */
export function setRootBackground(color: string): void {
  runDetached(SystemUI.setBackgroundColorAsync(color), 'root background');
}
