import { startTransition, useEffect, useState } from 'react';

/**
 * False for a view's first render, true from the render that follows its first commit. That
 * render is a transition: what it adds (the parts out of view) is built after the first frame
 * and never holds back an urgent update.
 */
export function useAfterFirstCommit(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    startTransition(() => setAfter(true));
  }, []);
  return after;
}
