import { useAuthController } from '@/composition/useAccountControllers';

import { AccountSecurityScreen } from './AccountSecurityScreen';

/** "Cuenta y seguridad" as a page of the root stack. */
export function AccountSecurityPage() {
  return <AccountSecurityScreen authController={useAuthController()} />;
}
