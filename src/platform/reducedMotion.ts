/*
 * Passes the system's reduce-motion setting to one listener, first from an asynchronous read and
 * then from change events, until the returned function is called.
 */
import { AccessibilityInfo } from 'react-native';

/** Reads the system's reduce-motion request and follows its changes. */
export function watchSystemReducedMotion(listener: (reduce: boolean) => void): () => void {
  let active = true;
  AccessibilityInfo.isReduceMotionEnabled()
    .then((value) => {
      if (active) listener(value);
    })
    .catch(() => undefined);
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value: boolean) => {
    if (active) listener(value);
  });
  return () => {
    // The read may settle after this call; the flag keeps its late answer from the listener.
    active = false;
    subscription.remove();
  };
}
