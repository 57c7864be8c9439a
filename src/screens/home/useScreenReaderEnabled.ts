import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Whether a screen reader is driving the device; such users turn pages themselves. */
export function useScreenReaderEnabled(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let active = true;
    AccessibilityInfo.isScreenReaderEnabled()
      .then((value) => {
        // It starts as off; only a reader already on needs a change.
        if (active && value) setEnabled(true);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', (value: boolean) => {
      if (active) setEnabled(value);
    });
    return () => {
      active = false;
      subscription.remove();
    };
  }, []);
  return enabled;
}
