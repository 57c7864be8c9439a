/*
 * Lays out the given emoji as pressable items in a bottom sheet and reports the tapped string to
 * the caller. It holds no state: visibility is the caller's, and a tap does not close the sheet by
 * itself, so the caller decides that in its pick handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBottomSheet } from '@/widgets/AppBottomSheet';

export interface ChatEmojiSheetProps {
  readonly visible: boolean;
  /**
   * Entries must be unique, since each string serves as both the React key and part of the test
   * id.
   */
  readonly emoji: readonly string[];
  /** 25 in the composer; 28 in the reaction picker, whose emoji are spread evenly in round tap areas. */
  readonly fontSize: number;
  readonly spread?: boolean;
  readonly onPick: (emoji: string) => void;
  readonly onDismiss: () => void;
  readonly testID: string;
}

/** A sheet of emoji in one wrapping row; a tap picks one, a dismissal picks none. */
export function ChatEmojiSheet({
  visible,
  emoji,
  fontSize,
  spread = false,
  onPick,
  onDismiss,
  testID,
}: ChatEmojiSheetProps) {
  const insets = useSafeAreaInsets();
  // The bottom inset is added to the padding so the last row clears the system bar. Line height
  // scales with the font: size 28 gives 36.4, which fits the 52-point round area.
  return (
    <AppBottomSheet visible={visible} onDismiss={onDismiss} maxHeightFraction={0.6} testID={testID}>
      <View style={[styles.row, spread ? styles.spread : styles.packed, { paddingBottom: insets.bottom + 18 }]}>
        {emoji.map((item) => (
          <Pressable
            key={item}
            onPress={() => onPick(item)}
            accessibilityRole="button"
            accessibilityLabel={item}
            style={({ pressed }) => [spread && styles.round, pressed && styles.pressed]}
            testID={`${testID}-${item}`}
          >
            <Text style={{ fontSize, lineHeight: fontSize * 1.3 }}>{item}</Text>
          </Pressable>
        ))}
      </View>
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 18, paddingTop: 6 },
  packed: { gap: 13 },
  spread: { justifyContent: 'space-evenly', rowGap: 10 },
  round: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
