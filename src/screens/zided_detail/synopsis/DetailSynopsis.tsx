/*
 * Renders a synopsis split into plain parts and spoilers, each spoiler hidden behind its own
 * button until pressed. The opened spoilers are held as part indexes together with the text they
 * belong to, since an index means nothing in another text. The same set also decides whether the
 * copied text includes spoilers. ZidedDetailFacts supplies the heading and the notice, and decides
 * whether copying is offered.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { ZidedDetail } from '@/models/ZidedDetail';
import { CopyTextButton } from '@/screens/zided_detail/hero/CopyTextButton';
import { ZidedDetailFacts } from '@/screens/zided_detail/ZidedDetailFacts';
import { useAppTheme } from '@/theme/useAppTheme';
import { splitSynopsisSpoilers, synopsisPlainText } from '@/utils/synopsisSpoilers';

import type { SpanishSynopsisStatus } from './SpanishSynopsisStatus';

export const SHOW_SPOILER_LABEL = 'Mostrar spoiler';

/** The synopsis heading with its copy button, the Spanish-search notice and the text. */
export function DetailSynopsis({ detail, status }: { detail: ZidedDetail; status: SpanishSynopsisStatus }) {
  const theme = useAppTheme();
  // A null notice removes the whole row, including the spinner, which sits inside it and appears
  // only while searching.
  const notice = ZidedDetailFacts.synopsisNotice(status);
  // Spoilers shown, by their place in the text; a new text hides them all again.
  const [revealed, setRevealed] = useState<{ text: string; indexes: ReadonlySet<number> }>(() => ({
    text: detail.synopsis,
    indexes: new Set(),
  }));
  // Comparing texts during render makes old indexes void in the very render that brings a new
  // synopsis. Resetting them in an effect would come one render late: with spoiler 1 opened in the
  // old text, part 1 of the new one would briefly be uncovered.
  const shown = revealed.text === detail.synopsis ? revealed.indexes : new Set<number>();
  const parts = splitSynopsisSpoilers(detail.synopsis);
  // Builds on `shown` and not on the stored indexes, so the first reveal in a new text starts from
  // an empty set. With {1} open, pressing part 3 stores {1, 3} in a new Set, leaving the previous
  // state unmodified.
  const reveal = (index: number) => setRevealed({ text: detail.synopsis, indexes: new Set([...shown, index]) });
  // One flag stands for the whole text: with spoilers at parts 1 and 3, it stays false until both
  // are open. A synopsis without spoilers gives true straight away.
  const allShown = parts.every((part, index) => !part.spoiler || shown.has(index));
  const textStyle = [styles.text, { color: theme.colors.onSurfaceVariant }];
  return (
    <View style={styles.section} testID="zided-detail-synopsis">
      <View style={styles.headingRow}>
        <Text style={[theme.textStyles.titleMedium, styles.heading]} accessibilityRole="header">
          {ZidedDetailFacts.synopsisHeading(detail)}
        </Text>
        {ZidedDetailFacts.hasCopyableSynopsis(detail) ? (
          <CopyTextButton
            // What is on screen is what is copied: hidden spoilers stay out.
            text={synopsisPlainText(detail.synopsis, { withSpoilers: allShown })}
            tooltip="Copiar sinopsis"
            confirmation="Sinopsis copiada"
            testID="zided-detail-copy-synopsis"
          />
        ) : null}
      </View>
      {notice != null ? (
        <View style={styles.notice} testID="zided-detail-synopsis-notice">
          {status === 'searching' ? <ActivityIndicator size={12} color={theme.colors.onSurfaceVariant} /> : null}
          <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>{notice}</Text>
        </View>
      ) : null}
      {parts.map((part, index) =>
        !part.spoiler ? (
          part.text.trim() !== '' ? (
            <Text key={index} style={textStyle} selectable>
              {part.text.trim()}
            </Text>
          ) : null
        ) : shown.has(index) ? (
          <Text key={index} style={[textStyle, styles.spoilerText]} selectable testID="zided-detail-spoiler-text">
            {part.text}
          </Text>
        ) : (
          <Pressable
            key={index}
            onPress={() => reveal(index)}
            accessibilityRole="button"
            accessibilityLabel={SHOW_SPOILER_LABEL}
            accessibilityHint="Muestra una parte de la sinopsis que revela la trama"
            style={[styles.spoilerButton, { backgroundColor: theme.colors.surfaceContainerHigh }]}
            testID="zided-detail-show-spoiler"
          >
            <Text style={[theme.textStyles.labelLarge, { color: theme.colors.onSurface }]}>{SHOW_SPOILER_LABEL}</Text>
          </Pressable>
        ),
      )}
    </View>
  );
}

/**
 * React Native takes `lineHeight` as an absolute size and not as a factor, hence the product: 15 *
 * 1.65 gives 24.75. A change of font size has to be made in both numbers.
 */
const styles = StyleSheet.create({
  section: { marginTop: 26 },
  headingRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  heading: { flex: 1 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  text: { fontSize: 15, lineHeight: 15 * 1.65 },
  spoilerText: { fontStyle: 'italic' },
  spoilerButton: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginVertical: 6,
    borderRadius: 12,
  },
});
