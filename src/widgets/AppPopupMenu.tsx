import { cloneElement, isValidElement, type ReactElement, type ReactNode, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { AppMenuPanel, type AppMenuPlacement, placeMenuUnder } from './AppMenuPanel';
import type { AppIcon } from './icons';

export type AppPopupMenuEntry =
  | { readonly kind: 'heading'; readonly key: string; readonly label: string }
  | { readonly kind: 'divider'; readonly key: string }
  | {
      readonly kind: 'item';
      readonly key: string;
      readonly label: string;
      readonly icon?: AppIcon;
      readonly trailing?: ReactNode;
      readonly disabled?: boolean;
      readonly onPress: () => void;
      readonly testID?: string;
    };

export interface AppPopupMenuProps {
  /** The control that opens the menu (or a tooltip around it); its `onPress` is set here. */
  readonly anchor: Anchor;
  readonly entries: readonly AppPopupMenuEntry[];
  readonly width?: number;
}

/**
 * A popup menu under its anchor (see AppMenuPanel). A tap outside or the back button closes
 * it without a choice.
 */
export function AppPopupMenu({ anchor, entries, width = 230 }: AppPopupMenuProps) {
  const window = useWindowDimensions();
  // Kept in state, not a ref: the opener reads it, and rendering never does.
  const [anchorNode, setAnchorNode] = useState<View | null>(null);
  const [placement, setPlacement] = useState<AppMenuPlacement | null>(null);

  const open = () => placeMenuUnder(anchorNode, width, window.width, setPlacement);
  const close = () => setPlacement(null);

  return (
    <>
      <View ref={setAnchorNode} collapsable={false}>
        {withOpener(anchor, open)}
      </View>
      <AppMenuPanel placement={placement} entries={entries} width={width} onClose={close} />
    </>
  );
}

type Anchor = ReactElement<{ onPress?: () => void; children?: ReactNode }>;

/** The anchor opening the menu; a tooltip around it hands taps to its child, so the child gets the opener. */
function withOpener(anchor: Anchor, open: () => void): ReactElement {
  const child = anchor.props.children;
  if (anchor.type === Tooltip && isValidElement<{ onPress?: () => void }>(child)) {
    return cloneElement(anchor, { children: cloneElement(child, { onPress: open }) });
  }
  return cloneElement(anchor, { onPress: open });
}
