import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { SocialScope } from '@/composition/SocialScope';
import type { RootStackParamList } from '@/navigation/RootStackParamList';

import { SocialCollectionScreen } from './SocialCollectionScreen';
import { useSocialHubNavigation } from './socialHubNavigation';
import { SocialHubScreen } from './SocialHubScreen';

/** "Tu espacio social" as a page of the root stack. */
export function SocialHubPage() {
  return <SocialHubScreen controller={SocialScope.useRead()} navigation={useSocialHubNavigation()} />;
}

/** One of the hub's lists as a page of the root stack. */
export function SocialCollectionPage({ route }: NativeStackScreenProps<RootStackParamList, 'SocialCollection'>) {
  return (
    <SocialCollectionScreen
      controller={SocialScope.useRead()}
      collection={route.params.collection}
      navigation={useSocialHubNavigation()}
    />
  );
}
