import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useEntranceProgress } from '@/widgets/useEntranceProgress';

export const MY_LIST_ENTRANCE_MS = 240;
export const MY_LIST_ENTRANCE_SCALE = 0.985;

export interface MyListFadeInProps {
  readonly children: ReactNode;
  /** A new value plays the entrance again (one per state). */
  readonly replay: string;
}

/** The list or grid fades in while growing from 0.985, again for each state; immediate with reduced animations. */
export function MyListFadeIn({ children, replay }: MyListFadeInProps) {
  const t = useEntranceProgress(MY_LIST_ENTRANCE_MS, replay);
  const scale = t.interpolate({ inputRange: [0, 1], outputRange: [MY_LIST_ENTRANCE_SCALE, 1] });
  return <Animated.View style={[styles.fill, { opacity: t, transform: [{ scale }] }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
