import { useAuthController } from '@/composition/useAccountControllers';

import { AccountDeletionScreen } from './AccountDeletionScreen';

export interface AccountDeletionPageParams {
  /** Set by support mode's own stack. */
  readonly supportMode?: boolean;
}

/** "Eliminar cuenta" as a page of the root stack. */
export function AccountDeletionPage({ route }: { route: { params?: AccountDeletionPageParams } }) {
  return (
    <AccountDeletionScreen authController={useAuthController()} supportMode={route.params?.supportMode ?? false} />
  );
}
