import { createContext, type ReactNode, useContext } from 'react';

const ReducedMotionContext = createContext(false);

/** Places the app-wide reduced-animation flag (system request OR the app setting). */
export function ReducedMotionProvider({ reduceMotion, children }: { reduceMotion: boolean; children: ReactNode }) {
  return <ReducedMotionContext.Provider value={reduceMotion}>{children}</ReducedMotionContext.Provider>;
}

/** True when animated components must drop their transitions. */
export function useReducedMotion(): boolean {
  return useContext(ReducedMotionContext);
}

/** A transition's duration under the flag: zero when animations are reduced. */
export function motionDuration(milliseconds: number, reduceMotion: boolean): number {
  return reduceMotion ? 0 : milliseconds;
}
