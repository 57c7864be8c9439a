import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, Suspense } from 'react';
import { Platform } from 'react-native';

/** A wait that never ends: what a covered page suspends on until it is shown again. */
const untilShown: PromiseLike<void> = { then: () => untilShown as never };

function Held({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  if (frozen) throw untilShown;
  return children;
}

/**
 * On the web a page covered by another is hidden (`display: none`), yet its screens kept
 * redrawing on every change of what they follow (the tabs under an open chat redrew with each
 * of its messages). Covered, it is held as it was and catches up once it shows again. Native
 * builds keep their own screens' handling.
 */
export function CoveredPageFreeze({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  if (Platform.OS !== 'web') return children;
  return (
    <Suspense fallback={null}>
      <Held frozen={!focused}>{children}</Held>
    </Suspense>
  );
}
