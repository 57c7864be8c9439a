import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandColors } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';
import { VerticalGradient } from '@/widgets/VerticalGradient';
import { ZidedBackdropImage } from '@/widgets/ZidedBackdropImage';

/**
 * The page behind the detail: the banner across the whole page under a veil that darkens
 * it in dark mode and lightens it in light mode, strongest at the bottom; without a banner
 * the app's ambient background.
 */
export function DetailPageBackground({ bannerUrl, children }: { bannerUrl: string; children: ReactNode }) {
  const theme = useAppTheme();
  if (bannerUrl.trim() === '') return <VelmorAmbientBackground>{children}</VelmorAmbientBackground>;
  const veil = theme.dark ? BrandColors.black : BrandColors.white;
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="zided-detail-banner-background">
      <ZidedBackdropImage imageUrls={[bannerUrl]} fit="cover" iconSize={42} style={StyleSheet.absoluteFill} />
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: veil, opacity: theme.dark ? 0.5 : 0.55 }]}
        pointerEvents="none"
      />
      <VerticalGradient
        stops={[
          { offset: 0, color: theme.colors.background, opacity: 0.1 },
          { offset: 0.45, color: theme.colors.background, opacity: 0.7 },
          { offset: 1, color: theme.colors.background, opacity: 0.97 },
        ]}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
