/*
 * Renders the state of a suggestion controller as a panel whose height adapts to the space the
 * keyboard leaves. It draws nothing when the controller is idle or the space is too small.
 * Otherwise exactly one kind of content is chosen, in the order loading, error, suggestions, empty
 * message, and placed in a shared frame. Presses go back through the callbacks; the panel itself
 * never changes the controller.
 */
import Search from 'lucide-react-native/icons/search'; // U+E151
import Star from 'lucide-react-native/icons/star'; // U+E176
import WifiOff from 'lucide-react-native/icons/wifi-off'; // U+E1AF
import { Fragment } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ZidedSuggestionController } from '@/controllers/ZidedSuggestionController';
import { useListenable } from '@/core/useListenable';
import type { Zided } from '@/models/Zided';
import { appSoftShadow, boxShadowOf } from '@/theme/appColors';
import { SCORE_AMBER } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';
import { PressableScale } from '@/widgets/PressableScale';
import { useKeyboardHeight } from '@/widgets/useKeyboardHeight';
import { ZidedCoverImage } from '@/widgets/ZidedCoverImage';

import { suggestionPanelHeight } from './suggestionPanelHeight';

export interface ZidedSuggestionListProps {
  readonly controller: ZidedSuggestionController;
  readonly onSelected: (zided: Zided) => void;
  /**
   * Without it, the button for the full results is left out of both the list and the empty
   * message.
   */
  readonly onShowAll?: () => void;
}

const AMBER = cssColor(SCORE_AMBER);

/** The panel under the search field: loading, an error, the suggestions or "nothing found". */
export function ZidedSuggestionList({ controller, onSelected, onShowAll }: ZidedSuggestionListProps) {
  // The controller keeps its identity while its contents change, so props alone would not cause a
  // new render; this subscription does. It and the hooks below must stay above the early returns,
  // since React needs the same hooks in the same order on every render.
  useListenable(controller);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();

  const { query, isLoading, errorMessage } = controller;
  const suggestions = controller.suggestions;
  // Idle means all four are empty. A query alone is enough to open the panel, even before its
  // lookup starts.
  if (query === '' && !isLoading && suggestions.length === 0 && errorMessage == null) return null;
  const maxHeight = suggestionPanelHeight({
    screenHeight,
    keyboardHeight,
    topInset: insets.top,
    bottomInset: insets.bottom,
  });
  // The panel disappears rather than being squeezed to an unusable strip, for example with 63 left
  // above the keyboard; it returns when the keyboard closes.
  if (maxHeight == null) return null;

  let content;
  // Loading is tested first, so suggestions or an error the controller may still hold are not
  // shown while a lookup runs.
  if (isLoading) {
    content = (
      <View style={styles.centred}>
        <ActivityIndicator size="small" color={theme.colors.primary} testID="zided-suggestions-loading" />
      </View>
    );
  } else if (errorMessage != null) {
    // An error takes precedence over suggestions; the text comes from the controller as it is, and
    // the message shrinks to wrap beside the icon.
    content = (
      <View style={styles.message}>
        <WifiOff size={18} color={theme.colors.onSurfaceVariant} />
        <Text style={[theme.textStyles.bodyMedium, styles.messageText]}>{errorMessage}</Text>
      </View>
    );
  } else if (suggestions.length > 0) {
    // Taps are let through while the keyboard is open; otherwise the first tap would only close it
    // and a suggestion would need a second one. Nested scrolling lets the list move inside a
    // scrolling page on Android. Separators go before every row but the first, so three
    // suggestions get two lines.
    content = (
      <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled" nestedScrollEnabled>
        {suggestions.map((zided, index) => (
          <Fragment key={zided.id}>
            {index > 0 ? <View style={[styles.separator, { backgroundColor: theme.colors.outlineVariant }]} /> : null}
            <SuggestionTile zided={zided} onPress={() => onSelected(zided)} />
          </Fragment>
        ))}
        {onShowAll != null ? (
          <AppButton
            mode="text"
            icon={Search}
            label="Ver todos los resultados"
            onPress={onShowAll}
            style={styles.showAll}
            testID="zided-suggestions-show-all"
          />
        ) : null}
      </ScrollView>
    );
  } else {
    // Reached with a query but no results, which includes the pause between typing and the lookup.
    // The button still offers the full search, since no suggestion does not mean that search would
    // be empty.
    content = (
      <View style={styles.empty}>
        <Text style={[theme.textStyles.bodyMedium, styles.messageText]}>No encontramos coincidencias relevantes.</Text>
        {onShowAll != null ? (
          <AppButton
            mode="text"
            label="Buscar todos los resultados"
            onPress={onShowAll}
            testID="zided-suggestions-show-all"
          />
        ) : null}
      </View>
    );
  }

  // The height is a maximum, so a short message gets a low panel, while a long list stops at the
  // limit and scrolls inside it.
  return (
    <View
      style={[
        styles.panel,
        {
          maxHeight,
          backgroundColor: theme.colors.surface,
          borderColor: theme.colors.outlineVariant,
          boxShadow: boxShadowOf(appSoftShadow(theme)),
        },
      ]}
      testID="zided-suggestion-panel"
    >
      {content}
    </View>
  );
}

