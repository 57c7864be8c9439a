/*
 * Holds small visual parts shared by the custom-list screens: a pill, a read-only notice and a
 * drawn card background. None of them keeps state or takes props; colours come from the theme and
 * the brand palettes.
 */
import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { ArtworkColors } from '@/theme/artworkColors';
import { BrandColors, translucent } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';

import { ListVideo, Lock } from './customListIcons';

/**
 * Exported so that marks outside this module, such as the cover label on a list's tiles, use the
 * same amber as the pill and the lock.
 */
export const VIP_AMBER = BrandColors.gold;

/** The small amber "VIP" pill. */
export function VipPill() {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText}>VIP</Text>
    </View>
  );
}

/** Shown while VIP is not active: the lists stay, nothing can be changed. */
export function CustomListReadOnlyNotice() {
  // The border and text follow the current theme, while the lock keeps the fixed amber.
  const theme = useAppTheme();
  return (
    <View style={[styles.notice, { borderColor: theme.colors.outlineVariant }]} testID="custom-list-read-only">
      <Lock size={18} color={VIP_AMBER} />
      <Text style={[theme.textStyles.bodySmall, styles.noticeText, { color: theme.colors.onSurfaceVariant }]}>
        Solo lectura. Tus listas y su contenido siguen guardados.
      </Text>
    </View>
  );
}

/** A list card's background without an image: dark red to black, with a faint list icon. */
export function CustomListFallback() {
  // SVG ids are document-wide on the web build: one per card.
  const id = `clf${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // The id above keeps only letters and digits, since it is used inside url(#...): a React id like
  // ":r1:" becomes "clfr1". The gradient runs from the top left to the bottom right and stretches
  // with the card. The layer takes no touches, so taps reach the card around it.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset={0} stopColor={ArtworkColors.coverlessList[0]} stopOpacity={1} />
            <Stop offset={1} stopColor={ArtworkColors.coverlessList[1]} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      <View style={styles.fallbackIcon}>
        <ListVideo size={96} color={translucent('white', 0.12)} />
      </View>
    </View>
  );
}

/**
 * The pill's alignSelf keeps it as wide as its text instead of stretching across a column, and the
 * large radius rounds its ends fully at any height.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 1,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: VIP_AMBER,
    backgroundColor: translucent('gold', 0.14),
  },
  pillText: { color: VIP_AMBER, fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  noticeText: { flex: 1 },
  fallbackIcon: { position: 'absolute', right: 18, top: 0, bottom: 0, justifyContent: 'center' },
});
