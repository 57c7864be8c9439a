/*
 * Draws a position along a track and turns touches into new positions. It keeps no position of its
 * own: the parent gets onSeek and must pass back a new value before the thumb moves. Only the
 * measured width is stored, as it is needed to convert a touch into a value.
 */
import { useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { CHAT_ACCENT } from '@/screens/social/chat/chatColors';
import { useAppTheme } from '@/theme/useAppTheme';

/** A position slider from 0 to `max`; tapping or dragging seeks to the touched point. */
export function VoiceSeekBar({
  value,
  max,
  disabled,
  onSeek,
}: {
  value: number;
  max: number;
  disabled: boolean;
  onSeek: (value: number) => void;
}) {
  const { colors } = useAppTheme();
  // Stays 0 until the first layout, and touches are ignored until then, which avoids a division by
  // zero.
  const [width, setWidth] = useState(0);
  // Kept between 0 and 1 so that the thumb cannot leave the track; a max of 0 gives 0.
  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  // Runs on touch down and again on release, so a plain tap seeks twice. With a width of 200 and a
  // max of 12000, a touch at 50 gives 50 / 200 × 12000 = 3000. The track and thumb take no
  // touches, so locationX is measured from the outer view.
  const seekAt = (event: GestureResponderEvent) => {
    if (disabled || width <= 0) return;
    const x = Math.min(width, Math.max(0, event.nativeEvent.locationX));
    onSeek(Math.round((x / width) * max));
  };
  return (
    <View
      style={styles.touch}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => !disabled}
      onResponderGrant={seekAt}
      onResponderRelease={seekAt}
      accessibilityRole="adjustable"
      accessibilityState={{ disabled }}
      accessibilityValue={{ min: 0, max, now: value }}
      testID="voice-seek-bar"
    >
      <View style={[styles.track, { backgroundColor: colors.outlineVariant }]} pointerEvents="none">
        <View
          style={[
            styles.fill,
            { width: `${fraction * 100}%`, backgroundColor: disabled ? colors.outline : CHAT_ACCENT },
          ]}
        />
      </View>
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: `${fraction * 100}%`, backgroundColor: disabled ? colors.outline : CHAT_ACCENT }]}
      />
    </View>
  );
}

/**
 * The thumb is 12 wide, so a margin of -6 centres it on its position, and a top of 6 centres it in
 * the height of 24.
 */
const styles = StyleSheet.create({
  touch: { height: 24, justifyContent: 'center' },
  track: { height: 3, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 3 },
  thumb: { position: 'absolute', width: 12, height: 12, borderRadius: 6, marginLeft: -6, top: 6 },
});