/**
 * One row: cover, title with an optional detail line, and an optional score. The title doubles as
 * the accessible name of the whole row.
 */
function SuggestionTile({ zided, onPress }: { zided: Zided; onPress: () => void }) {
  const theme = useAppTheme();
  // Absent parts are dropped before joining, so no stray separator appears: 2002 and "TV" give
  // "2002 · TV", a missing year gives "TV", and with neither the line is not drawn.
  const details = [zided.startYear != null ? String(zided.startYear) : null, zided.format].filter(
    (part): part is string => part != null,
  );
  // The score is compared with null rather than tested for truth, so a score of 0 is still
  // displayed.
  return (
    <PressableScale onPress={onPress} accessibilityLabel={zided.title} testID={`zided-suggestion-${zided.id}`}>
      <View style={styles.tile}>
        <ZidedCoverImage imageUrl={zided.coverUrl} iconSize={20} style={styles.cover} />
        <View style={styles.tileBody}>
          <Text
            style={[theme.textStyles.bodyMedium, styles.tileTitle, { color: theme.colors.onSurface }]}
            numberOfLines={2}
          >
            {zided.title}
          </Text>
          {details.length > 0 ? (
            <Text style={[theme.textStyles.bodySmall, styles.tileDetails]} numberOfLines={1}>
              {details.join(' · ')}
            </Text>
          ) : null}
        </View>
        {zided.averageScore != null ? (
          <View style={styles.score}>
            <Star size={14} color={AMBER} fill={AMBER} />
            <Text style={[theme.textStyles.bodySmall, styles.scoreText, { color: theme.colors.onSurface }]}>
              {String(zided.averageScore)}
            </Text>
          </View>
        ) : null}
      </View>
    </PressableScale>
  );
}

/**
 * The zero minimum width lets the text column shrink below its content, so a long title wraps or
 * is cut instead of pushing the score out of the row. Clipping on the panel keeps the rows within
 * its rounded corners.
 */
const styles = StyleSheet.create({
  panel: { marginTop: 10, borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center', paddingVertical: 18 },
  message: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16 },
  messageText: { flexShrink: 1 },
  empty: { padding: 16, gap: 8, alignItems: 'flex-start' },
  separator: { height: StyleSheet.hairlineWidth, marginHorizontal: 12 },
  showAll: { alignSelf: 'flex-start', marginHorizontal: 4, marginVertical: 4 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 8 },
  cover: { width: 42, height: 58, borderRadius: 8 },
  tileBody: { flex: 1, minWidth: 0 },
  tileTitle: { fontWeight: '700' },
  tileDetails: { marginTop: 3 },
  score: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  scoreText: { fontWeight: '700' },
});
