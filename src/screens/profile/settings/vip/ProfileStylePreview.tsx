/*
 * Draws the strip at the top of the style editor: a gradient behind the avatar, a caption and the
 * nick, with a pill beside the nick while VIP is active. It keeps no state; what it shows comes
 * from its props and the theme. `isActive` settles the gradient's end colour, the frame, the nick
 * style and the pill together, so the strip never mixes free and VIP looks.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { VipPreferences } from '@/models/VipPreferences';
import { cssWithAlpha } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { ProfileAvatar } from '@/widgets/profile/ProfileAvatar';
import { VerticalGradient } from '@/widgets/VerticalGradient';
import { VipNickText } from '@/widgets/VipNickText';

import { DEEP_RED, VIP_GOLD } from './vipColors';

/** How the profile looks with the saved styles (the free look while VIP is inactive). */
export function ProfileStylePreview({
  isActive,
  displayName,
  avatarUrl,
  saved,
}: {
  /**
   * When false, the styles in `saved` are ignored in favour of 'none' and 'standard', so the
   * caller can pass the stored preferences unchanged.
   */
  isActive: boolean;
  displayName: string;
  avatarUrl: string | null;
  /**
   * Just `avatarFrame` and `nickStyle` are read; other preferences do not alter the preview.
   */
  saved: VipPreferences;
}) {
  const theme = useAppTheme();
  const { colors } = theme;
  // With VIP the gradient ends in DEEP_RED at 65 / 255, about a quarter opaque; without it, in a
  // fully opaque surface colour.
  return (
    <View style={styles.strip} testID="vip-style-preview">
      <VerticalGradient
        stops={[
          { offset: 0, color: colors.surface, opacity: 1 },
          isActive
            ? { offset: 1, color: DEEP_RED, opacity: 65 / 255 }
            : { offset: 1, color: colors.surfaceContainerHigh, opacity: 1 },
        ]}
      />
      <ProfileAvatar
        imageUrl={avatarUrl}
        radius={34}
        frame={isActive ? saved.avatarFrame : 'none'}
        animateFrame={false}
      />
      <View style={styles.texts}>
        <Text style={[theme.textStyles.bodySmall, { color: colors.onSurfaceVariant }]}>Vista previa</Text>
        <View style={styles.nameRow}>
          <VipNickText
            nick={displayName}
            nickStyle={isActive ? saved.nickStyle : 'standard'}
            style={[styles.name, { color: colors.onSurface }]}
            testID="vip-style-preview-nick"
          />
          {isActive ? (
            <View style={styles.pill}>
              <Text style={styles.pillText}>VIP</Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the gradient to the rounded top corners. `minWidth: 0` and
 * `flexShrink: 1` let a long nick give way so the pill keeps its room.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    overflow: 'hidden',
  },
  texts: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: 21, fontWeight: '800', flexShrink: 1 },
  pill: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: cssWithAlpha(VIP_GOLD, 150),
    backgroundColor: cssWithAlpha(VIP_GOLD, 22),
  },
  pillText: { color: VIP_GOLD, fontSize: 11, fontWeight: '800' },
});
