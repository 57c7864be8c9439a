/*
 * Draws a fixed-size rounded cover for the share cards. A null address shows the empty glyph at
 * once; any other address goes to FallbackImage, which swaps in the failed glyph after a load
 * error.
 */
import type { LucideIcon } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { blackAlpha } from '@/screens/social/chat/chatColors';
import { useAppTheme } from '@/theme/useAppTheme';

import { FallbackImage } from './FallbackImage';

/** A card's small cover: the picture, or a glyph on dark when there is none or it fails. */
export function CardCover({
  url,
  width,
  height,
  radius,
  emptyIcon: EmptyIcon,
  failedIcon: FailedIcon,
}: {
  url: string | null;
  width: number;
  height: number;
  radius: number;
  emptyIcon: LucideIcon;
  failedIcon: LucideIcon;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.box, { width, height, borderRadius: radius }]}>
      {url == null ? (
        <EmptyIcon size={22} color={colors.onSurfaceVariant} />
      ) : (
        <FallbackImage url={url} fallback={<FailedIcon size={22} color={colors.onSurfaceVariant} />} />
      )}
    </View>
  );
}

/**
 * The picture fills the box absolutely, so overflow hidden is what cuts it to the rounded corners;
 * the centring places the glyphs.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: blackAlpha(0.26), alignItems: 'center', justifyContent: 'center' },
});
