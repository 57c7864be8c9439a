/*
 * Shows one custom list found by id, and lets the user open, add and remove its anime, choose its
 * cover and share it. The controller holds the list and its saving and read-only states, and the
 * screen passes them down to buttons and rows. Changes go to the controller as promises whose
 * result is shown as a short message, while the cover sheet and the sharing helper are awaited
 * first. Without editing rights the same buttons answer with the VIP message, and an id that finds
 * nothing gives a missing state with only the page bar.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { VipCustomListsScope } from '@/composition/VipCustomListsScope';
import { VipScope } from '@/composition/VipScope';
import { runDetached } from '@/core/runDetached';
import type { VipCustomList } from '@/models/VipCustomList';
import type { VipCustomListItem } from '@/models/VipCustomListItem';
import type { RootStackParamList } from '@/navigation/RootStackParamList';
import { MyListMessageState } from '@/screens/my_list/MyListMessageState';
import { VipCustomListsFailure } from '@/services/vip_custom_lists/VipCustomListsFailure';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';
import { useScreenMessage } from '@/widgets/useScreenMessage';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

import { useCustomListCoverSheet } from './CustomListCoverSheet';
import { ImageIcon, ListVideo, Plus, Share2, TriangleAlert } from './customListIcons';
import { type CustomListNavigation, useCustomListNavigation } from './customListNavigation';
import { CustomListPageBar } from './CustomListPageBar';
import { CustomListReadOnlyNotice } from './CustomListPieces';
import { useCustomListSharing } from './CustomListSharing';
import {
  CUSTOM_LIST_SHARED,
  CUSTOM_LIST_NO_SOCIAL_PROFILE,
  CUSTOM_LIST_VIP_REQUIRED,
  customListItemCount,
} from './customListTexts';
import { CustomListZidedTile } from './CustomListZidedTile';

/**
 * The navigation props are optional, so the screen can be mounted by the navigator through its
 * route or directly with a list id and its own pages, as the tests do.
 */
export type VipCustomListDetailScreenProps = Partial<
  NativeStackScreenProps<RootStackParamList, 'VipCustomListDetail'>
> & {
  readonly listId?: string;
  readonly pages?: CustomListNavigation;
};

