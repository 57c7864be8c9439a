import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { motionDuration, useReducedMotion } from '@/widgets/ReducedMotion';
import { CSS_EASE_OUT_CUBIC } from '@/widgets/webEasing';

import { MY_LIST_ENTRANCE_MS, MY_LIST_ENTRANCE_SCALE, type MyListFadeInProps } from './MyListFadeIn';

/**
 * The web build's entrance: the browser animates the opacity and scale itself, so a new state
 * costs no redraw of the list per frame, only the swap of its data.
 */
export function MyListFadeIn({ children, replay }: MyListFadeInProps) {
  const reduceMotion = useReducedMotion();
  const node = useRef<View>(null);
  useLayoutEffect(() => {
    const duration = motionDuration(MY_LIST_ENTRANCE_MS, reduceMotion);
    // On the web a view's ref is its element.
    const element = node.current as unknown as HTMLElement | null;
    if (duration === 0 || element == null || typeof element.animate !== 'function') return undefined;
    const animation = element.animate(
      [
        { opacity: 0, transform: `scale(${MY_LIST_ENTRANCE_SCALE})` },
        { opacity: 1, transform: 'scale(1)' },
      ],
      { duration, easing: CSS_EASE_OUT_CUBIC },
    );
    return () => animation.cancel();
  }, [reduceMotion, replay]);
  return (
    <View ref={node} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
