import { useEffect, useMemo, useState } from 'react';

import type { AppThemeData } from './AppThemeData';
import { lerpAppThemeData } from './lerpAppThemeData';

/** How long a change of theme takes to blend in (linear). */
export const THEME_CHANGE_DURATION_MS = 200;

interface ThemeTransition {
  readonly from: AppThemeData;
  readonly to: AppThemeData;
  /** 0 to 1; 1 means settled on `to`. */
  readonly progress: number;
}

function shownBy({ from, to, progress }: ThemeTransition): AppThemeData {
  return lerpAppThemeData(from, to, progress);
}

/**
 * The theme to draw while `target` changes: a linear blend over 200 ms from whatever is on
 * screen, or the target at once under reduced motion. Settled, it is `target` itself, so
 * memoised consumers keep their identity.
 */
export function useAnimatedTheme(target: AppThemeData, reduceMotion: boolean): AppThemeData {
  const [transition, setTransition] = useState<ThemeTransition>({ from: target, to: target, progress: 1 });

  // Adjusted during render, so the first frame after a change already starts from the shown blend.
  let current = transition;
  if (transition.to !== target) {
    current = { from: shownBy(transition), to: target, progress: reduceMotion ? 1 : 0 };
    setTransition(current);
  } else if (reduceMotion && transition.progress < 1) {
    current = { ...transition, progress: 1 };
    setTransition(current);
  }

  const { from, to, progress } = current;
  const animating = progress < 1;
  useEffect(() => {
    if (!animating) return;
    const start = performance.now();
    let frame = requestAnimationFrame(function step() {
      const next = Math.min(1, (performance.now() - start) / THEME_CHANGE_DURATION_MS);
      // A newer change may have replaced this transition before the frame ran. Compared by
      // target only: StrictMode renders twice, and each render derives its own `from` object.
      setTransition((state) => (state.to === to ? { ...state, progress: next } : state));
      if (next < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [animating, from, to]);

  return useMemo(() => lerpAppThemeData(from, to, progress), [from, to, progress]);
}
