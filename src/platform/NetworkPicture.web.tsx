import { useState } from 'react';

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
    <img
      // A new address is a new picture: it fades in on its own.
      key={uri}
      src={uri}
      // Decorative: what it shows is said beside it.
      alt=""
      loading="lazy"
      data-testid={testID}
      onLoad={() => setLoadedUri(uri)}
      onError={onError}
      style={{
        // Fills the nearest positioned box: every view of the web build is one.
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
  );
}
