/*
 * Lists the users who match one chosen filter, either scorers or the holders of a badge, with a
 * search field and a strip of filter chips above. The state of the list (page, filter, error,
 * loading flags, overview) lives in a list controller that the screen creates from the admin
 * controller and listens to; only the typed text is kept in the component. Typing, chips, refresh
 * and paging all call that list controller, and its change notices bring the new state back into
 * the render. Tapping a user hands over to openUser, and the list is loaded again once that
 * promise resolves.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right'; // U+E06F
import RefreshCw from 'lucide-react-native/icons/refresh-cw'; // U+E145
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Chip, IconButton, Tooltip } from 'react-native-paper';

import type { AdminController } from '@/controllers/AdminController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { useOwnedController } from '@/core/useOwnedController';
import type { AdminUserSummary } from '@/models/admin/AdminUserSummary';
import { type AdminUserFilter, badgeHoldersFilter } from '@/models/admin/adminVocabulary';
import { useAppTheme } from '@/theme/useAppTheme';
import { AdminAppBar } from '@/widgets/admin_panel/AdminAppBar';
import { AdminPanelCard } from '@/widgets/admin_panel/AdminPanelCard';
import { AdminUserAvatar } from '@/widgets/admin_panel/AdminUserAvatar';
import { AppButton } from '@/widgets/AppButton';
import { AppSearchField } from '@/widgets/AppSearchField';
import { UserBadgeChip } from '@/widgets/badges/UserBadgeChip';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

/**
 * The screen does no navigation itself; both ways out of it are callbacks.
 */
export interface AdminBadgesPermissionsScreenProps {
  readonly controller: AdminController;
  readonly onBack: () => void;
  /** Opens the user's record; settles when it has closed. */
  readonly openUser: (user: AdminUserSummary) => Promise<void>;
}

/**
 * Serves as the filter the list is created with, as the value of the first chip, and as the
 * selection shown while there is no list yet.
 */
const SCORER_FILTER: AdminUserFilter = 'scorer';

