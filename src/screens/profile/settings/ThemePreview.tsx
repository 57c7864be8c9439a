import { StyleSheet, View } from 'react-native';

import type { VipTheme } from '@/models/VipTheme';
import { AppPalettes } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { ArtworkColors } from '@/theme/artworkColors';
import { BrandColors } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';

// Background and surface bar of each miniature.
const VIP_PREVIEW: Readonly<Record<Exclude<VipTheme, 'standard'>, readonly [string, string]>> = {
  amoled: [cssColor(AppPalettes.vipAmoled.background), cssColor(AppPalettes.vipAmoled.container)],
  crimsonLuxe: [cssColor(AppPalettes.vipCrimsonLuxe.background), cssColor(AppPalettes.vipCrimsonLuxe.containerHigh)],
};
const LIGHT_PREVIEW = ArtworkColors.lightPreview;
const DARK_PREVIEW = ArtworkColors.darkPreview;
// Every palette shares the accent red, so the miniatures draw it as it is.
const PREVIEW_ACCENT = BrandColors.accent;

/** A 62 × 48 miniature of a theme: a red bar at the top over its background, a surface bar below. */
export function ThemePreview({ light, vipTheme }: { light: boolean; vipTheme?: VipTheme }) {
  const { colors } = useAppTheme();
  const [background, surface] =
    vipTheme != null && vipTheme !== 'standard' ? VIP_PREVIEW[vipTheme] : light ? LIGHT_PREVIEW : DARK_PREVIEW;
  return (
    <View style={[styles.frame, { backgroundColor: background, borderColor: colors.outlineVariant }]}>
      <View style={styles.accent} />
      <View style={[styles.surface, { backgroundColor: surface }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: 62,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    padding: 7,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  accent: { width: 26, height: 5, borderRadius: 8, backgroundColor: PREVIEW_ACCENT },
  surface: { height: 18, borderRadius: 6 },
});
