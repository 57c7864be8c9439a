/*
 * Draws a bottom sheet with one radio row per entry of SOCIAL_CHAT_BACKGROUNDS and reports the
 * tapped one to its parent. It holds no state of its own: `visible` and `current` come in as props
 * and a tap goes out through `onChoose`, so the check mark moves only when the parent passes a new
 * `current`. Closing is left to the parent as well, after a choice as after a dismissal.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SOCIAL_CHAT_BACKGROUNDS, type SocialChatBackground } from '@/models/social/SocialChatBackground';
import { BrandColors } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBottomSheet } from '@/widgets/AppBottomSheet';

import { Check, Circle } from './socialPrivacyIcons';
import { CHAT_BACKGROUND_LABELS } from './socialPrivacyView';

export interface DefaultBackgroundSheetProps {
  readonly visible: boolean;
  readonly current: SocialChatBackground;
  /**
   * Runs on a tap of the row that is already `current` too, so the caller decides whether a
   * repeated choice means anything.
   */
  readonly onChoose: (background: SocialChatBackground) => void;
  readonly onDismiss: () => void;
}

/** The choice of the default chat background: the current one checked in red. */
export function DefaultBackgroundSheet({ visible, current, onChoose, onDismiss }: DefaultBackgroundSheetProps) {
  const theme = useAppTheme();
  // The bottom inset sizes the spacer after the last row: an inset of 34 gives 34 + 12 = 46, which
  // keeps that row clear of the system's bottom area.
  const insets = useSafeAreaInsets();
  return (
    <AppBottomSheet visible={visible} onDismiss={onDismiss} maxHeightFraction={0.8} testID="default-background-sheet">
      <View style={styles.heading}>
        <Text style={[theme.textStyles.titleMedium, { color: theme.colors.onSurface }]}>Fondo predeterminado</Text>
        <Text style={theme.textStyles.bodySmall}>Se aplicará a los chats sin un fondo propio.</Text>
      </View>
      {SOCIAL_CHAT_BACKGROUNDS.map((background) => {
        const selected = background === current;
        return (
          <Pressable
            key={background}
            onPress={() => onChoose(background)}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            style={({ pressed }) => [
              styles.row,
              pressed ? { backgroundColor: theme.colors.surfaceContainerHigh } : null,
            ]}
            testID={`default-background-${background}`}
          >
            {selected ? (
              <Check size={22} color={BrandColors.accent} />
            ) : (
              <Circle size={22} color={theme.colors.onSurfaceVariant} />
            )}
            <Text style={[theme.textStyles.bodyLarge, { color: theme.colors.onSurface }]}>
              {CHAT_BACKGROUND_LABELS[background]}
            </Text>
          </Pressable>
        );
      })}
      <View style={{ height: insets.bottom + 12 }} />
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 12, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, paddingVertical: 14 },
});
