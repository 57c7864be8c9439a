import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';

import { AdminScope } from '@/composition/AdminScope';
import type { RootStackParamList } from '@/navigation/RootStackParamList';

import { AdminUserDetailScreen } from './AdminUserDetailScreen';

/** The route of one user's record: the user's id, and the list row's nick and handle for the title. */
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
      onClose={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
    />
  );
}
