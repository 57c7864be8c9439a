import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { UserZidedListItem } from '@/models/UserZidedListItem';
import { ZidedListStatus } from '@/models/ZidedListStatus';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { AppMenuPanel, type AppMenuPlacement } from '@/widgets/AppMenuPanel';
import type { AppPopupMenuEntry } from '@/widgets/AppPopupMenu';

import { Check, STATUS_ICONS, Trash2 } from './myListIcons';

export type MyListItemChoice = ZidedListStatus | 'remove';

/** The anime whose menu is open, and where it opens. */
export interface MyListItemMenuTarget {
  readonly item: UserZidedListItem;
  readonly placement: AppMenuPlacement;
}

export const MY_LIST_MENU_WIDTH = 230;

/** The spinner that stands in for the menu button while the anime has a change in flight. */
export function MyListItemSpinner() {
  return <ActivityIndicator size={18} style={styles.spinner} color={cssColor(ACCENT_RED)} testID="my-list-item-busy" />;
}

/**
 * "Mover a…" the other states, or "Eliminar de Mi Lista": one menu for the whole list, built
 * only while it is open.
 */
export function MyListItemMenu({
  target,
  onChoose,
  onClose,
}: {
  target: MyListItemMenuTarget | null;
  onChoose: (item: UserZidedListItem, choice: MyListItemChoice) => void;
  onClose: () => void;
}) {
  const item = target?.item ?? null;
  const entries = useMemo<AppPopupMenuEntry[]>(() => {
    if (item == null) return [];
    return [
      { kind: 'heading', key: 'heading', label: 'Mover a…' },
      ...ZidedListStatus.values.map((status): AppPopupMenuEntry => ({
        kind: 'item',
        key: status,
        label: ZidedListStatus.cardLabel(status),
        icon: STATUS_ICONS[status],
        disabled: status === item.status,
        trailing: status === item.status ? <Check size={18} color={cssColor(ACCENT_RED)} /> : undefined,
        onPress: () => onChoose(item, status),
        testID: `my-list-item-move-${status}`,
      })),
      { kind: 'divider', key: 'divider' },
      {
        kind: 'item',
        key: 'remove',
        label: 'Eliminar de Mi Lista',
        icon: Trash2,
        onPress: () => onChoose(item, 'remove'),
        testID: 'my-list-item-remove',
      },
    ];
  }, [item, onChoose]);
  if (target == null) return null;
  return <AppMenuPanel placement={target.placement} entries={entries} width={MY_LIST_MENU_WIDTH} onClose={onClose} />;
}

const styles = StyleSheet.create({
  spinner: { width: 18, height: 18, margin: 9 },
});
