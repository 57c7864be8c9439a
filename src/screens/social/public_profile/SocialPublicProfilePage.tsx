import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { SocialScope } from '@/composition/SocialScope';
import { useListenable } from '@/core/useListenable';
import type { RootStackParamList } from '@/navigation/RootStackParamList';
import { useSocialHubNavigation } from '@/screens/social/hub/socialHubNavigation';
import { useSocialShareSheet } from '@/widgets/social/share/SocialShareSheetProvider';

import { knownSocialUser } from './publicProfileRules';
import { SocialPublicProfileScreen } from './SocialPublicProfileScreen';

/**
 * A public profile as a page of the root stack. The dashboard's copy of the user wins over
 * the opener's, so a change made meanwhile (a new favourite, a removed friend) shows.
 */
export function SocialPublicProfilePage({ route }: NativeStackScreenProps<RootStackParamList, 'SocialPublicProfile'>) {
  const controller = useListenable(SocialScope.useRead());
  const navigation = useSocialHubNavigation();
  const showShareSheet = useSocialShareSheet();
  const { userId, user: given, fromChat } = route.params;
  const user = knownSocialUser(controller.snapshot, userId, controller.searchResult) ?? given ?? null;
  return (
    <SocialPublicProfileScreen
      controller={controller}
      user={user}
      navigation={navigation}
      canOpenChat={fromChat !== true}
      showShareSheet={showShareSheet}
    />
  );
}
