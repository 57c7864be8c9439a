/*
 * Shows the account's custom lists with a search field, a create button and a menu of actions on
 * each card. The lists and their loading, saving and error states come from the controller, while
 * the panel itself keeps just the search text and the pull-to-refresh flag. Each change follows
 * one path: ask in a dialog, check that the screen is still mounted, call the controller, then
 * show a message. The VIP state decides whether a button starts that path or only shows the VIP
 * message, and opening a list works either way.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { VipCustomListsScope } from '@/composition/VipCustomListsScope';
import { VipScope } from '@/composition/VipScope';
import { runDetached } from '@/core/runDetached';
import type { VipCustomList } from '@/models/VipCustomList';
import { haptics } from '@/platform/haptics';
import { MyListMessageState } from '@/screens/my_list/MyListMessageState';
import { MyListSearchField } from '@/screens/my_list/MyListToolbar';
import { VipCustomListsFailure } from '@/services/vip_custom_lists/VipCustomListsFailure';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { translucent } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';
import { useAppDialog } from '@/widgets/AppDialogProvider';
import { useScreenMessage } from '@/widgets/useScreenMessage';

import { CustomListCard } from './CustomListCard';
import { Crown, ListVideo, Plus, RefreshCw, SearchX, TriangleAlert } from './customListIcons';
import { type CustomListNavigation, useCustomListNavigation } from './customListNavigation';
import { CustomListReadOnlyNotice, VIP_AMBER, VipPill } from './CustomListPieces';
import { useCustomListSharing } from './CustomListSharing';
import {
  CUSTOM_LIST_SHARED,
  CUSTOM_LIST_MAX_LISTS,
  CUSTOM_LIST_NO_SOCIAL_PROFILE,
  CUSTOM_LIST_VIP_REQUIRED,
  customListDeleteMessage,
  matchingCustomLists,
} from './customListTexts';
import { useListNameDialog } from './ListNameDialog';

/** Runs a change and shows its sentence; a refusal or failure shows its own message. */
async function showOutcome(change: Promise<void>, show: (text: string) => void, success: string): Promise<boolean> {
  // The change is already running when it is passed in, so callers finish their checks before
  // calling the controller. The result tells whether the success text was shown.
  try {
    await change;
  } catch (error) {
    // This failure type carries a message for the user; other errors are rethrown and reach the
    // runDetached call around the action.
    if (error instanceof VipCustomListsFailure) {
      show(error.message);
      return false;
    }
    throw error;
  }
  show(success);
  return true;
}

