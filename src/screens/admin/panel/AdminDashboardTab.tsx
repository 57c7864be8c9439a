/*
 * Shows the panel's first overview: a grid of counters, then a card of shortcuts. The figures come
 * from the controller's dashboard, and until there is one the tab shows a spinner or a message
 * with a retry. Presses go to the callbacks in the props, with counters passing the user filter
 * that matches their figure. The tab reads the controller during render without subscribing to it,
 * so its parent has to render it again when the controller changes.
 */
import type { LucideIcon } from 'lucide-react-native';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import ChevronRight from 'lucide-react-native/icons/chevron-right'; // U+E06F
import Crown from 'lucide-react-native/icons/crown'; // U+E1D6
import LifeBuoy from 'lucide-react-native/icons/life-buoy';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Settings from 'lucide-react-native/icons/settings'; // U+E154
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Star from 'lucide-react-native/icons/star'; // U+E176
import Timer from 'lucide-react-native/icons/timer';
import UserPlus from 'lucide-react-native/icons/user-plus';
import UserX from 'lucide-react-native/icons/user-x';
import Users from 'lucide-react-native/icons/users';
import { Fragment } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Divider } from 'react-native-paper';

import type { AdminController } from '@/controllers/AdminController';
import { runDetached } from '@/core/runDetached';
import type { AdminDashboard } from '@/models/admin/AdminDashboard';
import type { AdminUserFilter } from '@/models/admin/adminVocabulary';
import { useAppTheme } from '@/theme/useAppTheme';
import { AdminPanelCard } from '@/widgets/admin_panel/AdminPanelCard';
import { adminPanelColors } from '@/widgets/admin_panel/adminPanelColors';
import { AdminStateMessage } from '@/widgets/admin_panel/AdminStateMessage';

import { AdminInfoTile } from './AdminInfoTile';

export interface AdminDashboardTabProps {
  /**
   * Read for the dashboard, the loading flag and the error message, and asked to load the panel
   * data again.
   */
  readonly controller: AdminController;
  /**
   * Takes the filter the user list should open with, so a counter leads to the users it counts.
   */
  readonly openUsers: (filter: AdminUserFilter) => void;
  readonly showVip: () => void;
  readonly showSocial: () => void;
  readonly openBadges: () => void;
  readonly showSettings: () => void;
}

/**
 * Ties a figure to the filter that lists the same users. The two must be kept in step, or a card
 * would open a list that does not match its number.
 */
interface Metric {
  readonly label: string;
  /**
   * A function and not a number, because the table is built once at module load, before any
   * dashboard exists.
   */
  readonly count: (dashboard: AdminDashboard) => number;
  readonly icon: LucideIcon;
  readonly color: string;
  /**
   * Also the React key of the card, so no two metrics may share a filter.
   */
  readonly filter: AdminUserFilter;
}

/**
 * The order here is the order on screen, filled row by row with two cards each.
 */
const METRICS: readonly Metric[] = [
  { label: 'Usuarios', count: (d) => d.totalUsers, icon: Users, color: adminPanelColors.red, filter: 'all' },
  { label: 'VIP activos', count: (d) => d.vipActive, icon: Crown, color: adminPanelColors.gold, filter: 'vip' },
  { label: 'Suspendidos', count: (d) => d.suspended, icon: UserX, color: adminPanelColors.red, filter: 'suspended' },
  { label: 'Puntuadores', count: (d) => d.scorers, icon: Star, color: adminPanelColors.purple, filter: 'scorer' },
  {
    label: 'Registrados hoy',
    count: (d) => d.registeredToday,
    icon: UserPlus,
    color: adminPanelColors.registeredGreen,
    filter: 'registered_today',
  },
  {
    label: 'Con identificador',
    // The count comes from the social profiles, and the 'social' filter opens the matching users.
    count: (d) => d.socialProfiles,
    icon: MessageCircle,
    color: adminPanelColors.blue,
    filter: 'social',
  },
];

