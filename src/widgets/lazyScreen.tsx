import WifiOff from 'lucide-react-native/icons/wifi-off'; // U+E1AF
import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Logger } from '@/core/Logger';
import { ModuleLoader } from '@/core/ModuleLoader';
import { useAppTheme } from '@/theme/useAppTheme';

import { AppStateView } from './AppStateView';
import { VelmorAmbientBackground } from './VelmorAmbientBackground';

const log = new Logger('zided_velmor.app');

/**
 * A screen whose code is fetched the first time it is shown (a separate file of the web
 * build). Until it arrives the page background shows; a failed fetch shows the error view
 * with "Reintentar", which fetches again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  const loader = new ModuleLoader(load);
  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loader.current);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Screen != null) return;
      let active = true;
      loader.load().then(
        (loaded) => {
          // A component is a function: wrap it so the state setter does not call it.
          if (active) setScreen(() => loaded);
        },
        (error: unknown) => {
          log.warning('No se pudo cargar una pantalla', error);
          if (active) setFailed(true);
        },
      );
      return () => {
        active = false;
      };
    }, [Screen, attempt]);

    if (Screen != null) return <Screen {...props} />;
    if (failed) {
      return (
        <VelmorAmbientBackground>
          <AppStateView
            icon={WifiOff}
            title="No se pudo abrir esta pantalla"
            message="Comprueba tu conexión e inténtalo de nuevo."
            actionLabel="Reintentar"
            onAction={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
            testID="lazy-screen-error"
          />
        </VelmorAmbientBackground>
      );
    }
    return <LazyScreenPlaceholder />;
  }
  return LazyScreen;
}

function LazyScreenPlaceholder() {
  const theme = useAppTheme();
  return (
    <VelmorAmbientBackground>
      <View style={styles.centre} testID="lazy-screen-loading">
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    </VelmorAmbientBackground>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
