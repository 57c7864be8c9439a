import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface NetworkPictureProps {
  readonly uri: string;
  readonly contentFit: ImageContentFit;
  /** The fade from nothing to the loaded picture; 0 shows it at once. */
  readonly transitionMs: number;
  readonly onError: () => void;
  readonly testID?: string;
}

/**
 * A decorative picture from the network that fills its box, through the image library's memory
 * and disk cache (the native loaders skip the fade for pictures already in memory).
 */
export function NetworkPicture({ uri, contentFit, transitionMs, onError, testID }: NetworkPictureProps) {
  return (
    <Image
      source={{ uri }}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      transition={transitionMs}
      onError={onError}
      style={StyleSheet.absoluteFill}
      accessible={false}
      // Decorative: what it shows is said beside it.
      accessibilityLabel=""
      testID={testID}
    />
  );
}
