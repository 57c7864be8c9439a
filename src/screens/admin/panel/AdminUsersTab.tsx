import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { AdminController } from '@/controllers/AdminController';
import { runDetached } from '@/core/runDetached';
import type { AdminUserSummary } from '@/models/admin/AdminUserSummary';
import { USERS_TAB_FILTERS } from '@/models/admin/adminVocabulary';
import { useAppTheme } from '@/theme/useAppTheme';
import { AdminChoiceChips } from '@/widgets/admin_panel/AdminChoiceChips';
import { AdminOrderMenu } from '@/widgets/admin_panel/AdminOrderMenu';
import { useSearchDebounce } from '@/widgets/admin_panel/useSearchDebounce';
import { AppSearchField } from '@/widgets/AppSearchField';

import { AdminUserList } from './AdminUserList';

/** The users list the controller holds, with its search, filter and order. */
export function AdminUsersTab({
  controller,
  openUser,
}: {
  controller: AdminController;
  openUser: (user: AdminUserSummary) => void;
}) {
  const theme = useAppTheme();
  const [text, setText] = useState(() => controller.query);
  const search = useSearchDebounce((query) => runDetached(controller.loadUsers({ query }), 'admin users search'));
  const page = controller.usersPage;

  return (
    <View style={styles.fill}>
      <View style={styles.search}>
        <AppSearchField
          value={text}
          onChangeText={(next) => {
            setText(next);
            search.changed(next);
          }}
          onSubmit={() => search.submit(text)}
          placeholder="Buscar nick, correo o @identificador"
          minHeight={50}
          autoCapitalize="none"
          testIDPrefix="admin-users-search"
        />
      </View>
      <AdminChoiceChips
        options={USERS_TAB_FILTERS}
        selected={controller.filter}
        onSelect={(filter) => runDetached(controller.loadUsers({ filter }), 'admin users filter')}
        testIDPrefix="admin-users-filter"
      />
      <View style={styles.totalRow}>
        <Text style={[theme.textStyles.bodyMedium, styles.total]} testID="admin-users-total">
          {`${page?.total ?? 0} usuarios encontrados`}
        </Text>
        <AdminOrderMenu
          order={controller.order}
          onSelect={(order) => runDetached(controller.loadUsers({ order }), 'admin users order')}
        />
      </View>
      {controller.isLoadingUsers ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="admin-users-loading" />
        </View>
      ) : (
        <AdminUserList
          page={page}
          onOpen={openUser}
          isLoadingMore={controller.isLoadingMore}
          onLoadMore={() => runDetached(controller.loadMoreUsers(), 'admin users next page')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { paddingHorizontal: 16, paddingTop: 8 },
  totalRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  total: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
