/*
 * Lists a fixed set of built-in badges and shows the details of the one tapped in a bottom sheet.
 * The badge objects are built from their codes once, when the module loads, and hang on the
 * component as a static property that both the screen and its test read. A tap stores the badge in
 * local state, which opens the sheet, and dismissing it clears that state. No account data is read
 * or changed.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserBadge } from '@/models/UserBadge';
import { SettingsCard } from '@/screens/profile/settings/SettingsCard';
import { SettingsPage } from '@/screens/profile/settings/SettingsPage';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBottomSheet } from '@/widgets/AppBottomSheet';
import { BADGE_FALLBACK_COLOR, readBadgeColor } from '@/widgets/badges/badgeColors';
import { UserBadgeChip } from '@/widgets/badges/UserBadgeChip';
import { UserBadgeGlyph } from '@/widgets/badges/UserBadgeGlyph';
import { ChevronRight } from '@/widgets/icons';

/**
 * The order here is the order on screen, and the test pins it. Each code also becomes the row's
 * key and part of its testID, so the codes must stay unique.
 */
const CATALOGUE_CODES = ['creator', 'beta_tester', 'founder', 'staff', 'vip', 'scorer'] as const;
// Badges are plain values: the list is made once and shared.
const CATALOGUE: readonly UserBadge[] = Object.freeze(CATALOGUE_CODES.map((code) => UserBadge.legacy(code)));

/** A badge's own colour, the accent red when it is not a colour. */
export function badgeColor(badge: UserBadge): string {
  // The colour is first read with the fallback standing in for an unusable value, and then turned
  // into the string that the glyph takes.
  return cssColor(readBadgeColor(badge.primaryColor, BADGE_FALLBACK_COLOR));
}

/** "Insignias del perfil": an informative list of the built-in badges. */
export function ProfileBadgesCatalogScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // One value holds both whether the sheet is open and what it shows, so the two can't disagree.
  // Null means closed.
  const [shown, setShown] = useState<UserBadge | null>(null);
  // The property is assigned below the function, but that happens while the module loads, before a
  // render can reach this line.
  const badges = ProfileBadgesCatalogScreen.badges;
  return (
    <SettingsPage
      title="Insignias del perfil"
      intro="Consulta los reconocimientos de Zided Velmor. Esta sección es solo informativa."
      testID="badges-catalog-screen"
    >
      <SettingsCard>
        {badges.map((badge, index) => {
          // The divider belongs to the row beneath it and is skipped at index 0, so six badges get
          // five lines and none at the card's edges.
          return (
            <View key={badge.code}>
              {index > 0 ? <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} /> : null}
              <Pressable
                onPress={() => setShown(badge)}
                accessibilityRole="button"
                style={styles.row}
                testID={`badge-catalog-${badge.code}`}
              >
                <UserBadgeGlyph iconKey={badge.iconKey} size={22} color={badgeColor(badge)} />
                <Text style={[theme.textStyles.bodyLarge, styles.name]}>{badge.name}</Text>
                <ChevronRight size={20} color={theme.colors.onSurfaceVariant} />
              </Pressable>
            </View>
          );
        })}
      </SettingsCard>
      <AppBottomSheet
        visible={shown != null}
        onDismiss={() => setShown(null)}
        testID="badge-details"
        maxHeightFraction={0.9}
      >
        {shown != null ? (
          <View style={[styles.details, { paddingBottom: 24 + insets.bottom }]}>
            <UserBadgeGlyph iconKey={shown.iconKey} size={54} color={badgeColor(shown)} />
            <UserBadgeChip badge={shown} />
            <Text style={[theme.textStyles.bodyLarge, styles.centred]}>{shown.description}</Text>
            <Text style={[theme.textStyles.bodySmall, styles.centred, { color: theme.colors.onSurfaceVariant }]}>
              Esta insignia no se puede conseguir, asignar ni equipar desde aquí.
            </Text>
          </View>
        ) : null}
      </AppBottomSheet>
    </SettingsPage>
  );
}

// Exposes the shared frozen list, so callers can read the badges without rendering the screen but
// can't add or remove entries.
ProfileBadgesCatalogScreen.badges = CATALOGUE;

/**
 * The name takes the free width of the row, which pushes the chevron to the right edge. The bottom
 * padding of the details is set inline because it depends on the device: an inset of 34 gives 24 +
 * 34 = 58.
 */
const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 14 },
  name: { flex: 1, fontWeight: '700' },
  details: { alignItems: 'center', gap: 14, paddingHorizontal: 24, paddingTop: 8 },
  centred: { textAlign: 'center' },
});
