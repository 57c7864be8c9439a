/*
 * Renders account pages in tests inside the providers they need, nested so that dialogs and
 * messages sit under the theme and the navigator is innermost. Reduced motion is switched on for
 * the whole tree.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/theme/AppTheme';
import { AppDialogProvider } from '@/widgets/AppDialogProvider';
import { ReducedMotionProvider } from '@/widgets/ReducedMotion';

import { HeldMessageBarProvider } from './HeldMessageBarProvider';

/** What an account page stands on in the app: theme, dialogs, message bar and a navigator. */
export function AccountScreenFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <ReducedMotionProvider reduceMotion>
        <PaperProvider theme={AppTheme.dark}>
          <AppDialogProvider>
            <HeldMessageBarProvider>
              <NavigationContainer>{children}</NavigationContainer>
            </HeldMessageBarProvider>
          </AppDialogProvider>
        </PaperProvider>
      </ReducedMotionProvider>
    </SafeAreaProvider>
  );
}

/**
 * Passing the frame as `wrapper` keeps it around the element when the test calls `rerender` on the
 * result, so the providers stay mounted.
 */
export function renderAccountScreen(ui: ReactElement) {
  return render(ui, { wrapper: AccountScreenFrame });
}
