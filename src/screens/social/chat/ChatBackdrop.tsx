/*
 * Paints a gradient, and for one background a line grid, behind whatever children it is given. The
 * background value picks the gradient; a null gradient means a plain container with no drawing or
 * measuring. Otherwise the container's layout is measured into state, which feeds the grid lines
 * on the next render.
 */
import { type ReactNode, useId, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Defs, Line, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { SocialChatBackground } from '@/models/social/SocialChatBackground';
import { BrandColors } from '@/theme/brandColors';

import { chatBackdropGradient, chatGridLines } from './chatBackdropGradient';

/** The conversation's chosen background behind the message list. */
export function ChatBackdrop({ background, children }: { background: SocialChatBackground; children: ReactNode }) {
  const gradient = chatBackdropGradient(background);
  // The id is stripped to letters and digits so that it can be used inside url(#…), and it differs
  // per mounted instance so that two backdrops do not share a gradient.
  const id = `chatbg${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the current object for an unchanged size lets React skip a needless redraw.
    setSize((current) => (current.width === width && current.height === height ? current : { width, height }));
  };
  // This return has to stay below the hooks, which must run in the same order even when the
  // background changes.
  if (gradient == null) return <View style={styles.fill}>{children}</View>;
  const grid = background === 'crimsonGrid' ? chatGridLines(size.width, size.height) : null;
  // Stops are spaced evenly by index: three colours land at 0, 0.5 and 1. The division needs at
  // least two stops.
  return (
    <View style={styles.fill} onLayout={onLayout} testID={`chat-backdrop-${background}`}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id={id} x1={gradient.x1} y1={gradient.y1} x2={gradient.x2} y2={gradient.y2}>
              {gradient.stops.map((color, index) => (
                <Stop key={index} offset={index / (gradient.stops.length - 1)} stopColor={color} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
          {grid?.map((line, index) => (
            <Line
              key={index}
              x1={line.x1}
              y1={line.y1}
              x2={line.x2}
              y2={line.y2}
              stroke={BrandColors.accent}
              strokeOpacity={0.055}
              strokeWidth={0.7}
            />
          ))}
        </Svg>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
