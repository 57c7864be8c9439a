import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { StyleSheet } from 'react-native';

/** A private picture filling its box, replaced by `fallback` once its address fails to load. */
export function FallbackImage({ url, fallback }: { url: string; fallback: ReactNode }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (failedUrl === url) return fallback;
  return (
    <Image
      source={{ uri: url }}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      onError={() => setFailedUrl(url)}
      accessible={false}
      accessibilityLabel=""
    />
  );
}
