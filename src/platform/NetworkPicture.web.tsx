import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NetworkPictureProps } from './NetworkPicture';

/**
 * The web build's picture: the browser's own <img>, lazily loaded and kept in the browser's
 * cache, fading in once loaded. The image library's web component adds a render pass, its
 * animation bookkeeping and two wrappers per picture for features these pictures do not use.
 */
export function NetworkPicture({ uri, contentFit, transitionMs, onError, testID }: NetworkPictureProps) {
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const shown = transitionMs <= 0 || loadedUri === uri;
  return (
    <View style={styles.box} testID={testID}>
      <img
        // A new address is a new picture: it fades in on its own.
        key={uri}
        src={uri}
        // Decorative: what it shows is said beside it.
        alt=""
        loading="lazy"
        onLoad={() => setLoadedUri(uri)}
        onError={onError}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: '100%',
          objectFit: contentFit,
          objectPosition: '50% 50%',
          opacity: shown ? 1 : 0,
          transitionProperty: 'opacity',
          transitionDuration: `${Math.max(0, transitionMs)}ms`,
          transitionTimingFunction: 'linear',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
});
