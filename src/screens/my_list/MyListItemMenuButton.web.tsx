/*
 * Draws a card's menu button as a real DOM button and, on click, computes the menu's placement
 * from the button's box in the viewport. The item and placement then go to `onOpen`, the same
 * contract as the native button, whose props type it shares.
 */
import { __iconData as ellipsisIcon } from 'lucide-react-native/icons/ellipsis-vertical';
import { memo, useRef } from 'react';
import { Dimensions } from 'react-native';

import { DomIcon, domIconShape } from '@/platform/DomIcon';
import { BrandColors } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { placeMenuUnder } from '@/widgets/AppMenuPanel';

import { MY_LIST_MENU_WIDTH } from './MyListItemMenu';
import type { MyListItemMenuButtonProps } from './MyListItemMenuButton';
import { cardLook, usePressedState } from './trackingCardDom';
import { MENU_ICON_SIZE } from './trackingCardLook';

/**
 * Prepared once at module load, so the cards share one shape.
 */
const ELLIPSIS = domIconShape(ellipsisIcon);

/** The web build's "⋮" of a card (MyListItemMenuButton.tsx) as the browser's own button. */
export const MyListItemMenuButton = memo(function MyListItemMenuButton({
  item,
  onDark,
  onOpen,
}: MyListItemMenuButtonProps) {
  const look = cardLook(useAppTheme());
  const { pressed, handlers } = usePressedState();
  const node = useRef<HTMLButtonElement>(null);
  // Gives the DOM button the `measureInWindow` method that `placeMenuUnder` is handed a native
  // view for. Without a mounted element the callback is not called, so no menu opens.
  const anchor = {
    measureInWindow: (callback: (x: number, y: number, width: number, height: number) => void) => {
      const box = node.current?.getBoundingClientRect();
      if (box != null) callback(box.left, box.top, box.width, box.height);
    },
  };
  return (
    <button
      ref={node}
      type="button"
      role="button"
      tabIndex={0}
      aria-label={`Gestionar ${item.title}`}
      className="zv-v zv-press zv-menu"
      style={pressed ? look.menuPressed : undefined}
      data-testid={`my-list-item-menu-${item.velmorZidedId}`}
      onClick={() =>
        placeMenuUnder(anchor, MY_LIST_MENU_WIDTH, Dimensions.get('window').width, (placement) =>
          onOpen(item, placement),
        )
      }
      {...handlers}
    >
      <DomIcon shape={ELLIPSIS} size={MENU_ICON_SIZE} color={onDark ? BrandColors.white : look.muted} />
    </button>
  );
});
