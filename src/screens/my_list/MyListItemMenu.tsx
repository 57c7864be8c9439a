import { StyleSheet } from 'react-native';
import { ActivityIndicator, IconButton, Tooltip } from 'react-native-paper';

import type { UserZidedListItem } from '@/models/UserZidedListItem';
import { ZidedListStatus } from '@/models/ZidedListStatus';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppPopupMenu, type AppPopupMenuEntry } from '@/widgets/AppPopupMenu';

import { Check, EllipsisVertical, STATUS_ICONS, Trash2 } from './myListIcons';

export type MyListItemChoice = ZidedListStatus | 'remove';

/** The spinner that stands in for the menu while the anime has a change in flight. */
export function MyListItemSpinner() {
  return <ActivityIndicator size={18} style={styles.spinner} color={cssColor(ACCENT_RED)} testID="my-list-item-busy" />;
}

/** "Mover a…" the other states, or "Eliminar de Mi Lista". */
export function MyListItemMenu({
  item,
  onChoose,
  onDark = false,
}: {
  item: UserZidedListItem;
  onChoose: (choice: MyListItemChoice) => void;
  /** Drawn over a cover: a white icon. */
  onDark?: boolean;
}) {
  const theme = useAppTheme();
  const entries: AppPopupMenuEntry[] = [
    { kind: 'heading', key: 'heading', label: 'Mover a…' },
    ...ZidedListStatus.values.map((status): AppPopupMenuEntry => ({
      kind: 'item',
      key: status,
      label: ZidedListStatus.cardLabel(status),
      icon: STATUS_ICONS[status],
      disabled: status === item.status,
      trailing: status === item.status ? <Check size={18} color={cssColor(ACCENT_RED)} /> : undefined,
      onPress: () => onChoose(status),
      testID: `my-list-item-move-${status}`,
    })),
    { kind: 'divider', key: 'divider' },
    {
      kind: 'item',
      key: 'remove',
      label: 'Eliminar de Mi Lista',
      icon: Trash2,
      onPress: () => onChoose('remove'),
      testID: 'my-list-item-remove',
    },
  ];
  return (
    <AppPopupMenu
      entries={entries}
      anchor={
        <Tooltip title={`Gestionar ${item.title}`}>
          <IconButton
            icon={({ size }) => (
              <EllipsisVertical size={size} color={onDark ? '#FFFFFF' : theme.colors.onSurfaceVariant} />
            )}
            size={20}
            style={styles.button}
            accessibilityLabel={`Gestionar ${item.title}`}
            testID={`my-list-item-menu-${item.velmorZidedId}`}
          />
        </Tooltip>
      }
    />
  );
}

const styles = StyleSheet.create({
  button: { margin: 0 },
  spinner: { width: 18, height: 18, margin: 9 },
});
