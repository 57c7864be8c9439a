/*
 * Lays out the administrator panel: an app bar with a refresh action, the selected tab's content
 * and a navigation bar at the bottom. The selected index is local state, set by the bar or by
 * shortcuts on the dashboard, and it picks the title as well as the content. Only the selected tab
 * is mounted, so whatever must outlive a switch has to sit in the controller, as the shared users
 * list does. Opening records and the badges screen is left to callbacks from the parent.
 */
import type { LucideIcon } from 'lucide-react-native';
import Crown from 'lucide-react-native/icons/crown'; // U+E1D6
import LayoutDashboard from 'lucide-react-native/icons/layout-dashboard';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import RefreshCw from 'lucide-react-native/icons/refresh-cw'; // U+E145
import Settings from 'lucide-react-native/icons/settings'; // U+E154
import Users from 'lucide-react-native/icons/users';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AdminController } from '@/controllers/AdminController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import type { AdminUserSummary } from '@/models/admin/AdminUserSummary';
import { type AdminUserFilter, SOCIAL_USER_FILTERS, VIP_USER_FILTERS } from '@/models/admin/adminVocabulary';
import { cssWithAlpha } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { AdminAppBar } from '@/widgets/admin_panel/AdminAppBar';
import { adminPanelColors } from '@/widgets/admin_panel/adminPanelColors';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

import { AdminDashboardTab } from './AdminDashboardTab';
import { AdminFilteredUsersTab } from './AdminFilteredUsersTab';
import { AdminSettingsTab } from './AdminSettingsTab';
import { AdminUsersTab } from './AdminUsersTab';

/**
 * The panel is handed its controller and its ways out, so it needs no navigation library of its
 * own and can be rendered with plain callbacks.
 */
export interface AdminPanelBodyProps {
  readonly controller: AdminController;
  readonly onBack: () => void;
  /** Opens the user's record; settles when it has closed. */
  readonly openUser: (user: AdminUserSummary) => Promise<void>;
  readonly openBadges: () => void;
}

/**
 * Indexed by the same tab number as DESTINATIONS and the conditions in the body, so all three must
 * keep one order. The texts may differ: index 4 reads "Ajustes admin" in the app bar and "Ajustes"
 * in the navigation bar.
 */
const TAB_TITLES = ['Panel', 'Usuarios', 'VIP', 'Social', 'Ajustes admin'] as const;
const DESTINATIONS: readonly { readonly label: string; readonly icon: LucideIcon }[] = [
  { label: 'Panel', icon: LayoutDashboard },
  { label: 'Usuarios', icon: Users },
  { label: 'VIP', icon: Crown },
  { label: 'Social', icon: MessageCircle },
  { label: 'Ajustes', icon: Settings },
];

/** The administrator panel proper: five tabs under one app bar. */
export function AdminPanelBody({ controller, onBack, openUser, openBadges }: AdminPanelBodyProps) {
  // Redraws the panel when the controller changes, which is how the refresh button follows
  // isLoadingPanel. The tabs below are redrawn along with it.
  useListenable(controller);
  const theme = useAppTheme();
  // Starts on the dashboard, index 0, each time the panel mounts.
  const [tab, setTab] = useState(0);

  // The dashboard's way into the users tab. The filter is applied to the shared list before the
  // tab mounts, so its search field picks up the list's current query; for the scorers shortcut
  // that means filter "scorer" and an empty field.
  const openUsers = (filter: AdminUserFilter) => {
    controller.users.showFilter(filter);
    setTab(1);
  };
  // Drops the promise for the users tab, which takes a plain callback. The VIP and Social tabs
  // receive openUser itself, because they wait for the record to close before they read again.
  const openRecord = (user: AdminUserSummary) => runDetached(openUser(user), 'admin user record');

  // The VIP and Social tabs are the same component with different filters, and their distinct keys
  // mark them as separate instances. Each one mounts with its own list, so a chip chosen in VIP is
  // gone after a visit to Social and back.
  return (
    <View style={styles.fill} testID="admin-panel-tabs">
      <VelmorAmbientBackground style={styles.fill}>
        <AdminAppBar
          title={TAB_TITLES[tab]}
          subtitle="Administracion segura"
          onBack={onBack}
          actions={
            <Tooltip title="Actualizar">
              <IconButton
                icon={({ color }) => <RefreshCw size={20} color={color} />}
                iconColor={theme.colors.onSurface}
                accessibilityLabel="Actualizar"
                disabled={controller.isLoadingPanel}
                onPress={() => runDetached(controller.loadPanelData(), 'admin panel data')}
                testID="admin-panel-refresh"
              />
            </Tooltip>
          }
        />
        <View style={styles.fill}>
          {tab === 0 ? (
            <AdminDashboardTab
              controller={controller}
              openUsers={openUsers}
              showVip={() => setTab(2)}
              showSocial={() => setTab(3)}
              openBadges={openBadges}
              showSettings={() => setTab(4)}
            />
          ) : null}
          {tab === 1 ? <AdminUsersTab list={controller.users} openUser={openRecord} /> : null}
          {tab === 2 ? (
            <AdminFilteredUsersTab
              key="vip-admin-tab"
              controller={controller}
              baseFilter="vip"
              filters={VIP_USER_FILTERS}
              title="Cuentas VIP activas"
              icon={Crown}
              openUser={openUser}
            />
          ) : null}
          {tab === 3 ? (
            <AdminFilteredUsersTab
              key="social-admin-tab"
              controller={controller}
              baseFilter="social"
              filters={SOCIAL_USER_FILTERS}
              title="Usuarios con Social"
              icon={MessageCircle}
              openUser={openUser}
            />
          ) : null}
          {tab === 4 ? <AdminSettingsTab controller={controller} /> : null}
        </View>
        <AdminPanelNavigation selected={tab} onSelect={setTab} />
      </VelmorAmbientBackground>
    </View>
  );
}

/**
 * Holds no state: the parent passes the selected index down and gets the pressed one back. The
 * index also forms the testID, so the VIP destination is "admin-tab-2".
 */
function AdminPanelNavigation({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const theme = useAppTheme();
  // The bottom inset becomes padding, which keeps the labels above the system's gesture area while
  // the bar's background still reaches the edge.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.navigation,
        {
          paddingBottom: insets.bottom,
          backgroundColor: cssWithAlpha(theme.colors.surface, 236),
          borderTopColor: theme.colors.outlineVariant,
        },
      ]}
      accessibilityRole="tablist"
    >
      {DESTINATIONS.map((destination, index) => {
        // A capitalised name is needed here, because JSX takes a lowercase tag for a built-in
        // element and not for a component.
        const Icon = destination.icon;
        const active = index === selected;
        // One colour serves both icon and label, so the two cannot disagree about which tab is
        // active.
        const color = active ? adminPanelColors.red : theme.colors.onSurfaceVariant;
        return (
          <Pressable
            key={destination.label}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={destination.label}
            accessibilityState={{ selected: active }}
            style={styles.destination}
            testID={`admin-tab-${index}`}
          >
            <Icon size={22} color={color} />
            <Text style={[styles.label, { color, fontWeight: active ? '800' : '500' }]}>{destination.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  navigation: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  destination: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, gap: 3 },
  label: { fontSize: 11 },
});
