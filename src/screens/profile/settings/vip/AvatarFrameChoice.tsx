/*
 * Shows one avatar frame as a selectable tile, with the user's own picture as the preview.
 * OptionSurface supplies the radio role, the press handling and the dimming, while this component
 * fills in the content and passes `selected`, `enabled` and `onPress` straight on. It keeps no
 * state, so the parent owns the selection.
 */
import { StyleSheet, Text, View } from 'react-native';

import { VipAvatarFrame } from '@/models/VipAvatarFrame';
import { useAppTheme } from '@/theme/useAppTheme';
import { ProfileAvatar } from '@/widgets/profile/ProfileAvatar';

import { OptionSurface } from './OptionSurface';

/** An avatar frame: the user's avatar in it, beside the frame's name. */
export function AvatarFrameChoice({
  frame,
  avatarUrl,
  selected,
  enabled,
  onPress,
}: {
  frame: VipAvatarFrame;
  avatarUrl: string | null;
  selected: boolean;
  enabled: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <OptionSurface
      selected={selected}
      enabled={enabled}
      onPress={onPress}
      label={VipAvatarFrame.label(frame)}
      testID={`vip-avatar-frame-${VipAvatarFrame.storageValue(frame)}`}
    >
      <View style={styles.row}>
        <ProfileAvatar
          imageUrl={avatarUrl}
          radius={22}
          frame={frame}
          animateFrame={false}
          testID={`vip-avatar-${frame}`}
        />
        <Text
          style={[theme.textStyles.bodyMedium, styles.label, { color: theme.colors.onSurface }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {VipAvatarFrame.label(frame)}
        </Text>
      </View>
    </OptionSurface>
  );
}

/**
 * `flex: 1` gives the name the width left beside the avatar, so a long one wraps to two lines and
 * then ends in an ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { flex: 1, fontWeight: '700' },
});
