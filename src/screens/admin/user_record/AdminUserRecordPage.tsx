import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';

import { AdminScope } from '@/composition/AdminScope';
import { useSupportModeStart } from '@/composition/support/useSupportModeStart';
import type { RootStackParamList } from '@/navigation/RootStackParamList';

import { AdminUserDetailScreen } from './AdminUserDetailScreen';

/**
 * The route of one user's record: the user's id, and the list row's nick and handle for the
 * title. Support mode is the app's shell again, so the screen gets its entry from here.
 */
export function AdminUserRecordPage() {
  const route = useRoute<RouteProp<RootStackParamList, 'AdminUserRecord'>>();
  const navigation = useNavigation();
  const controller = AdminScope.useRead();
  const { userId, nick, handle } = route.params;
  return (
    <AdminUserDetailScreen
      key={userId}
      controller={controller}
      userId={userId}
      nick={nick}
      handle={handle}
      useSupportMode={useSupportModeStart}
      onClose={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
    />
  );
}
