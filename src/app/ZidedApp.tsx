import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStartSection } from '../models/AppStartSection';
import { useListenable } from '../core/useListenable';
import { useListenableValue } from '../core/useListenableValue';
import type { FeedbackService } from '../services/feedback/FeedbackService';
import { AppComposition, type AppFactories } from './AppComposition';
import { AppSettingsScope } from './AppSettingsScope';
import { defaultAppFactories } from './defaultAppFactories';

export interface ZidedAppProps {
  readonly feedbackService: FeedbackService;
  /** Tests hand in their own factories. */
  readonly factories?: AppFactories;
}

/** The root view: owns the composition root for the life of the app. */
export function ZidedApp({ feedbackService, factories }: ZidedAppProps) {
  const [composition] = useState(() => new AppComposition({ feedbackService }, factories ?? defaultAppFactories()));

  useEffect(() => {
    composition.start();
    return () => composition.dispose();
  }, [composition]);

  const { graph } = composition;
  const settingsLoaded = useListenableValue(graph.appSettingsController, (c) => c.isLoaded);
  const themeMode = useListenable(graph.themeModeHolder).value;
  const theme = themeMode === 'light' ? MD3LightTheme : MD3DarkTheme;

  return (
    <SafeAreaProvider>
      <AppSettingsScope.Provider controller={graph.appSettingsController}>
        <PaperProvider theme={theme}>
          {settingsLoaded ? (
            <StartPlaceholder
              label={AppStartSection.label(graph.appSettingsController.behaviorPreferences.startSection)}
              color={theme.colors.onBackground}
              background={theme.colors.background}
            />
          ) : (
            <SettingsLoadingScreen color={theme.colors.primary} background={theme.colors.background} />
          )}
        </PaperProvider>
      </AppSettingsScope.Provider>
    </SafeAreaProvider>
  );
}

function SettingsLoadingScreen({ color, background }: { color: string; background: string }) {
  return (
    <View style={[styles.fill, { backgroundColor: background }]} testID="settings-loading">
      <ActivityIndicator color={color} size="large" />
    </View>
  );
}

function StartPlaceholder({ label, color, background }: { label: string; color: string; background: string }) {
  return (
    <View style={[styles.fill, { backgroundColor: background }]} testID="start-page">
      <Text style={{ color, fontSize: 22 }}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
