import { StrictMode, useEffect, useState } from 'react';
import { View } from 'react-native';

import { runDetached } from '@/core/runDetached';

import { startUpSequence, type StartUpResult } from './startUpSequence';
import { ZidedApp } from './ZidedApp';

const BACKGROUND = '#0B0B0F';

/**
 * The registered root. StrictMode (checks only in development builds) mounts, cleans up and
 * mounts every effect once more, so a view that keeps a disposed object shows up at once.
 */
export function StartUp() {
  return (
    <StrictMode>
      <StartUpSteps />
    </StrictMode>
  );
}

/** Runs the start-up steps, then shows the root view with the services they made. */
function StartUpSteps() {
  const [ready, setReady] = useState<StartUpResult | null>(null);

  useEffect(() => {
    let active = true;
    runDetached(
      startUpSequence().then((result) => {
        if (active) setReady(result);
      }),
      'start-up',
    );
    return () => {
      active = false;
    };
  }, []);

  if (ready == null) return <View style={{ flex: 1, backgroundColor: BACKGROUND }} />;
  return <ZidedApp feedbackService={ready.feedbackService} localNotificationService={ready.localNotificationService} />;
}
