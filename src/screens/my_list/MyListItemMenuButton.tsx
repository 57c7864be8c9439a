/*
 * Draws a card's menu button and, when pressed, measures it on screen to work out where the menu
 * goes. The button holds no menu of its own: it passes its item and the computed placement to
 * `onOpen`, and the owner of the list shows the menu.
 */
import { memo, useMemo, useRef } from 'react';
import { Dimensions, Pressable, StyleSheet, type View } from 'react-native';

import type { UserZidedListItem } from '@/models/UserZidedListItem';
import { BrandColors } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import type { AppMenuPlacement } from '@/widgets/AppMenuPanel';
import { placeMenuUnder } from '@/widgets/AppMenuPanel';

import { EllipsisVertical } from './myListIcons';
import { MY_LIST_MENU_WIDTH } from './MyListItemMenu';
import { MENU_ICON_SIZE as ICON_SIZE, MY_LIST_ITEM_MENU_SIZE as BUTTON_SIZE } from './trackingCardLook';

export interface MyListItemMenuButtonProps {
  readonly item: UserZidedListItem;
  /** Drawn over a cover: a white icon. */
  readonly onDark: boolean;
  /**
   * Needs a stable identity from the caller: a new function on each render would defeat the memo
   * and redraw every card's button.
   */
  readonly onOpen: (item: UserZidedListItem, placement: AppMenuPlacement) => void;
}

/** The card's "⋮": a plain round button that opens the list's one item menu below itself. */
export const MyListItemMenuButton = memo(function MyListItemMenuButton({
  item,
  onDark,
  onOpen,
}: MyListItemMenuButtonProps) {
  const theme = useAppTheme();
  // Measured at press time rather than on layout, because scrolling moves the button without a new
  // layout. The window width is read then too, so a rotation is taken into account.
  const node = useRef<View>(null);
  const color = onDark ? BrandColors.white : theme.colors.onSurfaceVariant;
  // The same glyph element while the colour stays: another anime in this card leaves it alone.
  const glyph = useMemo(() => <EllipsisVertical size={ICON_SIZE} color={color} />, [color]);
  return (
    <Pressable
      ref={node}
      onPress={() =>
        placeMenuUnder(node.current, MY_LIST_MENU_WIDTH, Dimensions.get('window').width, (placement) =>
          onOpen(item, placement),
        )
      }
      android_ripple={{ color: theme.colors.onSurfaceVariant, borderless: true, radius: BUTTON_SIZE / 2 }}
      style={({ pressed }) => [styles.button, pressed && { backgroundColor: theme.colors.surfaceContainerHighest }]}
      accessibilityRole="button"
      accessibilityLabel={`Gestionar ${item.title}`}
      testID={`my-list-item-menu-${item.velmorZidedId}`}
    >
      {glyph}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
