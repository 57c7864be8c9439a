import type { ImageContentFit } from 'expo-image';
import Clapperboard from 'lucide-react-native/icons/clapperboard'; // U+E29B
import { useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { NetworkPicture } from '@/platform/NetworkPicture';
import { useAppTheme } from '@/theme/useAppTheme';

export interface ZidedBackdropImageProps {
  /** Candidate pictures, best first; blank entries are skipped. */
  readonly imageUrls: readonly string[];
  readonly fit?: ImageContentFit;
  readonly iconSize?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

// The backdrop always fades: it is a large, slow picture and the fade hides its arrival.
const FADE_MS = 240;

/** The first usable URL at or after `start`, with its index; null when none is left. */
function nextBackdropCandidate(
  imageUrls: readonly string[],
  start: number,
): { readonly index: number; readonly url: string } | null {
  for (let index = Math.max(0, start); index < imageUrls.length; index += 1) {
    const url = imageUrls[index].trim();
    if (url !== '') return { index, url };
  }
  return null;
}

/**
 * A wide background picture that tries its URLs one at a time, the next only after the
 * previous failed, and ends at a placeholder glyph.
 */
export function ZidedBackdropImage({
  imageUrls,
  fit = 'cover',
  iconSize = 42,
  style,
  testID,
}: ZidedBackdropImageProps) {
  const { colors } = useAppTheme();
  const listKey = imageUrls.join('\n');
  const [attempt, setAttempt] = useState({ listKey, index: 0 });
  const start = attempt.listKey === listKey ? attempt.index : 0;
  const candidate = nextBackdropCandidate(imageUrls, start);

  if (candidate == null) {
    return (
      <View
        style={[styles.box, styles.centre, { backgroundColor: colors.surfaceContainer }, style]}
        testID={testID != null ? `${testID}-placeholder` : 'zided-backdrop-placeholder'}
      >
        <Clapperboard size={iconSize} color={colors.onSurfaceVariant} />
      </View>
    );
  }

  return (
    <View style={[styles.box, style]} testID={testID}>
      <View key={candidate.url} style={[StyleSheet.absoluteFill, { backgroundColor: colors.surfaceContainerHigh }]} />
      <NetworkPicture
        key={`${candidate.index}:${candidate.url}`}
        uri={candidate.url}
        contentFit={fit}
        transitionMs={FADE_MS}
        onError={() => setAttempt({ listKey, index: candidate.index + 1 })}
        testID="zided-backdrop-picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
