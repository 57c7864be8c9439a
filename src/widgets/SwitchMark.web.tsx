/*
 * Draws a switch from two plain views, a track and a round thumb, inside a decorative wrapper that
 * ignores pointers. It keeps no state: `value` picks the colours and the thumb's side, so the
 * surrounding row must pass the new value after a toggle.
 */
import { StyleSheet, View } from 'react-native';

import { cssWithAlpha } from '@/theme/argb';
import { ArtworkColors } from '@/theme/artworkColors';
import { translucent } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';

import { DecorativeView } from './DecorativeView';
import type { SwitchMarkProps } from './SwitchMark';

const OFF_TRACK = ArtworkColors.switchOffTrack;

/**
 * The web build draws the switch of a row that is itself the switch: a switch control there
 * would be a focusable checkbox nested inside the row's own control.
 */
export function SwitchMark({ value, disabled = false, color, testID }: SwitchMarkProps) {
  // The theme matters only for the thumb when off; when on, track and thumb both derive from
  // `color`.
  const { dark } = useAppTheme();
  const offThumb = dark ? ArtworkColors.switchOffThumbDark : ArtworkColors.switchOffThumbLight;
  return (
    <DecorativeView pointerEvents="none" style={[styles.root, disabled && styles.disabled]} testID={testID}>
      <View style={[styles.track, { backgroundColor: value ? cssWithAlpha(color, 128) : OFF_TRACK }]} />
      <View
        style={[styles.thumb, value && styles.thumbOn, { backgroundColor: value ? color : offThumb }]}
        testID={testID == null ? undefined : `${testID}-thumb`}
      />
    </DecorativeView>
  );
}

/**
 * The sizes depend on each other: the 20 wide thumb moved by 20 ends flush with the 40 wide root,
 * and the 14 high track leaves 3 above and below.
 */
const styles = StyleSheet.create({
  root: { width: 40, height: 20, justifyContent: 'center' },
  disabled: { opacity: 0.6 },
  track: { position: 'absolute', left: 0, right: 0, height: 14, borderRadius: 7 },
  thumb: {
    width: 20,
    height: 20,
    borderRadius: 10,
    boxShadow: `0px 1px 3px ${translucent('black', 0.5)}`,
  },
  thumbOn: { transform: [{ translateX: 20 }] },
});