/** The panel's counters and shortcuts. */
export function AdminDashboardTab(props: AdminDashboardTabProps) {
  const { controller } = props;
  const theme = useAppTheme();
  const dashboard = controller.dashboard;
  // Used by both the retry button and the pull gesture. The load runs detached, and its outcome
  // arrives through the controller's fields.
  const reload = () => runDetached(controller.loadPanelData(), 'admin panel data');

  // The spinner and the message are reached only without a dashboard. While the controller holds
  // one, a reload leaves the figures on screen.
  if (dashboard == null) {
    if (controller.isLoadingPanel) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator testID="admin-dashboard-loading" />
        </View>
      );
    }
    // The fixed sentence covers the case where nothing is loading and the controller has no error
    // text either, such as before the first load.
    return (
      <View style={styles.centre}>
        <AdminStateMessage message={controller.errorMessage ?? 'No se pudo cargar el panel.'} onRetry={reload} />
      </View>
    );
  }

  // Built on each render, unlike the metrics, because the entries need the props and the current
  // count of expiring VIPs. Each title is also the React key and part of the testID, so titles
  // must differ.
  const tiles = [
    {
      title: 'Gestionar usuarios',
      subtitle: 'Nick, correo, @identificador y filtros',
      icon: Users,
      onPress: () => props.openUsers('all'),
    },
    {
      title: 'VIP por caducar',
      subtitle: `${dashboard.vipExpiringSoon} en los proximos 14 dias`,
      icon: Timer,
      onPress: props.showVip,
    },
    {
      title: 'Insignias y permisos',
      subtitle: 'Visuales, puntuadores y futuras insignias',
      icon: BadgeCheck,
      onPress: props.openBadges,
    },
    { title: 'Social', subtitle: 'Identificadores y estado general', icon: MessageCircle, onPress: props.showSocial },
    {
      title: 'Modo soporte',
      subtitle: 'Busca primero la cuenta que solicito ayuda',
      icon: LifeBuoy,
      // Opens the same unfiltered list as the first tile, since support begins by finding the
      // account.
      onPress: () => props.openUsers('all'),
    },
    {
      title: 'Ajustes admin',
      subtitle: 'Seguridad e historial de cambios',
      icon: Settings,
      onPress: props.showSettings,
    },
  ];

  // Each shortcut is followed by a divider, the last one included, because the security row comes
  // after it. That row is given no onPress, unlike the tiles above it.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
      testID="admin-dashboard"
    >
      <Text style={[theme.textStyles.titleLarge, styles.heading]}>Resumen general</Text>
      <View style={styles.grid}>
        {METRICS.map((metric) => (
          <MetricCard
            key={metric.filter}
            label={metric.label}
            count={metric.count(dashboard)}
            icon={metric.icon}
            color={metric.color}
            onPress={() => props.openUsers(metric.filter)}
          />
        ))}
      </View>
      <AdminPanelCard style={styles.tiles}>
        {tiles.map((tile) => (
          <Fragment key={tile.title}>
            <ActionTile {...tile} />
            <Divider />
          </Fragment>
        ))}
        <AdminInfoTile icon={ShieldCheck} title="Seguridad" subtitle="MFA + auditoria" />
      </AdminPanelCard>
    </ScrollView>
  );
}

/**
 * The label goes into the testID, so changing a metric's label also changes the identifier that
 * tests look up, for example 'admin-metric-Usuarios'.
 */
function MetricCard({
  label,
  count,
  icon: Icon,
  color,
  onPress,
}: {
  label: string;
  count: number;
  /**
   * Passed as a component and renamed to Icon when destructured, because JSX treats a lower-case
   * tag as a built-in element.
   */
  icon: LucideIcon;
  color: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Named by what it shows (the count, then the label), as voice commands read it.
      style={styles.metricCell}
      testID={`admin-metric-${label}`}
    >
      <AdminPanelCard style={styles.metric}>
        <View style={styles.metricTop}>
          <Icon size={22} color={color} />
          <ChevronRight size={18} color={theme.colors.onSurfaceVariant} />
        </View>
        <View>
          <Text style={[styles.count, { color: theme.colors.onSurface }]}>{count}</Text>
          <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurfaceVariant }]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      </AdminPanelCard>
    </Pressable>
  );
}

/**
 * Takes its fields by spreading a tile entry, so the names here must match the keys used in the
 * tiles array.
 */
function ActionTile({
  title,
  subtitle,
  icon: Icon,
  onPress,
}: {
  title: string;
  subtitle: string;
  icon: LucideIcon;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.tile} testID={`admin-action-${title}`}>
      <Icon size={22} color={adminPanelColors.red} />
      <View style={styles.tileText}>
        <Text style={theme.textStyles.titleMedium}>{title}</Text>
        <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>{subtitle}</Text>
      </View>
      <ChevronRight size={20} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * Two cells of 48.5% fill 97% of a row, and space-between turns the other 3% into the gap between
 * them. Raising the width above 50% would drop the grid to one column. With a fixed height of 136
 * and a rowGap of 10, the six cards take 3 × 136 + 2 × 10 = 428 in height.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  heading: { marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  metricCell: { width: '48.5%', height: 136 },
  metric: { flex: 1, padding: 14, justifyContent: 'space-between' },
  metricTop: { flexDirection: 'row', justifyContent: 'space-between' },
  count: { fontSize: 30, fontWeight: '800' },
  tiles: { marginTop: 16 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12 },
  tileText: { flex: 1, minWidth: 0 },
});
