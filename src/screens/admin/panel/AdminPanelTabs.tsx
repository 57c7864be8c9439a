import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { AdminController } from '@/controllers/AdminController';
import type { AdminUserSummary } from '@/models/admin/AdminUserSummary';
import type { RootStackParamList } from '@/navigation/RootStackParamList';
import type { ZidedCatalogService } from '@/services/catalog/ZidedCatalogService';
import { useAwaitReturn } from '@/widgets/admin_panel/useAwaitReturn';

import { AdminPanelBody } from './AdminPanelBody';

export interface AdminPanelTabsProps {
  readonly controller: AdminController;
  /** Reaches support mode through the record; the panel itself does not read it. */
  readonly zidedService: ZidedCatalogService;
  /** Closes the panel page. */
  readonly onClose: () => void;
}

/** The panel behind the gates, for a verified administrator; its rows open pages of the stack. */
export function AdminPanelTabs({ controller, onClose }: AdminPanelTabsProps) {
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
      onBack={onClose}
      openUser={openUser}
      openBadges={() => navigation.push('AdminBadgesPermissions')}
    />
  );
}
