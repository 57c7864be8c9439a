/*
 * Draws the small pieces of the social dashboard: section titles, the search message, the empty
 * box, the invite banner and the hub button. They hold no state of their own. Texts, counts and
 * callbacks come in as props, colours come from the app theme, and a press goes straight back to
 * the caller. One style sheet at the end serves them all, so a change to a shared entry such as
 * `grow` or `box` shows in several pieces.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { LayoutGrid, Search, UserPlus } from '@/screens/social/socialScreenIcons';
import { socialHubBadgeLabel } from '@/screens/social/socialTabFace';
import { cssWithAlpha } from '@/theme/argb';
import { BrandColors } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';
import type { AppIcon } from '@/widgets/icons';

/**
 * Exported because the recent chat tile paints its unread pill with it; a new value also recolours
 * the invite icon and the hub badge here.
 */
export const SOCIAL_RED = BrandColors.accent;

/** A section's title with, when it has somewhere to go, "Ver todos". */
export function SectionTitle({ title, onSeeAll, testID }: { title: string; onSeeAll?: () => void; testID?: string }) {
  // The callback decides whether the button exists. The test id belongs to that button, not to the
  // row, so without `onSeeAll` it is attached to nothing.
  const theme = useAppTheme();
  return (
    <View style={styles.sectionTitle}>
      <Text
        style={[theme.textStyles.titleMedium, styles.grow, { color: theme.colors.onSurface }]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {onSeeAll != null ? <AppButton label="Ver todos" mode="text" onPress={onSeeAll} testID={testID} /> : null}
    </View>
  );
}

/** A tinted line under the search field: nobody found, or why the search failed. */
export function SearchMessage({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.searchMessage, { backgroundColor: cssWithAlpha(theme.colors.primary, 0x1f) }]}
      testID="social-search-message"
    >
      <Search size={16} color={theme.colors.onSurfaceVariant} />
      <Text style={[theme.textStyles.bodyMedium, styles.grow]}>{text}</Text>
    </View>
  );
}

/** The bordered box of an empty section. */
export function DashboardEmpty({ icon: Icon, text, testID }: { icon: AppIcon; text: string; testID?: string }) {
  // The prop is renamed to `Icon` because JSX takes a lowercase tag for a built-in element; the
  // capital makes it render the component passed in.
  const theme = useAppTheme();
  return (
    <View style={[styles.box, styles.empty, { borderColor: theme.colors.outlineVariant }]} testID={testID}>
      <Icon size={20} color={theme.colors.onSurfaceVariant} />
      <Text style={[theme.textStyles.bodyMedium, styles.grow]}>{text}</Text>
    </View>
  );
}

/** The invitation at the end of the dashboard: "Invitar" copies the own handle. */
export function InviteBanner({ onInvite }: { onInvite: () => void }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.box,
        styles.invite,
        { borderColor: theme.colors.outlineVariant, backgroundColor: theme.colors.surfaceContainerLow },
      ]}
      testID="social-invite-banner"
    >
      <UserPlus size={24} color={SOCIAL_RED} />
      <View style={styles.grow}>
        <Text style={[styles.inviteTitle, { color: theme.colors.onSurface }]}>Invita a tus amigos</Text>
        <Text style={theme.textStyles.bodySmall}>Comparte tu perfil y conecta en Zided Velmor.</Text>
      </View>
      <AppButton label="Invitar" mode="outlined" onPress={onInvite} testID="social-invite" />
    </View>
  );
}

/** The way to the social hub, with the count of unread activity over its corner. */
export function SocialHubButton({ count, onOpen }: { count: number; onOpen: () => void }) {
  const theme = useAppTheme();
  // The helper decides both the wording and whether a badge appears: a null label hides it, and
  // the count is not tested here.
  const label = socialHubBadgeLabel(count);
  // The outer view is the frame the badge is positioned against. The badge follows the button so
  // that it is drawn on top, and `pointerEvents="none"` lets a touch on that corner reach the
  // button below.
  return (
    <View>
      <Tooltip title="Tu espacio social">
        <IconButton
          mode="outlined"
          icon={({ size, color }) => <LayoutGrid size={size} color={color} />}
          iconColor={theme.colors.onSurface}
          accessibilityLabel="Tu espacio social"
          onPress={onOpen}
          testID="social-hub-button"
        />
      </Tooltip>
      {label != null ? (
        <View style={styles.hubBadge} pointerEvents="none" testID="social-hub-badge">
          <Text style={styles.hubBadgeText}>{label}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `minWidth: 0` in `grow` lets long text shrink instead of pushing its neighbours out of the row.
 * The hub badge is a circle of 20 for a short label and widens with its padding: text 14 wide
 * gives 14 + 5 + 5 = 24.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginTop: 18, marginBottom: 6 },
  searchMessage: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 12, marginTop: 10 },
  box: { borderWidth: 1, borderRadius: 16 },
  empty: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  invite: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16, marginTop: 24 },
  inviteTitle: { fontSize: 15, fontWeight: '800', marginBottom: 2 },
  hubBadge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SOCIAL_RED,
  },
  hubBadgeText: { color: BrandColors.white, fontSize: 11, fontWeight: '900' },
});
