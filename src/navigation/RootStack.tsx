import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import { useReducedMotion } from '@/widgets/ReducedMotion';

import { CoveredPageFreeze } from './CoveredPageFreeze';
import { PendingPage } from './PendingPage';
import type { RootPageName, RootStackParamList } from './RootStackParamList';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The screen of each page; a page left out shows the "coming soon" page. */
export type RootStackPages = {
  readonly [K in RootPageName]?: ComponentType<NativeStackScreenProps<RootStackParamList, K>>;
};

// Pages every build can be asked for, registered even before their screens exist.
const ALWAYS_REGISTERED: readonly RootPageName[] = ['ZidedDetail', 'SignIn', 'Register', 'SettingsHub'];

/** The pages the stack registers for `pages`. */
export function rootPageNames(pages: RootStackPages = {}): ReadonlySet<RootPageName> {
  return new Set<RootPageName>([...ALWAYS_REGISTERED, ...(Object.keys(pages) as RootPageName[])]);
}

/** The app's page stack: the tabs at the bottom, every other page pushed full-screen above. */
export function RootStack({ main, pages = {} }: { main: ReactNode; pages?: RootStackPages }) {
  const reduceMotion = useReducedMotion();
  const names = rootPageNames(pages);
  return (
    <Stack.Navigator
      initialRouteName="MainTabs"
      screenOptions={{ headerShown: false, animation: reduceMotion ? 'none' : 'default' }}
    >
      <Stack.Screen name="MainTabs">{() => <CoveredPageFreeze>{main}</CoveredPageFreeze>}</Stack.Screen>
      {Array.from(names, (name) => (
        <Stack.Screen key={name} name={name} component={(pages[name] ?? PendingPage) as ComponentType<object>} />
      ))}
    </Stack.Navigator>
  );
}
