/*
 * Draws the users list that the AdminController holds, with its search field, chips, total and
 * order menu. The list is passed in and not created here, so this tab starts no read on mount; it
 * only shows the list's present state and forwards the user's choices. Below the controls, an
 * error comes before the loading spinner, and the rows appear when there is neither.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { AdminUserListController } from '@/controllers/AdminUserListController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import type { AdminUserSummary } from '@/models/admin/AdminUserSummary';
import { USERS_TAB_FILTERS } from '@/models/admin/adminVocabulary';
import { useAppTheme } from '@/theme/useAppTheme';
import { AdminOrderMenu } from '@/widgets/admin_panel/AdminOrderMenu';
import { AdminStateMessage } from '@/widgets/admin_panel/AdminStateMessage';

import { AdminUserList } from './AdminUserList';
import { AdminUserSearchFilters } from './AdminUserSearchFilters';

/** The panel's users list, kept across tabs, with its search, filter and order. */
export function AdminUsersTab({
  list,
  openUser,
}: {
  /**
   * Owned by the caller, so query, filter and order survive when this tab unmounts.
   */
  list: AdminUserListController;
  /**
   * Returns nothing to wait for, so this tab does not load again when a record closes.
   */
  openUser: (user: AdminUserSummary) => void;
}) {
  useListenable(list);
  const theme = useAppTheme();
  const page = list.page;
  // Serves both the retry button and pull to refresh.
  const reload = () => runDetached(list.load(), 'admin users');

  // The search field and the total stay mounted through errors and loading, so typed text is kept
  // when a read fails. The total reads 0 until there is a page.
  return (
    <View style={styles.fill}>
      <AdminUserSearchFilters list={list} filters={USERS_TAB_FILTERS} testIDPrefix="admin-users" />
      <View style={styles.totalRow}>
        <Text style={[theme.textStyles.bodyMedium, styles.total]} testID="admin-users-total">
          {`${page?.total ?? 0} usuarios encontrados`}
        </Text>
        <AdminOrderMenu order={list.order} onSelect={(order) => list.selectOrder(order)} />
      </View>
      {list.error != null ? (
        <View style={styles.centre}>
          <AdminStateMessage message={list.error} onRetry={reload} />
        </View>
      ) : list.isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="admin-users-loading" />
        </View>
      ) : (
        <AdminUserList
          page={page}
          onOpen={openUser}
          isLoadingMore={list.isLoadingMore}
          onLoadMore={() => runDetached(list.loadMore(), 'admin users next page')}
          onRefresh={reload}
        />
      )}
    </View>
  );
}

/**
 * The centred box fills the space under the controls, placing the spinner or the error in the
 * middle of what remains.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  totalRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  total: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
