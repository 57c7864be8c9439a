import { startTransition, useCallback, useEffect, useState } from 'react';

/**
 * The web build draws what is out of sight once the first frame is shown (or at once when
 * asked, at a touch): the first frame carries only what can be seen.
 */
export function useOffscreenDrawing(): [drawn: boolean, drawNow: () => void] {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // The animation-frame callback runs before the paint; the timer lands after it.
      timer = setTimeout(() => startTransition(() => setDrawn(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer != null) clearTimeout(timer);
    };
  }, []);
  const drawNow = useCallback(() => setDrawn(true), []);
  return [drawn, drawNow];
}
