import { AdminScope } from '@/composition/AdminScope';
import { useAuthController } from '@/composition/useAccountControllers';

import { SuspendedAccountScreen } from './SuspendedAccountScreen';

/** The suspended-account screen with the app's controllers, for the shell's suspended slot. */
export function SuspendedAccountPage() {
  return <SuspendedAccountScreen adminController={AdminScope.useRead()} authController={useAuthController()} />;
}