/** Who holds the scorer permission or a given badge, each open to their record. */
export function AdminBadgesPermissionsScreen({ controller, onBack, openUser }: AdminBadgesPermissionsScreenProps) {
  const theme = useAppTheme();
  // A new list is made when the controller changes, and its first load starts from the last
  // callback. The result can be null, which is why every later use allows for it.
  const list = useOwnedController(
    () => controller.createUserList(SCORER_FILTER, { readsBadgeOverview: true }),
    [controller],
    (owned) => runDetached(owned.load(), 'admin badges'),
  );
  // Called only for the re-render on each change; the values are read straight from the list
  // below.
  useListenable(list);
  const [text, setText] = useState('');
  // Shared by the retry button, the pull gesture and the refresh action, so all three read the
  // overview and the first page again.
  const loadAll = () => {
    if (list != null) runDetached(list.load(), 'admin badges');
  };
  // The reload waits for the record to close, because a change made there can move a user in or
  // out of the current filter or alter the counts. If openUser rejects, the reload is skipped and
  // the rejection goes to runDetached.
  const open = (user: AdminUserSummary) =>
    runDetached(
      openUser(user).then(() => list?.load()),
      'admin badges after record',
    );
  // A missing list counts as loading, so the first render shows the spinner and not the empty
  // message.
  const loading = list?.isLoading ?? true;
  const error = list?.error ?? null;
  const page = list?.page ?? null;
  const overview = list?.overview ?? null;
  // Taken from the list and not kept in local state, so the highlighted chip follows the filter
  // the list holds.
  const selection = list?.filter ?? SCORER_FILTER;

  // The order of the branches matters. Loading hides an earlier error, and an error hides items
  // already read, so a failed next page shows its sentence with the retry button in place of the
  // list.
  let content;
  if (loading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator testID="admin-badges-loading" />
      </View>
    );
  } else if (error != null) {
    content = (
      <View style={styles.centre}>
        <Text style={[theme.textStyles.bodyMedium, styles.centredText]}>{error}</Text>
        <AppButton label="Reintentar" onPress={loadAll} testID="admin-badges-retry" />
      </View>
    );
  } else if (page == null || page.items.length === 0) {
    // Covers both no page at all and a page with zero users, for example a badge nobody holds.
    content = (
      <View style={styles.centre}>
        <Text style={[theme.textStyles.bodyMedium, styles.centredText]}>No hay usuarios en esta seleccion.</Text>
      </View>
    );
  } else {
    // The footer button exists only while the page reports more users, and it is disabled while
    // the next page is being read. The pull spinner stays off because a full load is shown by the
    // loading branch.
    content = (
      <FlatList
        data={page.items}
        keyExtractor={(user) => user.id}
        renderItem={({ item }) => <BadgeHolderCard user={item} onOpen={open} />}
        ListFooterComponent={
          page.hasMore ? (
            <View style={styles.more}>
              <AppButton
                label={list?.isLoadingMore === true ? 'Cargando...' : 'Cargar mas'}
                mode="outlined"
                disabled={list?.isLoadingMore === true}
                onPress={() => {
                  // Goes through loadMore and not load, so the first page is not requested again.
                  if (list != null) runDetached(list.loadMore(), 'admin badges next page');
                }}
                testID="admin-badges-load-more"
              />
            </View>
          ) : null
        }
        refreshControl={<RefreshControl refreshing={false} onRefresh={loadAll} />}
        contentContainerStyle={styles.list}
        testID="admin-badges-list"
      />
    );
  }

  // The search field and the chips sit outside the switched content, so they stay usable during
  // loading and after an error. The strip itself appears once an overview has been read.
  return (
    <VelmorAmbientBackground style={styles.fill}>
      <AdminAppBar
        title="Insignias y permisos"
        subtitle="Visuales y permisos reales por separado"
        onBack={onBack}
        actions={
          <Tooltip title="Actualizar">
            <IconButton
              icon={({ color }) => <RefreshCw size={20} color={color} />}
              iconColor={theme.colors.onSurface}
              accessibilityLabel="Actualizar"
              onPress={loadAll}
              testID="admin-badges-refresh"
            />
          </Tooltip>
        }
      />
      <View style={styles.search}>
        <AppSearchField
          value={text}
          onChangeText={(next) => {
            // The field updates at once, while the list decides when to query: typing 'r', 'ri',
            // 'rin' 200 ms apart leads to a single read for 'rin'. Submitting passes the current
            // text through submitQuery instead.
            setText(next);
            list?.queryChanged(next);
          }}
          onSubmit={() => list?.submitQuery(text)}
          placeholder="Buscar usuario"
          minHeight={50}
          autoCapitalize="none"
          testIDPrefix="admin-badges-search"
        />
      </View>
      {overview != null ? (
        <View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.strip}
            contentContainerStyle={styles.chips}
          >
            {[
              { value: SCORER_FILTER, label: `Puntuadores · ${overview.scorers}` },
              ...overview.badges.map((stat) => ({
                value: badgeHoldersFilter(stat.badge.code),
                label: `${stat.badge.name} · ${stat.users}`,
              })),
            ].map((chip) => (
              <Chip
                key={chip.value}
                mode="outlined"
                selected={chip.value === selection}
                showSelectedCheck={false}
                showSelectedOverlay
                onPress={() => list?.selectFilter(chip.value, { ifChanged: true })}
                accessibilityState={{ selected: chip.value === selection }}
                testID={`admin-badges-chip-${chip.value}`}
              >
                {chip.label}
              </Chip>
            ))}
          </ScrollView>
        </View>
      ) : null}
      <View style={styles.fill}>{content}</View>
    </VelmorAmbientBackground>
  );
}

/**
 * The whole card is one button named by the nick. Its right edge shows the user's displayed badge
 * if there is one, otherwise a chevron.
 */
function BadgeHolderCard({ user, onOpen }: { user: AdminUserSummary; onOpen: (user: AdminUserSummary) => void }) {
  const theme = useAppTheme();
  return (
    <AdminPanelCard style={styles.card}>
      <Pressable
        onPress={() => onOpen(user)}
        accessibilityRole="button"
        accessibilityLabel={user.nick}
        style={styles.row}
        testID={`admin-badges-user-${user.id}`}
      >
        <AdminUserAvatar url={user.avatarUrl} nick={user.nick} radius={22} />
        <View style={styles.body}>
          <Text style={theme.textStyles.titleMedium} numberOfLines={1}>
            {user.nick}
          </Text>
          <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]} numberOfLines={2}>
            {user.handle != null ? `@${user.handle}\n${user.email}` : user.email}
          </Text>
        </View>
        {user.displayedBadge != null ? (
          <UserBadgeChip badge={user.displayedBadge} compact />
        ) : (
          <ChevronRight size={20} color={theme.colors.onSurfaceVariant} />
        )}
      </Pressable>
    </AdminPanelCard>
  );
}

/**
 * The strip has flexGrow 0 so that the horizontal scroll view takes only the height of its chips
 * and leaves the rest to the list. In body, minWidth 0 lets a long nick shrink and be cut instead
 * of pushing the badge out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { paddingHorizontal: 16, paddingTop: 8 },
  strip: { flexGrow: 0 },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 8, alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  centredText: { textAlign: 'center' },
  list: { paddingBottom: 24 },
  more: { alignItems: 'center', padding: 12 },
  card: { marginHorizontal: 16, marginVertical: 5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  body: { flex: 1, minWidth: 0 },
});
