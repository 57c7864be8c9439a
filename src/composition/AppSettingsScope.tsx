import { createContext, useContext, type ReactNode } from 'react';

import type { AppSettingsController } from '@/controllers/AppSettingsController';
import { useListenable } from '@/core/useListenable';

const Context = createContext<AppSettingsController | null>(null);

export function AppSettingsScopeProvider({
  controller,
  children,
}: {
  controller: AppSettingsController;
  children: ReactNode;
}) {
  return <Context.Provider value={controller}>{children}</Context.Provider>;
}

function useRequired(): AppSettingsController {
  const controller = useContext(Context);
  if (controller == null) throw new Error('AppSettingsScope is missing above this screen.');
  return controller;
}

export const AppSettingsScope = {
  Provider: AppSettingsScopeProvider,
  /** The controller without subscribing: for action handlers. */
  useRead: useRequired,
  /** The controller, re-rendering the caller on every change. */
  useOf(): AppSettingsController {
    return useListenable(useRequired());
  },
};
