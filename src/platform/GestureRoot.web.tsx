import { View } from 'react-native';

import type { GestureRootProps } from './GestureRoot';

/**
 * The browser needs no gesture root; a plain view keeps the gesture library (and the
 * animation library it pulls in) out of the web bundle.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
