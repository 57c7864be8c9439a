/*
 * Draws one user as a framed row with avatar, nick, optional badge and a second line. The same
 * inner content is placed in one of three shells: a plain view without `onTap`, a pressable with
 * it, or a frame that holds the pressable and the trailing view side by side. Sizes follow
 * `compact`, and colours come from the theme.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SocialUser } from '@/models/social/SocialUser';
import { cssWithAlpha } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { UserBadgeChip } from '@/widgets/badges/UserBadgeChip';

import { SocialAvatar } from './SocialAvatar';
import { ChevronRight } from './socialIcons';

export interface SocialUserTileProps {
  readonly user: SocialUser;
  /**
   * Shown at the end instead of the chevron. Beside the row's own control, not inside it, so
   * buttons here are controls of their own.
   */
  readonly trailing?: ReactNode;
  /** Without it the row does not react to taps. */
  readonly onTap?: () => void;
  /** The second line; the handle when not given. */
  readonly subtitle?: string;
  /**
   * Tightens the padding from 12 to 10, the avatar radius from 27 to 23 and the nick from 15.5 to
   * 14.
   */
  readonly compact?: boolean;
  readonly showPresence?: boolean;
  /**
   * Also the prefix of the inner ids: the default gives `social-user-tile-avatar` and
   * `social-user-tile-chevron`.
   */
  readonly testID?: string;
}

/** The framed row that shows one user in every social list. Nicks are plain text here. */
export function SocialUserTile({
  user,
  trailing,
  onTap,
  subtitle,
  compact = false,
  showPresence = true,
  testID = 'social-user-tile',
}: SocialUserTileProps) {
  const { colors } = useAppTheme();
  const padding = compact ? 10 : 12;
  // The chevron hints that a tap leads somewhere, so it needs `onTap`, and it gives way to a
  // trailing view.
  const chevron =
    trailing == null && onTap != null ? (
      <View style={styles.end}>
        <ChevronRight size={18} color={colors.onSurfaceVariant} testID={`${testID}-chevron`} />
      </View>
    ) : null;
  // With both a tap and a trailing view, the content drops its right padding because the outer
  // frame adds it after the trailing view. Without a tap the trailing view sits inside the
  // content, as there is no control to keep it out of.
  const content = (
    <View style={[styles.row, { padding }, trailing != null && onTap != null && styles.beforeTrailing]}>
      <SocialAvatar user={user} radius={compact ? 23 : 27} showPresence={showPresence} testID={`${testID}-avatar`} />
      <View style={styles.column}>
        <View style={styles.firstLine}>
          <Text
            style={[styles.nick, { fontSize: compact ? 14 : 15.5, color: colors.onSurface }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {user.nick}
          </Text>
          {user.badge != null ? (
            <View style={styles.badge}>
              <UserBadgeChip badge={user.badge} compact />
            </View>
          ) : null}
        </View>
        <Text style={[styles.subtitle, { color: colors.onSurfaceVariant }]} numberOfLines={2} ellipsizeMode="tail">
          {subtitle ?? user.formattedHandle}
        </Text>
      </View>
      {onTap == null && trailing != null ? <View style={styles.end}>{trailing}</View> : chevron}
    </View>
  );
  // Goes on the outermost element of whichever shell is returned, so the border is drawn once.
  const frame = [styles.frame, { backgroundColor: colors.surfaceContainerLow, borderColor: colors.outlineVariant }];
  if (onTap == null) {
    return (
      <View style={frame} testID={testID}>
        {content}
      </View>
    );
  }
  // Beside a trailing view the pressable only fills the free width, since the frame is then on the
  // wrapper. The pressed colour comes last in the array to override the frame's background.
  const pressable = (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      android_ripple={{ color: cssWithAlpha(colors.primary, 36) }}
      style={({ pressed }) => [
        trailing != null ? styles.grow : frame,
        pressed ? { backgroundColor: colors.surfaceContainer } : null,
      ]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
  if (trailing == null) return pressable;
  return (
    <View style={[frame, styles.row]}>
      {pressable}
      <View style={[styles.end, { paddingRight: padding }]}>{trailing}</View>
    </View>
  );
}

/**
 * `minWidth: 0` lets the text column and the badge shrink below their content width on the web, so
 * a long nick is cut with an ellipsis instead of pushing the end of the row out.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 14, borderWidth: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  column: { flex: 1, minWidth: 0, gap: 3 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 6, minWidth: 0 },
  nick: { fontWeight: '800', flexShrink: 1 },
  badge: { flexShrink: 1, minWidth: 0 },
  subtitle: { fontSize: 12.5, lineHeight: 17 },
  end: { marginLeft: 2 },
  grow: { flex: 1, minWidth: 0 },
  beforeTrailing: { paddingRight: 0 },
});