/** One custom list: its anime, the cover choice, adding, removing and sharing. It keeps no state: the list is looked up on every render. */
export function VipCustomListDetailScreen({
  route,
  listId: givenId,
  pages: givenPages,
}: VipCustomListDetailScreenProps) {
  // A list id given as a prop wins over the one in the route.
  const listId = givenId ?? route?.params?.listId ?? '';
  const controller = VipCustomListsScope.useOf();
  VipScope.useOf();
  const theme = useAppTheme();
  const pages = useCustomListNavigation(givenPages);
  const { show, mounted } = useScreenMessage();
  const coverSheet = useCustomListCoverSheet();
  const sharing = useCustomListSharing();

  // Looked up after all the hooks above: the early return for a missing list would otherwise
  // change the number of hooks between renders, which React forbids. From here on list is known to
  // exist, so the handlers below can use it.
  const list = controller.listById(listId);
  if (list == null) {
    return (
      <VelmorAmbientBackground>
        <CustomListPageBar />
        <MyListMessageState
          icon={TriangleAlert}
          title="Esta lista ya no está disponible"
          message="Vuelve a Mis Listas para actualizar el contenido."
          testID="custom-list-missing"
        />
      </VelmorAmbientBackground>
    );
  }

  // Read-only does not disable the buttons; it swaps their action for the VIP message. Saving, in
  // contrast, disables the cover and add buttons at the top.
  const readOnly = controller.isReadOnly;
  const saving = controller.isSaving;
  const showVipRequired = () => show(CUSTOM_LIST_VIP_REQUIRED);
  // Shared by the plus button and the button of the empty state, so both follow the same VIP rule.
  const openAdd = () => (readOnly ? showVipRequired() : pages.openAddZided(list.id));

  // Receives a change that has already started, waits for it and shows one message: the success
  // text, or the failure's own text. Callers must therefore do their checks before calling the
  // controller, because by the time this runs the change is under way.
  const failureShown = async (change: Promise<void>, success: string) => {
    try {
      await change;
    } catch (error) {
      // Only this failure type carries a message meant for the user. Returning here also skips the
      // success text below.
      if (error instanceof VipCustomListsFailure) return show(error.message);
      // Anything else is passed on to the runDetached call that wraps the handler, instead of
      // being shown as a normal refusal.
      throw error;
    }
    show(success);
  };

  // Two kinds of nothing meet here. A null choice means the sheet gave no choice and nothing is
  // saved; a choice whose cover is null means the user asked for no cover, and that is saved.
  const chooseCover = async (current: VipCustomList) => {
    const choice = await coverSheet.show(current);
    // The sheet can stay open for any length of time, so the screen may be gone when it answers;
    // in that case no change is started.
    if (choice == null || !mounted.current) return;
    await failureShown(controller.setCover(current.id, choice.cover), 'Portada actualizada.');
  };

  // Goes through three gates in order: editing rights, a social profile, and the share sheet
  // itself. The order decides which message appears when several are missing, so an ended VIP is
  // named before a missing profile.
  const share = async (current: VipCustomList) => {
    // Asks the controller again instead of using the value from the render, so the answer fits the
    // moment of the press.
    if (controller.isReadOnly) return showVipRequired();
    // No sharing helper at all and a helper without a profile get the same message, so the user is
    // told about the profile in both cases.
    if (sharing == null || !sharing.hasProfile) return show(CUSTOM_LIST_NO_SOCIAL_PROFILE);
    const sent = await sharing.shareList(current.id, `Compartir ${current.name}`);
    // When nothing was sent, for instance after closing the share sheet, no message follows.
    if (sent) show(CUSTOM_LIST_SHARED);
  };

  // Starts the removal at once, without asking first. The row's item supplies the id, and the list
  // redraws from the controller once the removal is done.
  const remove = (item: VipCustomListItem) =>
    runDetached(
      failureShown(controller.removeZided(list.id, item.velmorZidedId), 'Zided quitado de la lista.'),
      'listas',
    );

  return (
    <VelmorAmbientBackground>
      <CustomListPageBar
        title={list.name}
        actions={
          <Tooltip title="Compartir lista">
            <IconButton
              icon={({ size, color }) => <Share2 size={size} color={color} />}
              iconColor={theme.colors.onSurface}
              onPress={() => runDetached(share(list), 'compartir')}
              accessibilityLabel="Compartir lista"
              testID="custom-list-share"
            />
          </Tooltip>
        }
      />
      <View style={styles.top}>
        {readOnly ? <CustomListReadOnlyNotice /> : null}
        <View style={styles.row}>
          <Text
            style={[theme.textStyles.titleMedium, styles.count, { color: theme.colors.onSurface }]}
            testID="custom-list-count"
          >
            {customListItemCount(list.items.length)}
          </Text>
          {list.items.length > 0 ? (
            <AppButton
              label="Portada"
              mode="outlined"
              icon={ImageIcon}
              disabled={saving}
              onPress={readOnly ? showVipRequired : () => runDetached(chooseCover(list), 'portada')}
              testID="custom-list-cover"
            />
          ) : null}
          <Tooltip title="Añadir anime">
            <IconButton
              icon={({ size, color }) => <Plus size={size} color={color} />}
              mode="contained"
              containerColor={theme.colors.primary}
              iconColor={theme.colors.onPrimary}
              disabled={saving}
              onPress={openAdd}
              accessibilityLabel="Añadir anime"
              testID="custom-list-add"
            />
          </Tooltip>
        </View>
      </View>
      {list.items.length === 0 ? (
        <MyListMessageState
          icon={ListVideo}
          title="Esta lista está vacía"
          message={
            readOnly
              ? 'Tu contenido permanece guardado en modo de solo lectura.'
              : 'Añade anime y luego podrás elegir uno como portada.'
          }
        >
          <AppButton label="Añadir anime" icon={Plus} onPress={openAdd} testID="custom-list-add-empty" />
        </MyListMessageState>
      ) : (
        <FlatList
          data={list.items}
          keyExtractor={(item) => String(item.velmorZidedId)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <CustomListZidedTile
              item={item}
              isCover={list.coverZidedId === item.velmorZidedId}
              readOnly={readOnly}
              saving={saving}
              onOpen={() => pages.openZided(item.velmorZidedId, item.title)}
              onRemove={() => remove(item)}
              onVipRequired={showVipRequired}
            />
          )}
          testID="custom-list-items"
        />
      )}
      {coverSheet.element}
    </VelmorAmbientBackground>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: 16, gap: 12, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  count: { flex: 1, fontWeight: '700' },
  list: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 28 },
});
