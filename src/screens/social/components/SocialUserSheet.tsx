/*
 * Shows one user in a bottom sheet: large avatar, nick, handle, a badge if there is one, and a
 * button to copy the handle. Both the copying and the closing are done by the caller through the
 * two callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { SocialUser } from '@/models/social/SocialUser';
import { Copy } from '@/screens/social/socialScreenIcons';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBottomSheet } from '@/widgets/AppBottomSheet';
import { AppButton } from '@/widgets/AppButton';
import { UserBadgeChip } from '@/widgets/badges/UserBadgeChip';
import { SocialAvatar } from '@/widgets/social/SocialAvatar';

/** A found user up close; copying the handle keeps the sheet open. */
export function SocialUserSheet({
  user,
  onCopyHandle,
  onDismiss,
}: {
  user: SocialUser;
  onCopyHandle: () => void;
  onDismiss: () => void;
}) {
  const theme = useAppTheme();
  // `visible` is constant, so the sheet is open for as long as it is mounted; the parent closes it
  // by no longer rendering it after `onDismiss`. The copy button calls just `onCopyHandle`, and a
  // user without a badge gets no chip and no gap for one.
  return (
    <AppBottomSheet visible onDismiss={onDismiss} maxHeightFraction={0.8} testID="social-user-sheet">
      <View style={styles.column}>
        <SocialAvatar user={user} radius={46} showPresence />
        <Text style={[theme.textStyles.titleLarge, styles.centred, { color: theme.colors.onSurface }]}>
          {user.nick}
        </Text>
        <Text style={[theme.textStyles.bodyMedium, styles.centred]}>{user.formattedHandle}</Text>
        {user.badge != null ? <UserBadgeChip badge={user.badge} /> : null}
        <AppButton
          label="Copiar identificador"
          icon={Copy}
          mode="outlined"
          onPress={onCopyHandle}
          fullWidth
          style={styles.button}
          testID="social-user-sheet-copy"
        />
      </View>
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 8, paddingHorizontal: 24, paddingTop: 8, paddingBottom: 28 },
  centred: { textAlign: 'center' },
  button: { marginTop: 12 },
});
