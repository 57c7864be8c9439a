/*
 * Builds the header as three layers in one clipped box, where sibling order is paint order. At the
 * back is the banner image, or the brand mark when there is no URL. Over it lies a gradient in the
 * page's background colour, which ignores touches, and in front are the back button and the
 * titles. The component keeps no state; going back is left to onBack.
 */
import { Image } from 'expo-image';
import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useAppTheme } from '@/theme/useAppTheme';
import { VelmorBrandMark } from '@/widgets/VelmorBrandMark';

import { ArrowLeft } from './settingsIcons';

/**
 * The height below the top inset, which is added on render: an inset of 24 makes the box 214 high
 * and leaves 190 for the content.
 */
const HERO_HEIGHT = 190;

/** The hub's header: the profile's banner (or a faded brand mark), the back button and the title. */
export function SettingsHero({ bannerUrl, onBack }: { bannerUrl: string | null; onBack: () => void }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // SVG ids are document-wide on the web build: one per instance, without colons.
  const gradientId = `hero${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // Using the theme's own background lets the picture fade into the page. The gradient is opaque
  // at the left, where the titles start, about 0.67 opaque in the middle (170 / 255) and clear at
  // the right.
  const background = theme.colors.background;
  return (
    <View style={[styles.hero, { height: HERO_HEIGHT + insets.top }]} testID="settings-hero">
      {bannerUrl != null ? (
        <Image
          source={{ uri: bannerUrl }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          testID="settings-hero-banner"
        />
      ) : (
        <View style={styles.markSlot} testID="settings-hero-mark">
          <VelmorBrandMark size={112} />
        </View>
      )}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset={0} stopColor={background} stopOpacity={1} />
              <Stop offset={0.5} stopColor={background} stopOpacity={170 / 255} />
              <Stop offset={1} stopColor={background} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
      </View>
      <View style={[styles.front, { paddingTop: insets.top }]}>
        <Tooltip title="Volver">
          <IconButton
            icon={() => <ArrowLeft size={30} color={theme.colors.primary} />}
            accessibilityLabel="Volver"
            onPress={onBack}
            testID="app-back-button"
          />
        </Tooltip>
        <View style={styles.titles}>
          <Text style={theme.textStyles.headlineMedium} accessibilityRole="header">
            Ajustes
          </Text>
          <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>
            Cuenta y aplicación
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * In front, space-between pushes the button to the top and the titles to the bottom. The titles
 * start 20 from the edge: 8 from front plus 12 of their own.
 */
const styles = StyleSheet.create({
  hero: { overflow: 'hidden' },
  markSlot: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 34,
    opacity: 0.36,
  },
  front: { flex: 1, paddingHorizontal: 8, justifyContent: 'space-between', paddingBottom: 18 },
  titles: { paddingHorizontal: 12 },
});
