/*
 * Renders one page of users as a scrolling list of tiles, with an empty message, a footer for
 * fetching more and optional pull to refresh. It holds no state: the page and the loading flag
 * come in as props, and presses go back out through callbacks, so the caller's controller decides
 * what is read.
 */
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { AdminUserPage } from '@/models/admin/AdminUserPage';
import type { AdminUserSummary } from '@/models/admin/AdminUserSummary';
import { AdminStateMessage } from '@/widgets/admin_panel/AdminStateMessage';
import { AppButton } from '@/widgets/AppButton';

import { AdminUserTile } from './AdminUserTile';

export interface AdminUserListProps {
  /**
   * Null is drawn like a page without users.
   */
  readonly page: AdminUserPage | null;
  readonly onOpen: (user: AdminUserSummary) => void;
  /**
   * Swaps the footer button for a spinner, which also prevents a second press while the next page
   * is on its way.
   */
  readonly isLoadingMore: boolean;
  readonly onLoadMore: () => void;
  /** With it the list can be pulled down to reload. */
  readonly onRefresh?: () => void;
  /**
   * Scrolls with the rows, as it is part of the list.
   */
  readonly header?: ReactElement;
}

/** The users of a page, with "Cargar mas" while the server has more. */
export function AdminUserList({ page, onOpen, isLoadingMore, onLoadMore, onRefresh, header }: AdminUserListProps) {
  // Also keeps the footer away from an empty list, where hasMore alone would put a button under
  // the empty message.
  const items = page?.items ?? [];
  // The pull control never shows as refreshing, since both user tabs replace this list with their
  // own spinner while a full load runs. Without onRefresh there is no pull control at all.
  return (
    <FlatList
      data={items}
      keyExtractor={(user) => user.id}
      renderItem={({ item }) => <AdminUserTile user={item} onOpen={onOpen} />}
      ListHeaderComponent={header}
      ListEmptyComponent={<AdminStateMessage message="No hay usuarios con estos filtros." />}
      ListFooterComponent={
        items.length > 0 && page?.hasMore === true ? (
          <View style={styles.more}>
            {isLoadingMore ? (
              <ActivityIndicator testID="admin-users-loading-more" />
            ) : (
              <AppButton label="Cargar mas" mode="outlined" onPress={onLoadMore} testID="admin-users-load-more" />
            )}
          </View>
        ) : null
      }
      refreshControl={onRefresh != null ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined}
      contentContainerStyle={styles.content}
      testID="admin-user-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  more: { alignItems: 'center', padding: 12 },
});
