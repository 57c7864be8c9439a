/*
 * Reduces React Native's app states to three of its own, and applies the same mapping to the
 * current state and to each change, so a listener and a direct read use the same words.
 */
import { AppState, type AppStateStatus } from 'react-native';

export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycle {
  readonly current: LifecycleState;
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

function toLifecycle(status: AppStateStatus): LifecycleState {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  // Statuses other than active and background, such as iOS's brief inactive, end here.
  return 'inactive';
}

/** The app's foreground/background signals over React Native's AppState. */
export const appLifecycle: AppLifecycle = {
  get current(): LifecycleState {
    return toLifecycle(AppState.currentState);
  },
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => listener(toLifecycle(status)));
    return () => subscription.remove();
  },
};
