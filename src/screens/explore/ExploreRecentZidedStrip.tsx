/*
 * Shows opened anime as a horizontal strip of small covers, each with a remove button in its
 * corner. The strip stores nothing: opening, removing and clearing are passed to the parent, and
 * the cards follow the array it sends back. An empty array still draws the header and the strip at
 * full height, so hiding them is the parent's decision.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import type { Zided } from '@/models/Zided';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppSectionHeader } from '@/widgets/AppSectionHeader';
import { CalendarClock, X } from '@/widgets/discovery/discoveryIcons';
import { PressableScale } from '@/widgets/PressableScale';
import { ZidedCoverImage } from '@/widgets/ZidedCoverImage';

const CARD_WIDTH = 100;
/**
 * Used for both the strip and its cards. The cover's 148 and the title's margin of 6 leave 176 -
 * 148 - 6 = 22 for the title line.
 */
const STRIP_HEIGHT = 176;
// The cover takes what the one-line title leaves.
const COVER_HEIGHT = 148;

export interface ExploreRecentZidedStripProps {
  /**
   * Drawn in the given order without sorting, so newest first is a duty of the caller.
   */
  readonly zided: readonly Zided[];
  readonly onOpen: (zided: Zided) => void;
  /**
   * Receives the anime and not its position, so removal has to go by the anime itself.
   */
  readonly onRemove: (zided: Zided) => void;
  /**
   * Called at once on the press; asking for confirmation is left to the parent.
   */
  readonly onClearHistory: () => void;
}

/** "Recientes": every recently opened anime, newest first. */
export function ExploreRecentZidedStrip({ zided, onOpen, onRemove, onClearHistory }: ExploreRecentZidedStripProps) {
  // With the position in the key, removing an entry changes the keys of those behind it, and their
  // cards are mounted anew.
  return (
    <View testID="explore-recent-zided">
      <AppSectionHeader
        title="Recientes"
        icon={CalendarClock}
        actionLabel="Borrar historial"
        onAction={onClearHistory}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.row}
      >
        {/* A stored history may hold an anime twice until it is opened again. */}
        {zided.map((entry, position) => (
          <ExploreRecentZidedCard
            key={`${entry.id}-${position}`}
            zided={entry}
            onOpen={() => onOpen(entry)}
            onRemove={() => onRemove(entry)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The remove button is laid over the cover as a sibling, not nested inside it, so pressing it does
 * not also open the anime. It comes later in the tree and is therefore painted on top. The title
 * below is plain text; only the cover opens the anime, and it carries the title as its
 * accessibility label.
 */
function ExploreRecentZidedCard({
  zided,
  onOpen,
  onRemove,
}: {
  zided: Zided;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.card} testID={`explore-recent-zided-${zided.id}`}>
      <View style={styles.coverBox}>
        <PressableScale
          onPress={onOpen}
          pressedScale={0.975}
          borderRadius={14}
          style={styles.fill}
          accessibilityLabel={zided.title}
        >
          <ZidedCoverImage imageUrl={zided.coverUrl} iconSize={30} style={styles.cover} />
        </PressableScale>
        <View style={styles.remove}>
          <Tooltip title="Quitar de recientes">
            <Pressable
              onPress={onRemove}
              accessibilityRole="button"
              accessibilityLabel={`Quitar ${zided.title} de recientes`}
              style={[styles.removeButton, { backgroundColor: theme.colors.surfaceContainerHighest }]}
              testID={`explore-recent-zided-remove-${zided.id}`}
            >
              <X size={14} color={theme.colors.onSurface} />
            </Pressable>
          </Tooltip>
        </View>
      </View>
      <Text style={[theme.textStyles.bodySmall, styles.title]} numberOfLines={1} ellipsizeMode="tail">
        {zided.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, marginTop: 10 },
  row: { gap: 10 },
  card: { width: CARD_WIDTH, height: STRIP_HEIGHT },
  coverBox: { height: COVER_HEIGHT },
  fill: { flex: 1 },
  cover: { width: CARD_WIDTH, height: COVER_HEIGHT, borderRadius: 14 },
  remove: { position: 'absolute', top: 4, right: 4 },
  removeButton: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 6, fontWeight: '700' },
});
