/*
 * Small stateless pieces for the social hub: a count badge, a tinted box for an empty section, a
 * link row and an invitation card. They take their colours and text styles from the app theme or
 * the shared accent, and hand presses to the caller, so navigation and copying happen outside. The
 * style sheet at the end serves all four.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssWithAlpha } from '@/theme/argb';
import { BrandColors } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';
import type { AppIcon } from '@/widgets/icons';

import { ACCENT, ChevronRight, Copy, UserPlus } from './hubIcons';

/** A small red circle with a whole number written in full. */
export function CountBadge({ count, testID }: { count: number; testID?: string }) {
  // The height is fixed at 22 but the width is only a minimum, so one digit gives a circle while a
  // count such as 150 widens it into a pill with 6 of padding on each side.
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.badgeText}>{String(count)}</Text>
    </View>
  );
}

/** A full-width tinted box with one sentence, inside a list. */
export function InlineEmpty({ message }: { message: string }) {
  // The background is added inline because it depends on the current theme, which the static style
  // sheet cannot read.
  const theme = useAppTheme();
  return (
    <View style={[styles.inlineEmpty, { backgroundColor: theme.colors.surfaceContainerLow }]}>
      <Text style={theme.textStyles.bodyMedium}>{message}</Text>
    </View>
  );
}

export interface HubLinkProps {
  readonly icon: AppIcon;
  readonly label: string;
  /** Null: no count is shown. */
  readonly count: number | null;
  /**
   * Called on press without arguments; the caller binds the page to open.
   */
  readonly onOpen: () => void;
  readonly testID?: string;
}

/** A row of the hub that opens one of its pages. */
export function HubLink({ icon: Icon, label, count, onOpen, testID }: HubLinkProps) {
  const theme = useAppTheme();
  // The count is tested against null and not for truthiness, so 0 is still drawn as "0" and only
  // null leaves the number out. The label stretches, which pushes the count and the chevron to the
  // right edge. Press feedback is the ripple on Android plus a background that lasts while the row
  // is held.
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      // Named by what it shows (the label, then the count), as voice commands read it.
      android_ripple={{ color: cssWithAlpha(theme.colors.primary, 36) }}
      style={({ pressed }) => [styles.link, pressed ? { backgroundColor: theme.colors.surfaceContainer } : null]}
      testID={testID}
    >
      <Icon size={21} color={theme.colors.onSurface} />
      <Text style={[theme.textStyles.bodyLarge, styles.linkLabel, { color: theme.colors.onSurface }]}>{label}</Text>
      {count != null ? (
        <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>{String(count)}</Text>
      ) : null}
      <ChevronRight size={18} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

/** The invitation at the end of the hub: the own handle to copy. */
export function InviteCard({ onCopy }: { onCopy: () => void }) {
  // The card shows a fixed sentence and not the handle itself, so `onCopy` has to know which
  // handle to copy.
  const theme = useAppTheme();
  return (
    <View style={[styles.invite, { borderColor: theme.colors.outlineVariant }]} testID="social-hub-invite">
      <UserPlus size={26} color={ACCENT} />
      <View style={styles.inviteTexts}>
        <Text style={[theme.textStyles.bodyLarge, styles.heavy, { color: theme.colors.onSurface }]}>
          Invita a tus amigos
        </Text>
        <Text style={theme.textStyles.bodySmall}>Comparte tu @identificador para conectar.</Text>
      </View>
      <AppButton label="Copiar" mode="outlined" icon={Copy} onPress={onCopy} testID="social-hub-invite-copy" />
    </View>
  );
}

/**
 * The radius of 11 is half the badge's height, which keeps its ends round at any width; change the
 * two together.
 */
const styles = StyleSheet.create({
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
  },
  badgeText: { color: BrandColors.white, fontWeight: '900', fontSize: 12 },
  inlineEmpty: { borderRadius: 14, padding: 14 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderRadius: 14,
  },
  linkLabel: { flex: 1, fontWeight: '700' },
  invite: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 18, padding: 14 },
  inviteTexts: { flex: 1, gap: 2 },
  heavy: { fontWeight: '900' },
});
