import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { AdminController } from '@/controllers/AdminController';
import type { AdminUserSummary } from '@/models/admin/AdminUserSummary';
import type { RootStackParamList } from '@/navigation/RootStackParamList';
import { useAwaitReturn } from '@/widgets/admin_panel/useAwaitReturn';

import { AdminPanelBody } from './AdminPanelBody';

/** The panel shown once the administrator has passed both checks; its rows open pages of the stack. */
export function AdminPanelTabs({ controller }: { controller: AdminController }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const awaitReturn = useAwaitReturn();
  const openUser = useCallback(
    (user: AdminUserSummary) =>
      awaitReturn(() =>
        navigation.push('AdminUserRecord', { userId: user.id, nick: user.nick, handle: user.handle ?? undefined }),
      ),
    [awaitReturn, navigation],
  );
  return (
    <AdminPanelBody
      controller={controller}
      onBack={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      openUser={openUser}
      openBadges={() => navigation.push('AdminBadgesPermissions')}
    />
  );
}
