import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { runDetached } from '@/core/runDetached';

import { startUpSequence, type StartUpResult } from './startUpSequence';
import { ZidedApp } from './ZidedApp';

const BACKGROUND = '#0B0B0F';

/** Runs the start-up steps, then shows the root view with the services they made. */
export function StartUp() {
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
  return <ZidedApp feedbackService={ready.feedbackService} />;
}
