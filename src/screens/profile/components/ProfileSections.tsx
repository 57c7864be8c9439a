/*
 * Supplies the small building blocks that a profile page is put together from: section titles,
 * empty and failed states, and placeholders. None of them keeps state or loads data; texts and
 * callbacks come from the parent, colours from the theme. The full-page placeholder is composed
 * from the smaller ones here, and they share one style sheet, so a change to a shared style
 * reaches several of them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ACCENT_RED } from '@/screens/profile/profileColors';
import { WifiOff } from '@/screens/profile/profileIcons';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';
import { ChevronRight, type AppIcon } from '@/widgets/icons';

/** A section title, with an optional action at its end. */
export function SectionHeader({
  title,
  actionLabel,
  onAction,
  testID,
}: {
  title: string;
  /**
   * Takes effect only together with onAction: a label without a handler, or a handler without a
   * label, draws the title alone.
   */
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <Text style={[theme.textStyles.titleLarge, styles.headerTitle]} accessibilityRole="header">
        {title}
      </Text>
      {actionLabel != null && onAction != null ? (
        <AppButton label={actionLabel} mode="text" trailingIcon={ChevronRight} onPress={onAction} testID={testID} />
      ) : null}
    </View>
  );
}

/** A section without content: why, and the way to Explore. */
export function EmptyProfileSection({
  icon: Icon,
  title,
  message,
  onExplore,
  testID,
}: {
  /**
   * Renamed to a capitalised Icon when destructured, because JSX treats a lowercase tag as a
   * built-in element.
   */
  icon: AppIcon;
  title: string;
  message: string;
  onExplore: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.colors.surfaceContainerLow, borderColor: theme.colors.outlineVariant },
      ]}
      testID={testID}
    >
      <View style={styles.row}>
        <Icon size={20} color={ACCENT_RED} />
        <Text style={[theme.textStyles.titleMedium, styles.flex]}>{title}</Text>
      </View>
      <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>{message}</Text>
      <View style={styles.end}>
        <AppButton label="Explorar anime" mode="text" onPress={onExplore} />
      </View>
    </View>
  );
}

/** A load failure in place, with its retry. */
export function InlineError({ message, onRetry, testID }: { message: string; onRetry: () => void; testID?: string }) {
  // The message takes the free width, which keeps the retry button at the row's end and wraps long
  // texts. The box does not hide itself on retry; it stays until the parent stops rendering it.
  const theme = useAppTheme();
  return (
    <View style={[styles.error, { backgroundColor: theme.colors.errorContainer }]} testID={testID}>
      <WifiOff size={20} color={theme.colors.onErrorContainer} />
      <Text style={[theme.textStyles.bodyMedium, styles.flex, { color: theme.colors.onErrorContainer }]}>
        {message}
      </Text>
      <AppButton label="Reintentar" mode="text" onPress={onRetry} />
    </View>
  );
}

/** A static placeholder block. */
export function ProfileSectionSkeleton({ height, testID }: { height: number; testID?: string }) {
  // Only the height is chosen by the caller; with no width set, the block stretches across a
  // column parent.
  const { colors } = useAppTheme();
  return <View style={[styles.block, { height, backgroundColor: colors.surfaceContainerHigh }]} testID={testID} />;
}

/** A placeholder bar of a given size. */
export function SkeletonLine({ width, height }: { width: number; height: number }) {
  // Unlike the block above, it needs an explicit width, so that lines of different length can
  // suggest text.
  const { colors } = useAppTheme();
  return <View style={{ width, height, borderRadius: 9, backgroundColor: colors.surfaceContainerHigh }} />;
}

/** The whole tab while the account or its profile is on its way. */
export function ProfileSkeleton() {
  // Follows the order of a profile page: banner, overlapping avatar, two text lines, then two
  // larger blocks. The avatar's border uses the page background, which makes the circle look cut
  // out of the banner behind it.
  const { colors } = useAppTheme();
  return (
    <View testID="profile-skeleton">
      <View style={{ height: 210, backgroundColor: colors.surfaceContainerHigh }} />
      <View
        style={[
          styles.skeletonAvatar,
          { backgroundColor: colors.surfaceContainerHigh, borderColor: colors.background },
        ]}
      />
      <View style={styles.skeletonBody}>
        <SkeletonLine width={190} height={24} />
        <SkeletonLine width={140} height={12} />
        <ProfileSectionSkeleton height={220} />
        <ProfileSectionSkeleton height={110} />
      </View>
    </View>
  );
}

/**
 * The placeholder avatar's numbers belong together: 54 is half of 108, so the radius makes it a
 * circle, and the margin of -54 puts its centre on the banner's lower edge. The header's title may
 * shrink, leaving room for the action beside it.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 26,
    marginBottom: 10,
  },
  headerTitle: { flexShrink: 1 },
  card: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  end: { alignItems: 'flex-end' },
  error: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 16, padding: 12, marginBottom: 14 },
  block: { borderRadius: 20 },
  skeletonAvatar: { width: 108, height: 108, borderRadius: 54, marginTop: -54, marginLeft: 20, borderWidth: 4 },
  skeletonBody: { paddingHorizontal: 20, gap: 14, marginTop: 14 },
});
