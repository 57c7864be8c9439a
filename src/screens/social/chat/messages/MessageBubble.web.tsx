import { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { LongPressTracker } from './longPressTracker';
import type { MessageBubbleProps } from './MessageBubble';

// A press counts once the pointer has rested this long, as the shared bubble's pressable does.
const PRESS_IN_MS = 50;

interface PointerEventLike {
  readonly nativeEvent: PointerEvent;
}

/**
 * The web build's bubble: the browser's pointer events time the hold, so a chat row carries
 * no pressable with its hover, focus and press state (every row of a long chat held three,
 * redrawn as the list scrolled under the pointer).
 */
export function MessageBubble({ onLongPress, delayLongPress, style, testID, children }: MessageBubbleProps) {
  const [tracker] = useState(() => new LongPressTracker(delayLongPress + PRESS_IN_MS));
  useEffect(() => () => tracker.cancel(), [tracker]);
  // React Native's types do not name the browser's pointer events, which React Native Web passes on.
  const pointer = {
    onPointerDown: ({ nativeEvent: event }: PointerEventLike) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      tracker.down(event.clientX, event.clientY, event.pointerType === 'touch', onLongPress);
    },
    onPointerMove: ({ nativeEvent: event }: PointerEventLike) => tracker.move(event.clientX, event.clientY),
    onPointerUp: () => tracker.cancel(),
    onPointerCancel: () => tracker.cancel(),
    onPointerLeave: () => tracker.cancel(),
    onContextMenu: (event: { preventDefault: () => void }) => {
      if (tracker.blocksContextMenu()) event.preventDefault();
    },
  } as unknown as ViewProps;
  return (
    <View {...pointer} tabIndex={0} style={[styles.pressable, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The pressable's own look on the web: a pointer cursor, and no double-tap zoom.
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
