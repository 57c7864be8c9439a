import { createContext, type ReactNode, useContext } from 'react';

const SupportExitContext = createContext<(() => void) | null>(null);

/** Inside support mode: the one way out, for pages that offer it ("Cerrar sesión"). */
export function SupportExitProvider({ exit, children }: { exit: () => void; children: ReactNode }) {
  return <SupportExitContext.Provider value={exit}>{children}</SupportExitContext.Provider>;
}

/** Support mode's exit; none outside support mode. */
export function useSupportExit(): (() => void) | null {
  return useContext(SupportExitContext);
}
