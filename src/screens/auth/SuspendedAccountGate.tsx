import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdminScope } from '@/composition/AdminScope';
import type { AuthController } from '@/controllers/AuthController';

import { SuspendedAccountScreen } from './SuspendedAccountScreen';

export interface SuspendedAccountGateProps {
  readonly authController: AuthController;
  /** The shell's tabs and bar. */
  readonly children: ReactNode;
}

/**
 * Shows the suspended-account screen instead of its children while the account is
 * suspended. The children stay mounted, only hidden, so the tabs come back with the same
 * selected tab and page state.
 */
export function SuspendedAccountGate({ authController, children }: SuspendedAccountGateProps) {
  const admin = AdminScope.useOf();
  const suspended = admin.accountAccess.suspended;
  return (
    <View style={styles.fill}>
      <View
        style={suspended ? styles.hidden : styles.fill}
        accessibilityElementsHidden={suspended}
        importantForAccessibility={suspended ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {suspended ? <SuspendedAccountScreen adminController={admin} authController={authController} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
