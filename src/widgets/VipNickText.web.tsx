import { StyleSheet, Text, type TextStyle } from 'react-native';

import { vipNickGradient } from './vipNickGradient';
import type { VipNickTextProps } from './VipNickText';

/**
 * The web build's styled nick: the browser clips the gradient to the glyphs of the one-line
 * text, the ellipsis included.
 */
export function VipNickText({ nick, nickStyle, style, testID }: VipNickTextProps) {
  const colors = vipNickGradient(nickStyle);
  // The browser's own gradient and clip; React Native's style types do not name them.
  const painted =
    colors == null
      ? null
      : ({
          backgroundImage: `linear-gradient(90deg, ${colors.join(', ')})`,
          backgroundClip: 'text',
          color: 'transparent',
        } as unknown as TextStyle);
  return (
    <Text style={[style, painted, styles.oneLine]} numberOfLines={1} ellipsizeMode="tail" testID={testID}>
      {nick}
    </Text>
  );
}

const styles = StyleSheet.create({
  oneLine: { maxWidth: '100%' },
});
