import { registerRootComponent } from 'expo';

import { launchApp } from './composition/AppLaunch';
import { startUpRoot } from './composition/StartUp';

/**
 * Entry point. The root component is registered at once, as the platform requires; the
 * start-up steps and the object graph start just before, so they run while React sets up.
 */
export function main(): void {
  const launch = launchApp();
  registerRootComponent(startUpRoot(launch));
}
