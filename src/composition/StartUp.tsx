import { StrictMode, startTransition, useLayoutEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { runDetached } from '@/core/runDetached';
import { ValueHolder } from '@/core/ValueHolder';
import { ArtworkColors } from '@/theme/artworkColors';

import type { LaunchedApp } from './AppLaunch';
import { ZidedApp } from './ZidedApp';

const BACKGROUND = ArtworkColors.night;

/**
 * The registered root over a launch already running. StrictMode (checks only in development
 * builds) mounts, cleans up and mounts every effect once more, so a view that keeps a
 * disposed object shows up at once.
 */
export function startUpRoot(launch: Promise<LaunchedApp>): ComponentType {
  // Followed from here rather than from an effect after the first paint: the app is built
  // the moment the launch is done.
  const launched = new ValueHolder<LaunchedApp | null>(null);
  runDetached(
    launch.then((result) => {
      launched.value = result;
    }),
    'start-up',
  );
  return function StartUp() {
    return (
      <StrictMode>
        <StartUpSteps launched={launched} />
      </StrictMode>
    );
  };
}

/**
 * The root view with what the launch made, once it is done. It is built as a transition,
 * in slices: the answers already on their way (Home's lists) are taken in between, so the
 * shell's first frame shows them instead of a skeleton followed at once by a second build.
 */
function StartUpSteps({ launched }: { launched: ValueHolder<LaunchedApp | null> }) {
  const [ready, setReady] = useState<LaunchedApp | null>(null);
  useLayoutEffect(() => {
    const show = () => {
      const value = launched.value;
      if (value != null) startTransition(() => setReady(value));
    };
    show();
    return launched.subscribe(show);
  }, [launched]);
  if (ready == null) return <View style={{ flex: 1, backgroundColor: BACKGROUND }} />;
  return (
    <ZidedApp
      feedbackService={ready.feedbackService}
      localNotificationService={ready.localNotificationService}
      launched={ready.graph ?? undefined}
    />
  );
}
