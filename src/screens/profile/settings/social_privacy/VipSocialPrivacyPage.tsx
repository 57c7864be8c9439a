import { SocialScope } from '@/composition/SocialScope';

import { VipSocialPrivacyScreen } from './VipSocialPrivacyScreen';

/** "Privacidad VIP" as a page of the root stack; VIP is read from the social dashboard. */
export function VipSocialPrivacyPage() {
  return <VipSocialPrivacyScreen controller={SocialScope.useRead()} />;
}