/** The "Listas" tab of My List: the account's custom lists, searched, made, renamed, deleted and shared. */
export function VipCustomListsPanel({ navigation }: { navigation?: CustomListNavigation }) {
  const controller = VipCustomListsScope.useOf();
  const vip = VipScope.useOf();
  const theme = useAppTheme();
  const pages = useCustomListNavigation(navigation);
  const { show, mounted } = useScreenMessage();
  const dialogs = useAppDialog();
  const nameDialog = useListNameDialog();
  const sharing = useCustomListSharing();
  const [search, setSearch] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  const vipActive = vip.status.isActive;
  const lists = controller.lists;
  // Filtering affects only what is drawn. The limit, loading and error checks below use the full
  // lists, so a search that hides cards does not make room for another list.
  const shown = matchingCustomLists(lists, search);
  // Only tells a search without matches from an account without lists; "   " becomes an empty
  // query and so does not count as a search.
  const query = search.trim().toLowerCase();
  const showVipRequired = useCallback(() => show(CUSTOM_LIST_VIP_REQUIRED), [show]);

  // Handles its own errors instead of using showOutcome, because a successful creation also gives
  // a haptic tap, and that should happen only while the screen is still there.
  const create = async () => {
    const name = await nameDialog.ask({ title: 'Nueva lista', confirmLabel: 'Crear lista' });
    // Null means the dialog was dismissed. The screen can also go away while the dialog waits, and
    // then no list is created.
    if (name == null || !mounted.current) return;
    try {
      await controller.create(name);
    } catch (error) {
      if (error instanceof VipCustomListsFailure) return show(error.message);
      throw error;
    }
    // Checked a second time because saving is another wait; the list exists by now, and only the
    // tap and the message are skipped.
    if (!mounted.current) return;
    haptics.lightImpact();
    show('Lista creada.');
  };

  const rename = async (list: VipCustomList) => {
    const name = await nameDialog.ask({ title: 'Cambiar nombre', confirmLabel: 'Guardar', initial: list.name });
    // The dialog answers a trimmed name, so turning "Favoritas" into "  Favoritas " compares as
    // equal and ends here without a save or a message.
    if (name == null || !mounted.current || name === list.name) return;
    await showOutcome(controller.rename(list.id, name), show, 'Nombre actualizado.');
  };

  const remove = async (list: VipCustomList) => {
    // Deleting takes the list's content with it, so it needs a confirmation, unlike a rename,
    // where the name dialog already lets the user back out.
    const confirmed = await dialogs.confirm({
      title: '¿Eliminar esta lista?',
      message: customListDeleteMessage(list.name),
      cancelLabel: 'Cancelar',
      confirmLabel: 'Eliminar',
      destructive: true,
      filled: true,
    });
    // Covers both a refusal and a screen that went away while the question was open.
    if (!confirmed || !mounted.current) return;
    await showOutcome(controller.delete(list.id), show, 'Lista eliminada.');
  };

  const share = async (list: VipCustomList) => {
    // Share checks VIP itself, because its card action is not swapped for the VIP message the way
    // rename and delete are.
    if (!vip.status.isActive) return showVipRequired();
    // A missing sharing helper and a missing profile lead to the same message, asking for the
    // profile first.
    if (sharing == null || !sharing.hasProfile) return show(CUSTOM_LIST_NO_SOCIAL_PROFILE);
    const sent = await sharing.shareList(list.id, `Compartir ${list.name}`);
    // Nothing is shown when the share sheet closes without sending.
    if (sent) show(CUSTOM_LIST_SHARED);
  };

  // Runs for the pull gesture. The spinner has its own flag, so the retry button and other loads
  // do not make it appear.
  const refresh = () => {
    setRefreshing(true);
    runDetached(
      controller.reload().finally(() => {
        if (mounted.current) setRefreshing(false);
      }),
      'listas',
    );
  };

  // The limit counts only while VIP is active. With ten lists and VIP the button is off; with ten
  // lists and no VIP it stays on, so that a press can explain that VIP is needed. A save in
  // progress turns it off in both cases.
  const createDisabled = controller.isSaving || (vipActive && lists.length >= CUSTOM_LIST_MAX_LISTS);
  // The header button and the empty state for VIP accounts share this handler, which is chosen
  // anew on each render as the VIP state changes.
  const onCreate = vipActive ? () => runDetached(create(), 'listas') : showVipRequired;

  // Picks one of the panel's states, and the order of the checks matters: loading, error, no
  // match, no lists, then the cards. Loading and error come first, since in both the lists are
  // empty and would otherwise look like an account without any.
  const content = () => {
    // Applies only while there is nothing to show yet; a reload with lists on screen keeps the
    // cards in place.
    if (controller.isLoading && lists.length === 0) {
      return (
        <View style={styles.centre} testID="custom-lists-loading">
          <ActivityIndicator color={theme.colors.primary} />
        </View>
      );
    }
    // A failure takes over the panel only when there are no lists. This also covers a failed first
    // creation, whose message then appears under the title about loading; with lists present the
    // cards stay and the short message has to do.
    if (controller.errorMessage != null && lists.length === 0) {
      return (
        <MyListMessageState
          icon={TriangleAlert}
          title="No se pudieron cargar tus listas"
          message={controller.errorMessage}
        >
          <AppButton
            label="Reintentar"
            mode="outlined"
            icon={RefreshCw}
            onPress={() => runDetached(controller.reload(), 'listas')}
            testID="custom-lists-retry"
          />
        </MyListMessageState>
      );
    }
    // A search was typed and nothing matched, so the way out offered is clearing it, not creating
    // a list.
    if (shown.length === 0 && query !== '') {
      return (
        <MyListMessageState icon={SearchX} title="No encontramos esa lista" message="Prueba con otro nombre.">
          <AppButton label="Borrar búsqueda" mode="text" onPress={() => setSearch('')} testID="custom-lists-clear" />
        </MyListMessageState>
      );
    }
    // With a blank query nothing is filtered out, so reaching this point means there are no lists.
    // The VIP state then selects between an invitation to create one and an explanation that lists
    // need VIP.
    if (shown.length === 0) {
      return vipActive ? (
        <MyListMessageState
          icon={ListVideo}
          title="Todavía no tienes listas personalizadas"
          message="Crea una para organizar anime a tu manera."
        >
          <AppButton label="Crear lista" icon={Plus} onPress={onCreate} testID="my-list-create-list" />
        </MyListMessageState>
      ) : (
        <MyListMessageState
          icon={ListVideo}
          title="Las listas personalizadas son VIP"
          message="Cuando tengas VIP podrás crear hasta 10. Las listas existentes nunca se borran."
        >
          <AppButton label="Crear lista" onPress={showVipRequired} testID="my-list-create-list" />
        </MyListMessageState>
      );
    }
    return (
      <FlatList
        data={shown}
        keyExtractor={(list) => list.id}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={cssColor(ACCENT_RED)} />}
        renderItem={({ item }) => (
          <CustomListCard
            list={item}
            actions={{
              // Opening has no VIP check, which keeps existing lists readable after VIP has ended.
              open: () => pages.openList(item.id),
              // Rename and delete below are replaced by the VIP message while rendering, but share
              // is passed on as it is and makes that check when pressed.
              share: () => runDetached(share(item), 'compartir'),
              rename: vipActive ? () => runDetached(rename(item), 'listas') : showVipRequired,
              delete: vipActive ? () => runDetached(remove(item), 'listas') : showVipRequired,
            }}
          />
        )}
        testID="custom-lists"
      />
    );
  };

  return (
    <View style={styles.fill} testID="my-list-custom-lists">
      <View style={styles.top}>
        <MyListSearchField value={search} hint="Buscar en Listas" onChange={setSearch} />
        <View style={styles.header}>
          <View style={styles.emblem}>
            <Crown size={20} color={VIP_AMBER} />
          </View>
          <View style={styles.fill}>
            <View style={styles.titleRow}>
              <Text style={[theme.textStyles.titleMedium, styles.bold, { color: theme.colors.onSurface }]}>
                Listas personalizadas
              </Text>
              <VipPill />
            </View>
            <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>
              Crea y organiza hasta 10 listas privadas.
            </Text>
          </View>
          <Tooltip title="Crear lista">
            <IconButton
              icon={({ size, color }) => <Plus size={size} color={color} />}
              mode="outlined"
              size={22}
              disabled={createDisabled}
              onPress={onCreate}
              accessibilityLabel="Crear lista"
              testID="custom-lists-create"
            />
          </Tooltip>
        </View>
        {controller.isReadOnly && lists.length > 0 ? <CustomListReadOnlyNotice /> : null}
      </View>
      <View style={styles.fill}>{content()}</View>
      {nameDialog.element}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  emblem: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: translucent('gold', 0.14),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 24 },
});
