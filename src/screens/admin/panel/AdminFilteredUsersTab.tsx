/*
 * Shows a users list that starts from a given filter, with a search field, filter chips, a title
 * carrying the total and an order menu. The list controller comes from the AdminController but
 * belongs to this tab, apart from the shared list that AdminUsersTab draws. Search, filter and
 * order choices go straight to that controller, and its changes redraw the tab. Rendering checks
 * for a missing controller first, then for an error, and only then draws the normal layout with a
 * spinner or the rows.
 */
import type { LucideIcon } from 'lucide-react-native';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { AdminController } from '@/controllers/AdminController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { useOwnedController } from '@/core/useOwnedController';
import type { AdminUserSummary } from '@/models/admin/AdminUserSummary';
import type { AdminOption, AdminUserFilter } from '@/models/admin/adminVocabulary';
import { useAppTheme } from '@/theme/useAppTheme';
import { AdminOrderMenu } from '@/widgets/admin_panel/AdminOrderMenu';
import { adminPanelColors } from '@/widgets/admin_panel/adminPanelColors';
import { AdminStateMessage } from '@/widgets/admin_panel/AdminStateMessage';

import { AdminUserList } from './AdminUserList';
import { AdminUserSearchFilters } from './AdminUserSearchFilters';

export interface AdminFilteredUsersTabProps {
  readonly controller: AdminController;
  /**
   * The filter the list is created with; the chips can move the list away from it afterwards.
   */
  readonly baseFilter: AdminUserFilter;
  readonly filters: readonly AdminOption<AdminUserFilter>[];
  readonly title: string;
  readonly icon: LucideIcon;
  /** Settles when the opened record has closed. */
  readonly openUser: (user: AdminUserSummary) => Promise<void>;
}

/** The VIP or Social tab: a users list of its own, read straight from the repository. */
export function AdminFilteredUsersTab({
  controller,
  baseFilter,
  filters,
  title,
  icon: Icon,
  openUser,
}: AdminFilteredUsersTabProps) {
  // The factory closes over controller and baseFilter, so both stand in the dependency list. The
  // last callback starts the first read, since nothing else here loads a page without a user's
  // action.
  const list = useOwnedController(
    () => controller.createUserList(baseFilter),
    [controller, baseFilter],
    (owned) => runDetached(owned.load(), 'admin filtered users'),
  );
  useListenable(list);
  const theme = useAppTheme();

  // This early return stays below the hook calls, because React needs the same hooks in the same
  // order on each render.
  if (list == null) return <Loading />;
  const reload = () => runDetached(list.load(), 'admin filtered users');

  // An error replaces the whole tab, search field included. When a retry brings the layout back,
  // the field mounts anew and takes its text from the list's query.
  if (list.error != null) {
    return (
      <View style={styles.centre}>
        <AdminStateMessage message={list.error} onRetry={reload} />
      </View>
    );
  }

  // A null page counts as 0 in the title and keeps the spinner up. Opening a row waits for
  // openUser to settle before loading again, so changes made in the record show up; if openUser
  // rejects, that load is skipped.
  const page = list.page;
  return (
    <View style={styles.fill}>
      <AdminUserSearchFilters list={list} filters={filters} testIDPrefix="admin-filtered" />
      <View style={styles.header}>
        <Icon size={20} color={adminPanelColors.red} />
        <Text style={[theme.textStyles.titleMedium, styles.title]} testID="admin-filtered-title">
          {`${title} (${page?.total ?? 0})`}
        </Text>
        <AdminOrderMenu order={list.order} onSelect={(value) => list.selectOrder(value)} />
      </View>
      {list.isLoading || page == null ? (
        <Loading />
      ) : (
        <AdminUserList
          page={page}
          onOpen={(user) =>
            runDetached(
              openUser(user).then(() => list.load()),
              'admin filtered users after record',
            )
          }
          isLoadingMore={list.isLoadingMore}
          onLoadMore={() => runDetached(list.loadMore(), 'admin filtered users next page')}
          onRefresh={reload}
        />
      )}
    </View>
  );
}

function Loading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID="admin-filtered-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 16, paddingRight: 4 },
  title: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
