/*
 * Connects the badges and permissions screen to navigation and to the controller held by
 * AdminScope. The screen itself knows no routes: it gets one callback for going back and one that
 * opens a user's record.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { AdminScope } from '@/composition/AdminScope';
import type { AdminUserSummary } from '@/models/admin/AdminUserSummary';
import type { RootStackParamList } from '@/navigation/RootStackParamList';
import { useAwaitReturn } from '@/widgets/admin_panel/useAwaitReturn';

import { AdminBadgesPermissionsScreen } from './AdminBadgesPermissionsScreen';

/** The route of the badges and permissions screen, over the app's administration controller. */
export function AdminBadgesPermissionsPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const controller = AdminScope.useRead();
  const awaitReturn = useAwaitReturn();
  // The screen reloads its list once this promise settles, so the push is wrapped in awaitReturn
  // instead of being passed bare.
  const openUser = useCallback(
    (user: AdminUserSummary) =>
      awaitReturn(() =>
        navigation.push('AdminUserRecord', { userId: user.id, nick: user.nick, handle: user.handle ?? undefined }),
      ),
    [awaitReturn, navigation],
  );
  return (
    <AdminBadgesPermissionsScreen
      controller={controller}
      onBack={() => {
        // With no earlier route on the stack the press does nothing.
        if (navigation.canGoBack()) navigation.goBack();
      }}
      openUser={openUser}
    />
  );
}
