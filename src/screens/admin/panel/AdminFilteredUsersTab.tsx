import type { LucideIcon } from 'lucide-react-native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { AdminController } from '@/controllers/AdminController';
import { runDetached } from '@/core/runDetached';
import { useMountedRef } from '@/core/useMountedRef';
import type { AdminUserPage } from '@/models/admin/AdminUserPage';
import type { AdminUserSummary } from '@/models/admin/AdminUserSummary';
import {
  type AdminOption,
  type AdminUserFilter,
  type AdminUserOrder,
  DEFAULT_USER_ORDER,
} from '@/models/admin/adminVocabulary';
import { AdminFailure } from '@/services/admin/AdminFailure';
import { useAppTheme } from '@/theme/useAppTheme';
import { LatestRequestCounter } from '@/utils/LatestRequestCounter';
import { adminPanelColors } from '@/widgets/admin_panel/adminPanelColors';
import { AdminChoiceChips } from '@/widgets/admin_panel/AdminChoiceChips';
import { AdminOrderMenu } from '@/widgets/admin_panel/AdminOrderMenu';
import { AdminStateMessage } from '@/widgets/admin_panel/AdminStateMessage';
import { useSearchDebounce } from '@/widgets/admin_panel/useSearchDebounce';
import { AppSearchField } from '@/widgets/AppSearchField';

import { AdminUserList } from './AdminUserList';

export interface AdminFilteredUsersTabProps {
  readonly controller: AdminController;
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
  const theme = useAppTheme();
  const repository = controller.repository;
  const [text, setText] = useState('');
  const [filter, setFilter] = useState<AdminUserFilter>(baseFilter);
  const [order, setOrder] = useState<AdminUserOrder>(DEFAULT_USER_ORDER);
  const [page, setPage] = useState<AdminUserPage | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const requests = useRef(new LatestRequestCounter());
  const mounted = useMountedRef();
  const current = useRef({ text, filter, order });
  current.current = { text, filter, order };

  const load = useCallback(
    async (changes: Partial<{ text: string; filter: AdminUserFilter; order: AdminUserOrder }> = {}) => {
      const { text: query, filter: wanted, order: sorted } = { ...current.current, ...changes };
      const request = requests.current.begin();
      setLoading(true);
      setError(null);
      try {
        const answer = await repository.fetchUsers(query, { filter: wanted, order: sorted });
        if (requests.current.isLatest(request)) setPage(answer);
      } catch (failure) {
        if (!(failure instanceof AdminFailure)) throw failure;
        if (requests.current.isLatest(request)) setError(failure.message);
      } finally {
        if (requests.current.isLatest(request)) setLoading(false);
      }
    },
    [repository],
  );

  const loadMore = async () => {
    if (page == null || !page.hasMore || loadingMore) return;
    const request = requests.current.begin();
    setLoadingMore(true);
    try {
      const next = await repository.fetchUsers(text, {
        filter,
        order,
        page: page.page + 1,
        pageSize: page.pageSize,
      });
      if (requests.current.isLatest(request)) {
        setPage(new AdminUserPage([...page.items, ...next.items], next.total, next.page, next.pageSize, next.hasMore));
      }
    } catch (failure) {
      if (!(failure instanceof AdminFailure)) throw failure;
      if (requests.current.isLatest(request)) setError(failure.message);
    } finally {
      // A newer load may have made this page stale; the flag is this page's all the same.
      if (mounted.current) setLoadingMore(false);
    }
  };

  useEffect(() => {
    const counter = requests.current;
    runDetached(load(), 'admin filtered users');
    // Nothing is applied once the tab has closed.
    return () => counter.invalidate();
  }, [load]);

  const search = useSearchDebounce((query) => runDetached(load({ text: query }), 'admin filtered users search'));
  const reload = () => runDetached(load(), 'admin filtered users');

  if (error != null) {
    return (
      <View style={styles.centre}>
        <AdminStateMessage message={error} onRetry={reload} />
      </View>
    );
  }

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
          testIDPrefix="admin-filtered-search"
        />
      </View>
      <AdminChoiceChips
        options={filters}
        selected={filter}
        onSelect={(value) => {
          setFilter(value);
          runDetached(load({ filter: value }), 'admin filtered users filter');
        }}
        testIDPrefix="admin-filtered-filter"
      />
      <View style={styles.header}>
        <Icon size={20} color={adminPanelColors.red} />
        <Text style={[theme.textStyles.titleMedium, styles.title]} testID="admin-filtered-title">
          {`${title} (${page?.total ?? 0})`}
        </Text>
        <AdminOrderMenu
          order={order}
          onSelect={(value) => {
            setOrder(value);
            runDetached(load({ order: value }), 'admin filtered users order');
          }}
        />
      </View>
      {loading || page == null ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="admin-filtered-loading" />
        </View>
      ) : (
        <AdminUserList
          page={page}
          onOpen={(user) =>
            runDetached(
              openUser(user).then(() => load()),
              'admin filtered users after record',
            )
          }
          isLoadingMore={loadingMore}
          onLoadMore={() => runDetached(loadMore(), 'admin filtered users next page')}
          onRefresh={reload}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { paddingHorizontal: 16, paddingTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 16, paddingRight: 4 },
  title: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
