/*
 * Draws a one-line strip with the summary of the message being answered and a cross. It keeps no
 * state: the parent decides when it is shown, and pressing the cross only calls the parent's
 * callback.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { SocialMessage } from '@/models/social/SocialMessage';
import { Reply, X } from '@/screens/social/chat/chatActionIcons';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';

/**
 * Computed once when the module loads, so the accent is the same in every theme, while the other
 * colours are read from the current theme on each render.
 */
const ACCENT = cssColor(ACCENT_RED);

/** Above the composer while a message is being answered; the cross drops the reply. */
export function ReplyComposerBanner({ message, onCancel }: { message: SocialMessage; onCancel: () => void }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.banner, { backgroundColor: theme.colors.surfaceContainerLow, borderLeftColor: ACCENT }]}
      testID="social-reply-banner"
    >
      <Reply size={16} color={ACCENT} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[theme.textStyles.bodySmall, styles.text, { color: theme.colors.onSurface }]}
      >
        Respondiendo a {message.compactSummary}
      </Text>
      <IconButton
        icon={({ color }) => <X size={17} color={color} />}
        size={17}
        style={styles.close}
        onPress={onCancel}
        accessibilityLabel="Cancelar respuesta"
        testID="social-reply-banner-close"
      />
    </View>
  );
}

/**
 * The text takes the width left between the icons, so a long summary is cut with an ellipsis and
 * the cross keeps its place.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 14,
    borderLeftWidth: 3,
    paddingLeft: 10,
    marginBottom: 6,
  },
  text: { flex: 1 },
  close: { margin: 0 },
});
