/*
 * Lets the user search the catalogue and put results into one custom list. Submitted text goes to
 * a search controller owned by the screen, whose loading, error and result state decides what
 * fills the page below the field. Tapping a result saves it through the shared custom-lists
 * controller, and the row's mark is then worked out from the list itself. Scrolling near the end
 * asks for further pages, while the list footer reports their progress or failure. Only one add
 * runs at a time, guarded by a ref that is set before the save starts.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  type TextInput,
  View,
} from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { useAppServices } from '@/composition/AppServicesContext';
import { VipCustomListsScope } from '@/composition/VipCustomListsScope';
import { ZidedSearchController } from '@/controllers/ZidedSearchController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { useMountedRef } from '@/core/useMountedRef';
import { useOwnedController } from '@/core/useOwnedController';
import type { Zided } from '@/models/Zided';
import type { RootStackParamList } from '@/navigation/RootStackParamList';
import { haptics } from '@/platform/haptics';
import { MyListMessageState } from '@/screens/my_list/MyListMessageState';
import { VipCustomListsFailure } from '@/services/vip_custom_lists/VipCustomListsFailure';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';
import { AppSearchField } from '@/widgets/AppSearchField';
import { useScreenMessage } from '@/widgets/useScreenMessage';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';
import { ZidedListSkeleton } from '@/widgets/ZidedListSkeleton';
import { ZidedSearchResultCard } from '@/widgets/ZidedSearchResultCard';

import { Check, Plus, RefreshCw, SearchX, TriangleAlert, X } from './customListIcons';
import { CustomListPageBar } from './CustomListPageBar';

/** How close to the end of the results the next page is asked for. */
export const LOAD_MORE_DISTANCE = 320;

/**
 * The navigation props are partial so the screen can also be rendered without a navigator, as the
 * tests do with listId alone. When both are given, the listId prop wins over the route parameter.
 */
export type AddZidedToVipListScreenProps = Partial<NativeStackScreenProps<RootStackParamList, 'AddZidedToVipList'>> & {
  readonly listId?: string;
};

