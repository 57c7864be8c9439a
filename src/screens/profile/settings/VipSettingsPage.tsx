import { VipScope } from '../../../app/VipScope';
import { useAuthController } from '../../auth/useAccountControllers';
import { VipSettingsScreen } from './VipSettingsScreen';

/** "Zided Velmor VIP" as a page of the root stack. */
export function VipSettingsPage() {
  return <VipSettingsScreen vip={VipScope.useRead()} auth={useAuthController()} />;
}
