import { StrictMode, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { runDetached } from '@/core/runDetached';

import type { LaunchedApp } from './AppLaunch';
import { ZidedApp } from './ZidedApp';

const BACKGROUND = '#0B0B0F';

/**
 * The registered root over a launch already running. StrictMode (checks only in development
 * builds) mounts, cleans up and mounts every effect once more, so a view that keeps a
 * disposed object shows up at once.
 */
export function startUpRoot(launch: Promise<LaunchedApp>): ComponentType {
  return function StartUp() {
    return (
      <StrictMode>
        <StartUpSteps launch={launch} />
      </StrictMode>
    );
  };
}

/** Waits for the launch, then shows the root view with what it made. */
function StartUpSteps({ launch }: { launch: Promise<LaunchedApp> }) {
  const [ready, setReady] = useState<LaunchedApp | null>(null);

  useEffect(() => {
    let active = true;
    runDetached(
      launch.then((result) => {
        if (active) setReady(result);
      }),
      'start-up',
    );
    return () => {
      active = false;
    };
  }, [launch]);

  if (ready == null) return <View style={{ flex: 1, backgroundColor: BACKGROUND }} />;
  return (
    <ZidedApp
      feedbackService={ready.feedbackService}
      localNotificationService={ready.localNotificationService}
      launched={ready.graph ?? undefined}
    />
  );
}
