import { type ComponentProps, type ReactNode, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '@/platform/GestureRoot';
import type { AppThemeData } from '@/theme/AppThemeData';
import { useAnimatedTheme } from '@/theme/useAnimatedTheme';
import { AppDialogProvider } from '@/widgets/AppDialogProvider';
import { paperIconGlyphs } from '@/widgets/icons';
import type { MessageBarController } from '@/widgets/MessageBarController';
import { MessageBarProvider } from '@/widgets/MessageBarProvider';
import { ReducedMotionProvider } from '@/widgets/ReducedMotion';
import { SocialShareSheetProvider } from '@/widgets/social/share/SocialShareSheetProvider';

// Paper's own components ask for icons by name; they are drawn with Lucide glyphs.
const paperSettings: NonNullable<ComponentProps<typeof PaperProvider>['settings']> = {
  icon: ({ name, color, size, testID }) => {
    const Glyph = typeof name === 'string' ? paperIconGlyphs[name] : undefined;
    return Glyph != null ? <Glyph size={size} color={color} testID={testID} /> : null;
  },
};

export interface AppFrameProps {
  readonly theme: AppThemeData;
  /** The system's reduced-motion request OR the app's setting. */
  readonly reduceMotion: boolean;
  readonly children: ReactNode;
  /** The app's message bar from the object graph; without one the frame owns its own. */
  readonly messageBar?: MessageBarController;
}

/** Everything every screen stands on: theme, safe areas, gestures, message bar, dialogs, motion. */
export function AppFrame({ theme, reduceMotion, children, messageBar }: AppFrameProps) {
  // A theme change blends in; Paper, the navigator and every screen read the blended one.
  const shownTheme = useAnimatedTheme(theme, reduceMotion);
  // Paper scales its own animations by this; reduced motion stops them.
  const paperTheme = useMemo<AppThemeData>(
    () => (reduceMotion ? { ...shownTheme, animation: { ...shownTheme.animation, scale: 0 } } : shownTheme),
    [shownTheme, reduceMotion],
  );
  return (
    <GestureRoot style={styles.fill}>
      {/* Known insets from the first frame, so nothing jumps once they are measured. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ReducedMotionProvider reduceMotion={reduceMotion}>
          <PaperProvider theme={paperTheme} settings={paperSettings}>
            <AppDialogProvider>
              <MessageBarProvider controller={messageBar}>
                <SocialShareSheetProvider>{children}</SocialShareSheetProvider>
              </MessageBarProvider>
            </AppDialogProvider>
          </PaperProvider>
        </ReducedMotionProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
