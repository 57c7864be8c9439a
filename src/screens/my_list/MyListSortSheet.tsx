/*
 * Turns a bottom sheet into a question that can be awaited. `show` puts the status, the current
 * order and the promise's resolver into one state value, and the sheet is visible while that value
 * exists. A row press or a dismissal goes through `finish`, which settles the promise and clears
 * the state. The owner of the hook must render `element`: without it `show` displays nothing and
 * its promise stays pending.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MyListSort } from '@/models/MyListSort';
import type { ZidedListStatus } from '@/models/ZidedListStatus';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBottomSheet } from '@/widgets/AppBottomSheet';

import { Check } from './myListIcons';

/**
 * One request in progress. The sheet is closed when the state holds null instead, so its
 * visibility and its contents cannot disagree.
 */
interface OpenSheet {
  readonly status: ZidedListStatus;
  readonly current: MyListSort;
  readonly resolve: (sort: MyListSort | null) => void;
}

export interface MyListSortSheetHandle {
  /** Resolves with the chosen order, or null when the sheet was closed any other way. */
  show(status: ZidedListStatus, current: MyListSort): Promise<MyListSort | null>;
  readonly element: ReactNode;
}

/** "Ordenar por": the orders the state allows, the current one checked. */
export function useMyListSortSheet(): MyListSortSheetHandle {
  const theme = useAppTheme();
  const [open, setOpen] = useState<OpenSheet | null>(null);
  // Only the state setter is used here, and React keeps that stable, so the empty dependency list
  // is enough and `show` keeps its identity between renders.
  const show = useCallback(
    (status: ZidedListStatus, current: MyListSort) =>
      new Promise<MyListSort | null>((resolve) => setOpen({ status, current, resolve })),
    [],
  );
  // Row presses and dismissals both end here. After the state is cleared, a late dismissal finds
  // no resolver and answers nothing; a second call from the same render is harmless too, as a
  // promise settles once.
  const finish = (answer: MyListSort | null) => {
    open?.resolve(answer);
    setOpen(null);
  };
  const element = (
    <AppBottomSheet
      visible={open != null}
      onDismiss={() => finish(null)}
      maxHeightFraction={0.8}
      testID="my-list-sort-sheet"
    >
      {open != null ? (
        <View style={styles.content}>
          <Text style={[theme.textStyles.titleLarge, styles.title, { color: theme.colors.onSurface }]}>
            Ordenar por
          </Text>
          {MyListSort.values
            .filter((sort) => MyListSort.isAvailableFor(sort, open.status))
            .map((sort) => {
              // Orders the status does not allow are already filtered out, so if the current order
              // is one of them, no row is checked.
              const selected = sort === open.current;
              return (
                <Pressable
                  key={sort}
                  onPress={() => finish(sort)}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected }}
                  // The web build reads the state from the aria prop only.
                  aria-checked={selected}
                  style={[styles.row, selected && { backgroundColor: theme.colors.surfaceContainerHigh }]}
                  testID={`my-list-sort-${sort}`}
                >
                  <Text
                    style={[
                      theme.textStyles.bodyLarge,
                      styles.label,
                      { color: theme.colors.onSurface, fontWeight: selected ? '700' : '400' },
                    ]}
                  >
                    {MyListSort.label(sort)}
                  </Text>
                  {selected ? <Check size={20} color={cssColor(ACCENT_RED)} /> : null}
                </Pressable>
              );
            })}
        </View>
      ) : null}
    </AppBottomSheet>
  );
  return { show, element };
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  title: { paddingHorizontal: 20, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, minHeight: 48 },
  label: { flex: 1 },
});
