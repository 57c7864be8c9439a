import { Image } from 'expo-image';
import type { LucideIcon } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { blackAlpha } from '@/screens/social/chat/chatColors';
import { useAppTheme } from '@/theme/useAppTheme';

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
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = url != null && failedUrl === url;
  const Icon = failed ? FailedIcon : EmptyIcon;
  return (
    <View style={[styles.box, { width, height, borderRadius: radius }]}>
      {url == null || failed ? (
        <Icon size={22} color={colors.onSurfaceVariant} />
      ) : (
        <Image
          source={{ uri: url }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUrl(url)}
          accessible={false}
          accessibilityLabel=""
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: blackAlpha(0.26), alignItems: 'center', justifyContent: 'center' },
});
