/*
 * Shows one anime of a custom list as a row that opens it, with a separate remove button laid over
 * its right end. The tile decides nothing about saving: it reports taps through callbacks and only
 * picks which one the button calls. With readOnly set, a tap on the button leads to onVipRequired
 * in place of onRemove.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import type { VipCustomListItem } from '@/models/VipCustomListItem';
import { useAppTheme } from '@/theme/useAppTheme';
import { PressableScale } from '@/widgets/PressableScale';
import { ZidedCoverImage } from '@/widgets/ZidedCoverImage';

import { Trash2 } from './customListIcons';
import { VIP_AMBER } from './CustomListPieces';

export interface CustomListZidedTileProps {
  readonly item: VipCustomListItem;
  readonly isCover: boolean;
  /**
   * Leaves the remove button tappable, so the user learns that VIP is needed instead of meeting a
   * dead control.
   */
  readonly readOnly: boolean;
  /**
   * Disables the remove button in both modes while a change is being saved; opening the anime
   * still works.
   */
  readonly saving: boolean;
  readonly onOpen: () => void;
  readonly onRemove: () => void;
  readonly onVipRequired: () => void;
}

/** One anime of a custom list: cover, title, year, score, the cover mark and a remove button. */
export function CustomListZidedTile({
  item,
  isCover,
  readOnly,
  saving,
  onOpen,
  onRemove,
  onVipRequired,
}: CustomListZidedTileProps) {
  const theme = useAppTheme();
  const meta = theme.textStyles.bodySmall;
  // Year and score are each left out when null, so an anime with neither shows no gaps. The check
  // is against null and not falsiness, so a score of 0 still reads "0%".
  return (
    <View style={styles.outer}>
      <PressableScale onPress={onOpen} borderRadius={18} testID={`custom-list-item-${item.velmorZidedId}`}>
        <View
          style={[
            styles.card,
            { backgroundColor: theme.colors.surfaceContainerLow, borderColor: theme.colors.outlineVariant },
          ]}
        >
          <ZidedCoverImage imageUrl={item.coverImageUrl ?? ''} iconSize={20} style={styles.cover} />
          <View style={styles.body}>
            <Text
              style={[theme.textStyles.titleMedium, styles.title, { color: theme.colors.onSurface }]}
              numberOfLines={2}
            >
              {item.title}
            </Text>
            <View style={styles.meta}>
              {item.startYear != null ? (
                <Text style={[meta, { color: theme.colors.onSurfaceVariant }]}>{String(item.startYear)}</Text>
              ) : null}
              {item.averageScore != null ? (
                <Text style={[meta, { color: theme.colors.onSurfaceVariant }]}>{`${item.averageScore}%`}</Text>
              ) : null}
              {isCover ? <Text style={[meta, styles.coverMark]}>Portada</Text> : null}
            </View>
          </View>
          <View style={styles.removeRoom} />
        </View>
      </PressableScale>
      {/* Over the tile, not inside it: the tile and its button are two controls. */}
      <View style={styles.remove}>
        <Tooltip title="Quitar de la lista">
          <IconButton
            icon={({ size, color }) => <Trash2 size={size} color={color} />}
            size={20}
            disabled={saving}
            onPress={readOnly ? onVipRequired : onRemove}
            accessibilityLabel={`Quitar ${item.title} de la lista`}
            testID={`custom-list-remove-${item.velmorZidedId}`}
          />
        </Tooltip>
      </View>
    </View>
  );
}

/**
 * The button's right offset of 11 is the card's padding of 10 plus its border of 1, which places
 * it exactly over removeRoom. That empty 48-wide box keeps long titles from running under the
 * button, so a change to the card's padding, border or icon size has to be carried over to both
 * styles.
 */
const styles = StyleSheet.create({
  outer: { marginBottom: 10 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 18, borderWidth: 1 },
  cover: { width: 58, height: 78, borderRadius: 10 },
  body: { flex: 1, minWidth: 0, gap: 6 },
  title: { fontWeight: '700' },
  meta: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 2 },
  coverMark: { color: VIP_AMBER, fontWeight: '700' },
  // Paper's icon button at size 20: 36 and its margin of 6 on each side.
  removeRoom: { width: 48, height: 48 },
  remove: { position: 'absolute', top: 0, bottom: 0, right: 11, justifyContent: 'center' },
});
