import { AdminScope } from '@/composition/AdminScope';
import { SuspendedAccountScreen } from './SuspendedAccountScreen';
import { useAuthController } from '@/composition/useAccountControllers';

/** The suspended-account screen with the app's controllers, for the shell's suspended slot. */
export function SuspendedAccountPage() {
  return <SuspendedAccountScreen adminController={AdminScope.useRead()} authController={useAuthController()} />;
}
