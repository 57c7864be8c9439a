import { registerRootComponent } from 'expo';

import { StartUp } from './composition/StartUp';

/**
 * Entry point. The root component is registered at once, as the platform requires; the
 * start-up steps run inside it before the root view is shown.
 */
export function main(): void {
  registerRootComponent(StartUp);
}
