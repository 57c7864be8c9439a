import { useAuthController } from '@/composition/useAccountControllers';
import { VipScope } from '@/composition/VipScope';

import { VipSettingsScreen } from './VipSettingsScreen';

/** "Zided Velmor VIP" as a page of the root stack. */
export function VipSettingsPage() {
  return <VipSettingsScreen vip={VipScope.useRead()} auth={useAuthController()} />;
}
