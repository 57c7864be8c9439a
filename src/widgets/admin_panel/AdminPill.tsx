import { StyleSheet, Text, View } from 'react-native';

import { cssWithAlpha } from '@/theme/argb';

/** A small tag: the text in bold in its colour on a faint tint bordered by the colour. */
export function AdminPill({ text, color, testID }: { text: string; color: string; testID?: string }) {
  return (
    <View
      style={[styles.pill, { backgroundColor: cssWithAlpha(color, 22), borderColor: cssWithAlpha(color, 130) }]}
      testID={testID}
    >
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 7, paddingVertical: 2, alignSelf: 'flex-start' },
  text: { fontSize: 10, fontWeight: '800' },
});
