/*
 * Renders a component for a test inside the providers it expects: the Paper theme, dark unless
 * another is given, and the reduced-motion flag, off by default. The wrapper can also be used
 * alone, where a test builds its own tree.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/theme/AppTheme';
import type { AppThemeData } from '@/theme/AppThemeData';
import { ReducedMotionProvider } from '@/widgets/ReducedMotion';

export interface AppThemeWrapperOptions {
  readonly theme?: AppThemeData;
  readonly reduceMotion?: boolean;
}

/** The app theme and the reduced-animation flag around a component under test. */
export function AppThemeWrapper({
  children,
  theme,
  reduceMotion = false,
}: AppThemeWrapperOptions & { children: ReactNode }) {
  return (
    <PaperProvider theme={theme ?? AppTheme.dark}>
      <ReducedMotionProvider reduceMotion={reduceMotion}>{children}</ReducedMotionProvider>
    </PaperProvider>
  );
}

/** Renders inside the dark app theme (or the given one). */
export function renderWithAppTheme(
  ui: ReactElement,
  options: AppThemeWrapperOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  // The two app options are taken out here, so the library receives only its own.
  const { theme, reduceMotion, ...renderOptions } = options;
  return render(ui, {
    ...renderOptions,
    // Passed as the wrapper rather than around the element, so a rerender with a new element keeps
    // the same providers. It stands after the spread and so wins over a wrapper that slipped past
    // the types.
    wrapper: ({ children }) => (
      <AppThemeWrapper theme={theme} reduceMotion={reduceMotion}>
        {children}
      </AppThemeWrapper>
    ),
  });
}
