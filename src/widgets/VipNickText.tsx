import MaskedView from '@react-native-masked-view/masked-view';
import { useId } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { VipNickStyle } from '@/models/VipNickStyle';

import { vipNickGradient } from './vipNickGradient';

export interface VipNickTextProps {
  readonly nick: string;
  readonly nickStyle: VipNickStyle;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/**
 * A nick on one line, cut with an ellipsis, painted in its VIP style: the gradient is drawn
 * through the glyphs of the one-line text, so the ellipsis is kept.
 */
export function VipNickText({ nick, nickStyle, style, testID }: VipNickTextProps) {
  const id = `nick${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const colors = vipNickGradient(nickStyle);
  const text = (
    <Text style={style} numberOfLines={1} ellipsizeMode="tail" testID={colors == null ? testID : undefined}>
      {nick}
    </Text>
  );
  if (colors == null) return text;
  return (
    <MaskedView style={styles.box} maskElement={text} testID={testID} accessible accessibilityLabel={nick}>
      {/* The text again, invisible, gives the box the text's size. */}
      <Text style={[style, styles.hidden]} numberOfLines={1} ellipsizeMode="tail">
        {nick}
      </Text>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
              {colors.map((color, index) => (
                <Stop key={color} offset={index / (colors.length - 1)} stopColor={color} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
        </Svg>
      </View>
    </MaskedView>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 1, alignSelf: 'flex-start', maxWidth: '100%' },
  hidden: { opacity: 0 },
});
