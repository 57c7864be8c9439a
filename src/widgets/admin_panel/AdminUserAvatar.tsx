/*
 * Draws a circular user picture, or a letter on a plain disc when there is no picture address.
 * Both forms share one frame, so rows keep the same layout either way.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';
import { nickInitial } from '@/utils/nickInitial';

/** A round avatar: the image, or the nick's first character in upper case. */
export function AdminUserAvatar({ url, nick, radius }: { url: string | null; nick: string; radius: number }) {
  const theme = useAppTheme();
  // Everything scales from the radius: 20 gives a 40 by 40 box, rounded by 20 into a circle, with
  // an initial of size 16.
  const size = radius * 2;
  const frame = { width: size, height: size, borderRadius: radius };
  // The background set on the image fills the circle until the picture is drawn.
  if (url != null) {
    return (
      <Image
        source={{ uri: url }}
        style={[frame, { backgroundColor: theme.colors.surfaceVariant }]}
        contentFit="cover"
        // The nick is beside it.
        accessible={false}
        accessibilityLabel=""
      />
    );
  }
  return (
    <View style={[frame, styles.centre, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
      <Text style={[styles.initial, { color: theme.colors.onSurface, fontSize: radius * 0.8 }]}>
        {nickInitial(nick)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  initial: { fontWeight: '800' },
});
