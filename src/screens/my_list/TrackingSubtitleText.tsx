/*
 * Shows the text that `trackingSubtitle` derives from an item, cut to a single line, so the
 * wording is decided there and only the look is decided here.
 */
import { Text } from 'react-native';

import type { UserZidedListItem } from '@/models/UserZidedListItem';
import { useAppTheme } from '@/theme/useAppTheme';

import { trackingSubtitle } from './trackingSubtitle';

/** The one-line state text under a card's title. */
export function TrackingSubtitleText({ item }: { item: UserZidedListItem }) {
  const theme = useAppTheme();
  return (
    <Text numberOfLines={1} style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>
      {trackingSubtitle(item)}
    </Text>
  );
}
