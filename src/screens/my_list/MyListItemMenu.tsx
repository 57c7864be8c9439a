import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { ActivityIndicator, Divider, IconButton, Menu } from 'react-native-paper';

import type { UserZidedListItem } from '../../models/UserZidedListItem';
import { ZidedListStatus } from '../../models/ZidedListStatus';
import { ACCENT_RED } from '../../theme/AppPalette';
import { cssColor } from '../../theme/argb';
import { useAppTheme } from '../../theme/useAppTheme';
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
  const [visible, setVisible] = useState(false);
  const choose = (choice: MyListItemChoice) => {
    setVisible(false);
    onChoose(choice);
  };
  return (
    <Menu
      visible={visible}
      onDismiss={() => setVisible(false)}
      anchorPosition="bottom"
      anchor={
        <IconButton
          icon={({ size }) => (
            <EllipsisVertical size={size} color={onDark ? '#FFFFFF' : theme.colors.onSurfaceVariant} />
          )}
          size={20}
          style={styles.button}
          onPress={() => setVisible(true)}
          accessibilityLabel={`Gestionar ${item.title}`}
          testID={`my-list-item-menu-${item.velmorZidedId}`}
        />
      }
    >
      <Text style={[theme.textStyles.bodyMedium, styles.heading, { color: theme.colors.onSurface }]}>Mover a…</Text>
      {ZidedListStatus.values.map((status) => {
        const current = status === item.status;
        const Icon = STATUS_ICONS[status];
        return (
          <Menu.Item
            key={status}
            title={ZidedListStatus.cardLabel(status)}
            disabled={current}
            leadingIcon={({ size, color }) => <Icon size={size} color={color} />}
            trailingIcon={current ? ({ size }) => <Check size={size} color={cssColor(ACCENT_RED)} /> : undefined}
            onPress={() => choose(status)}
            testID={`my-list-item-move-${status}`}
          />
        );
      })}
      <Divider />
      <Menu.Item
        title="Eliminar de Mi Lista"
        leadingIcon={({ size, color }) => <Trash2 size={size} color={color} />}
        onPress={() => choose('remove')}
        testID="my-list-item-remove"
      />
    </Menu>
  );
}

const styles = StyleSheet.create({
  button: { margin: 0 },
  heading: { fontWeight: '700', paddingHorizontal: 16, paddingVertical: 8 },
  spinner: { width: 18, height: 18, margin: 9 },
});
