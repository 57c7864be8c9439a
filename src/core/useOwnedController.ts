import { type DependencyList, useEffect, useState } from 'react';

/**
 * A controller a screen owns: made and disposed inside one effect, so StrictMode's mount,
 * clean-up, mount leaves a live controller, and a change of `deps` replaces it. Null until
 * the first effect has run (the screen shows its loading state for that frame).
 *
 * `start` (a first load) runs once the effect has settled, and only for a controller still
 * owned then: StrictMode's throw-away first instance never reaches the network.
 */
export function useOwnedController<T extends { dispose(): void }>(
  create: () => T,
  deps: DependencyList,
  start?: (controller: T) => void,
): T | null {
  const [controller, setController] = useState<T | null>(null);
  useEffect(() => {
    const owned = create();
    let live = true;
    // The one render this hook exists to cause: the owned controller replaces the last one.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(owned);
    if (start != null) {
      queueMicrotask(() => {
        if (live) start(owned);
      });
    }
    return () => {
      live = false;
      owned.dispose();
    };
    // The caller names what the controller is made of; `create` and `start` are new every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return controller;
}
