/*
 * Offers a bottom sheet for picking a list's cover as a hook with a promise. The caller renders
 * the returned element and awaits show, which opens the sheet and settles when a row is tapped or
 * the sheet is dismissed. The open list and its resolver live together in one state value, so the
 * sheet is visible exactly while that value is set.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VipCustomList } from '@/models/VipCustomList';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBottomSheet } from '@/widgets/AppBottomSheet';
import { ZidedCoverImage } from '@/widgets/ZidedCoverImage';

import { Check, ImageIcon } from './customListIcons';

/** What the cover sheet answers: no cover, an own anime id, or nothing when dismissed. */
export type CoverChoice = { readonly cover: number | null } | null;

/**
 * Keeps the promise's resolver beside the list it was opened for, so a later tap can answer the
 * right caller.
 */
interface OpenSheet {
  readonly list: VipCustomList;
  readonly resolve: (choice: CoverChoice) => void;
}

/** "Elegir portada": no cover, or one of the list's anime; the chosen one checked. */
export function useCustomListCoverSheet(): { show: (list: VipCustomList) => Promise<CoverChoice>; element: ReactNode } {
  const theme = useAppTheme();
  const [open, setOpen] = useState<OpenSheet | null>(null);
  // The empty dependency list keeps show the same function across renders, so callers can list it
  // as a dependency. The promise stays pending until finish runs.
  const show = useCallback(
    (list: VipCustomList) => new Promise<CoverChoice>((resolve) => setOpen({ list, resolve })),
    [],
  );
  // The single way out for rows and dismissal. A dismissal after a choice does no harm: open is
  // null by then, or the promise is already settled and ignores a second resolve.
  const finish = (choice: CoverChoice) => {
    open?.resolve(choice);
    setOpen(null);
  };
  const check = <Check size={20} color={cssColor(ACCENT_RED)} />;
  // Nothing appears unless the caller places this element in its tree. The rows are built only
  // while a list is open, from the list object passed to show. The check goes to "Sin portada
  // elegida" when coverZidedId is null, otherwise to the anime with that id.
  const element = (
    <AppBottomSheet
      visible={open != null}
      onDismiss={() => finish(null)}
      maxHeightFraction={0.8}
      testID="custom-list-cover-sheet"
    >
      {open != null ? (
        <View style={styles.content}>
          <Text style={[theme.textStyles.titleLarge, styles.title, { color: theme.colors.onSurface }]}>
            Elegir portada
          </Text>
          <Pressable
            onPress={() => finish({ cover: null })}
            accessibilityRole="button"
            style={styles.row}
            testID="custom-list-cover-none"
          >
            <ImageIcon size={22} color={theme.colors.onSurfaceVariant} />
            <Text style={[theme.textStyles.bodyLarge, styles.label, { color: theme.colors.onSurface }]}>
              Sin portada elegida
            </Text>
            {open.list.coverZidedId == null ? check : null}
          </Pressable>
          {open.list.items.map((item) => (
            <Pressable
              key={item.velmorZidedId}
              onPress={() => finish({ cover: item.velmorZidedId })}
              accessibilityRole="button"
              style={styles.row}
              testID={`custom-list-cover-${item.velmorZidedId}`}
            >
              <ZidedCoverImage imageUrl={item.coverImageUrl ?? ''} iconSize={16} style={styles.thumb} />
              <Text
                style={[theme.textStyles.bodyLarge, styles.label, { color: theme.colors.onSurface }]}
                numberOfLines={2}
              >
                {item.title}
              </Text>
              {open.list.coverZidedId === item.velmorZidedId ? check : null}
            </Pressable>
          ))}
        </View>
      ) : null}
    </AppBottomSheet>
  );
  return { show, element };
}

/**
 * The minimum height matters for the row without a thumbnail; the others are already 68 high, from
 * a 52 thumbnail and 8 of padding on each side.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  title: { paddingHorizontal: 20, paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 8,
    minHeight: 52,
  },
  label: { flex: 1 },
  thumb: { width: 42, height: 52, borderRadius: 8 },
});
