/*
 * Shows the contents of a shared list in a bottom sheet. The parent controls it through detail
 * alone: a value opens the sheet and null closes it, and no open flag is kept here. Below the
 * header the body shows one of three things, a notice that the list is gone, a notice that it is
 * empty, or a scrolling column of rows.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SocialSharedListDetail } from '@/models/social/SocialSharedListDetail';
import type { SocialSharedListItem } from '@/models/social/SocialSharedListItem';
import { CHAT_ACCENT } from '@/screens/social/chat/chatColors';
import { Clapperboard, ImageOff, LibraryBig } from '@/screens/social/chat/chatIcons';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBottomSheet } from '@/widgets/AppBottomSheet';

import { CardCover } from './CardCover';
import { sharedListItemLine, sharedListOwnerLine } from './shareCardTexts';

/** A shared custom list opened from its card: its name, owner and anime. */
export const SharedListSheet = memo(function SharedListSheet({
  detail,
  onDismiss,
}: {
  /**
   * Doubles as the open switch, so onDismiss has to lead the parent to set it to null; otherwise
   * visible stays true.
   */
  detail: SocialSharedListDetail | null;
  onDismiss: () => void;
}) {
  const { colors, textStyles } = useAppTheme();
  // The content is tied to the same value as visible, so it is removed in the very render that
  // closes the sheet. Availability is tested before the item count: an unavailable list with no
  // items is reported as gone, not as empty. Rows are keyed by index, so the same anime listed
  // twice causes no key clash; the rows hold no state of their own here that a reorder could mix
  // up.
  return (
    <AppBottomSheet
      visible={detail != null}
      onDismiss={onDismiss}
      initialSize={0.72}
      minSize={0.5}
      testID="shared-list-sheet"
    >
      {detail != null ? (
        <View style={styles.body}>
          <View style={styles.header}>
            <LibraryBig size={22} color={CHAT_ACCENT} />
            <View style={styles.headerText}>
              <Text style={[textStyles.titleMedium, styles.name, { color: colors.onSurface }]} numberOfLines={2}>
                {detail.name ?? 'Lista no disponible'}
              </Text>
              <Text style={[textStyles.bodySmall, { color: colors.onSurfaceVariant }]}>
                {sharedListOwnerLine(detail)}
              </Text>
            </View>
          </View>
          <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
          {!detail.available ? (
            <Text style={[textStyles.bodyMedium, styles.centre, { color: colors.onSurfaceVariant }]}>
              Esta lista ya no está disponible.
            </Text>
          ) : detail.items.length === 0 ? (
            <Text style={[textStyles.bodyMedium, styles.centre, { color: colors.onSurfaceVariant }]}>
              Esta lista está vacía.
            </Text>
          ) : (
            <ScrollView>
              {detail.items.map((item, index) => (
                <SharedListRow key={index} item={item} divided={index > 0} />
              ))}
            </ScrollView>
          )}
        </View>
      ) : null}
    </AppBottomSheet>
  );
});

/**
 * The rule is drawn on top of every row but the first, so it appears only between rows: three
 * items get two rules.
 */
function SharedListRow({ item, divided }: { item: SocialSharedListItem; divided: boolean }) {
  const { colors, textStyles } = useAppTheme();
  // May be an empty string, in which case the second text is left out and the title stands alone,
  // centred against the cover.
  const line = sharedListItemLine(item);
  return (
    <View style={[styles.row, divided ? { borderTopWidth: 1, borderTopColor: colors.outlineVariant } : null]}>
      <CardCover
        url={item.coverImageUrl}
        width={42}
        height={56}
        radius={6}
        emptyIcon={Clapperboard}
        failedIcon={ImageOff}
      />
      <View style={styles.rowText}>
        <Text style={[textStyles.bodyMedium, { color: colors.onSurface }]} numberOfLines={2}>
          {item.title}
        </Text>
        {line !== '' ? <Text style={[textStyles.bodySmall, { color: colors.onSurfaceVariant }]}>{line}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The header and row texts take the remaining width, so long names wrap inside the sheet instead
 * of pushing past its edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  headerText: { flex: 1 },
  name: { fontWeight: '900' },
  divider: { height: 1 },
  centre: { textAlign: 'center', marginTop: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  rowText: { flex: 1 },
});