/** Searches the catalogue on submit and adds results to one custom list, one at a time. */
export function AddZidedToVipListScreen({ route, listId: givenId }: AddZidedToVipListScreenProps) {
  const listId = givenId ?? route?.params?.listId ?? '';
  const { zidedService } = useAppServices();
  // The controller can be null, so every use of it below checks first; the results area shows the
  // skeleton in that case.
  const search = useOwnedController(() => new ZidedSearchController(zidedService), [zidedService]);
  useListenable(search ?? undefined);
  const lists = VipCustomListsScope.useOf();
  const theme = useAppTheme();
  const { show } = useScreenMessage();
  const mounted = useMountedRef();
  const fieldRef = useRef<TextInput>(null);
  const [text, setText] = useState('');
  // This state draws the spinner on the row being saved; the ref below is what blocks a second
  // add.
  const [adding, setAdding] = useState<number | null>(null);
  // The mark is read by taps that arrive before the next render.
  const addingRef = useRef<number | null>(null);

  // The empty dependency list focuses the field once, after the first mount, so later renders do
  // not pull the focus back.
  useEffect(() => {
    fieldRef.current?.focus();
  }, []);

  // Looked up on each render, so a finished add turns its row into an added one without extra
  // state here. If the list is not found, no anime counts as already added.
  const list = lists.listById(listId);
  const alreadyAdded = (zidedId: number) => list?.items.some((item) => item.velmorZidedId === zidedId) ?? false;

  const submitSearch = () => {
    // Dropping the focus closes the keyboard, which would otherwise cover part of the results.
    fieldRef.current?.blur();
    if (search != null) runDetached(search.search(text), 'búsqueda');
  };
  const clearSearch = () => {
    setText('');
    // Searches for an empty text directly, because the text held by this closure is still the old
    // one after setText. This also brings back the opening prompt.
    if (search != null) runDetached(search.search(''), 'búsqueda');
  };
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // Points still hidden below the viewport. With content 2000 high and a viewport of 800, offset
    // 900 leaves 300 and asks for the next page, while offset 0 leaves 1200 and does not.
    const remaining = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    // Runs for each scroll event inside that distance, so it counts on loadNextPage to ignore
    // calls while a page is already on its way.
    if (remaining <= LOAD_MORE_DISTANCE && search != null) runDetached(search.loadNextPage(), 'búsqueda');
  };

  const add = async (zided: Zided) => {
    // Drops the tap while any add is pending, including one for another anime, and for an anime
    // the list already holds.
    if (addingRef.current != null || alreadyAdded(zided.id)) return;
    // Must be set before the await: a second tap can arrive before React renders the new state,
    // and it would otherwise start a second save.
    addingRef.current = zided.id;
    setAdding(zided.id);
    try {
      await lists.addZided(listId, zided);
      // The save may finish after the user has left; the vibration and the success message are
      // then skipped.
      if (mounted.current) {
        haptics.lightImpact();
        show(`${zided.title} añadido.`);
      }
    } catch (error) {
      // A VipCustomListsFailure carries a message to show. Any other error is rethrown and ends up
      // in the runDetached call that started the add.
      if (!(error instanceof VipCustomListsFailure)) throw error;
      show(error.message);
    } finally {
      // Runs on success, failure and rethrow alike, so a failed add never leaves the other rows
      // blocked.
      addingRef.current = null;
      if (mounted.current) setAdding(null);
    }
  };

  // The row is the one control (a tap adds); its end only shows where the anime stands.
  const trailingFor = (zided: Zided) => {
    // Checked before alreadyAdded, so the spinner stays until the add has ended even if the list
    // holds the anime sooner.
    if (adding === zided.id) return <ActivityIndicator size="small" color={theme.colors.primary} />;
    if (alreadyAdded(zided.id)) {
      return (
        <View testID={`add-zided-added-${zided.id}`}>
          <Check size={24} color={cssColor(ACCENT_RED)} />
        </View>
      );
    }
    return (
      <View style={styles.addMark} testID={`add-zided-${zided.id}`}>
        <Plus size={24} color={theme.colors.onSurfaceVariant} />
      </View>
    );
  };

  // The order of the cases matters: loading hides an older error, a spacer holds the place while
  // more pages exist, and the end text appears only without an error. What remains is a failed
  // further page, shown with its own retry.
  const footer = () => {
    if (search == null) return null;
    if (search.isLoadingMore) {
      return (
        <View style={styles.footer}>
          <ActivityIndicator color={theme.colors.primary} />
        </View>
      );
    }
    if (search.errorMessage == null && search.hasNextPage) return <View style={styles.spacer} />;
    if (search.errorMessage == null) {
      return (
        <Text style={[theme.textStyles.bodySmall, styles.end, { color: theme.colors.onSurfaceVariant }]}>
          Fin de los resultados
        </Text>
      );
    }
    return (
      <View style={styles.footer}>
        <Text style={[theme.textStyles.bodyMedium, styles.centred, { color: theme.colors.onSurface }]}>
          {search.errorMessage}
        </Text>
        <AppButton
          label="Reintentar"
          mode="text"
          icon={RefreshCw}
          onPress={() => runDetached(search.retry(), 'búsqueda')}
          testID="add-zided-footer-retry"
        />
      </View>
    );
  };

  const results = () => {
    if (search == null || search.isLoading) return <ZidedListSkeleton itemCount={4} />;
    const found = search.results;
    // Takes the whole area only when there is nothing to show. With results present, the error is
    // left to the footer and the rows stay.
    if (search.errorMessage != null && found.length === 0) {
      return (
        <MyListMessageState icon={TriangleAlert} title="No pudimos buscar anime" message={search.errorMessage}>
          <AppButton
            label="Reintentar"
            onPress={() => runDetached(search.retry(), 'búsqueda')}
            testID="add-zided-retry"
          />
        </MyListMessageState>
      );
    }
    // Must come before the empty check below, since before the first search the results are empty
    // too and would read as "Sin resultados".
    if (!search.hasSearched) {
      return (
        <MyListMessageState
          icon={SearchX}
          title="Busca cualquier anime"
          message="Escribe su título y añádelo a esta lista privada."
        />
      );
    }
    if (found.length === 0) {
      return (
        <MyListMessageState
          icon={SearchX}
          title="Sin resultados"
          message={`No encontramos anime para “${search.query}”.`}
        />
      );
    }
    // Rows are disabled only when already added; during a save the others still look tappable, and
    // add ignores their taps. Handled taps persist the keyboard, so a row reacts to the first tap
    // even with the keyboard open.
    return (
      <FlatList
        data={found}
        keyExtractor={(zided) => String(zided.id)}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={() => (
          <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
        )}
        ListFooterComponent={footer()}
        renderItem={({ item }) => (
          <ZidedSearchResultCard
            zided={item}
            scoreOutOfTen={false}
            onTap={() => runDetached(add(item), 'listas')}
            trailing={<View style={styles.trailing}>{trailingFor(item)}</View>}
            disabled={alreadyAdded(item.id)}
            testID={`add-zided-result-${item.id}`}
          />
        )}
        testID="add-zided-results"
      />
    );
  };

  // The field stays above whatever state the results are in. Its clear button exists only while
  // there is text, including text made of spaces.
  return (
    <VelmorAmbientBackground>
      <CustomListPageBar title="Añadir anime" />
      <View style={styles.field}>
        <AppSearchField
          ref={fieldRef}
          value={text}
          onChangeText={setText}
          onSubmit={submitSearch}
          placeholder="Buscar anime para esta lista"
          minHeight={52}
          testIDPrefix="add-zided-search"
          accessory={
            text !== '' ? (
              <Tooltip title="Borrar búsqueda">
                <IconButton
                  icon={({ size, color }) => <X size={size} color={color} />}
                  size={18}
                  onPress={clearSearch}
                  accessibilityLabel="Borrar búsqueda"
                  testID="add-zided-search-clear"
                />
              </Tooltip>
            ) : null
          }
        />
      </View>
      <View style={styles.fill}>{results()}</View>
    </VelmorAmbientBackground>
  );
}

/**
 * The trailing column has a fixed width, so a row's text does not shift when the plus turns into a
 * spinner and then a check.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { paddingHorizontal: 16, paddingBottom: 10 },
  list: { paddingHorizontal: 16, paddingBottom: 28 },
  divider: { height: StyleSheet.hairlineWidth },
  trailing: { width: 48, height: 110, alignItems: 'center', justifyContent: 'center' },
  addMark: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  footer: { alignItems: 'center', paddingVertical: 18, gap: 6 },
  spacer: { height: 56 },
  end: { textAlign: 'center', paddingVertical: 18 },
  centred: { textAlign: 'center' },
});
