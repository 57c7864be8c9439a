import { startTransition } from 'react';

/** When the deferred tabs are built: after the first frame is up, one per idle moment. */
export interface TabPreloadScheduler {
  /** Runs `task` once the frame being drawn has been shown. Returns a cancel. */
  afterFirstFrame(task: () => void): () => void;
  /** Runs `task` when the app has nothing more urgent to do. Returns a cancel. */
  whenIdle(task: () => void): () => void;
}

type IdleCallback = (task: () => void, options?: { timeout: number }) => number;

/** Longest wait for an idle moment before a tab is built anyway. */
const IDLE_TIMEOUT_MS = 1500;

export const platformTabPreloadScheduler: TabPreloadScheduler = {
  afterFirstFrame(task) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // The animation-frame callback runs before the paint; the timer lands after it.
      timer = setTimeout(task, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer != null) clearTimeout(timer);
    };
  },
  whenIdle(task) {
    const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
    const cancelIdle = (globalThis as { cancelIdleCallback?: (id: number) => void }).cancelIdleCallback;
    if (idle != null && cancelIdle != null) {
      const id = idle(task, { timeout: IDLE_TIMEOUT_MS });
      return () => cancelIdle(id);
    }
    const timer = setTimeout(task, 50);
    return () => clearTimeout(timer);
  },
};

/**
 * Builds the given tabs in the background, in order, once the first frame is shown. Each is
 * built as a transition, so an update of the visible tab (Home's rows arriving) goes first.
 * Returns a cancel for what has not started yet.
 */
export function preloadTabsAfterFirstFrame<R extends string>(
  routes: readonly R[],
  preload: (route: R) => void,
  scheduler: TabPreloadScheduler = platformTabPreloadScheduler,
): () => void {
  let cancel = () => {};
  let stopped = false;
  const next = (index: number) => {
    if (stopped || index >= routes.length) return;
    cancel = scheduler.whenIdle(() => {
      if (stopped) return;
      startTransition(() => preload(routes[index]));
      next(index + 1);
    });
  };
  cancel = scheduler.afterFirstFrame(() => next(0));
  return () => {
    stopped = true;
    cancel();
  };
}
