// The web build's CSS curves for the easings the devices' animations use.

/** Easing.out(Easing.cubic), 1 - (1 - t)³, is exactly this curve. */
export const CSS_EASE_OUT_CUBIC = 'cubic-bezier(0.3333, 1, 0.6667, 1)';

/** Close to Animated.timing's default, Easing.inOut(Easing.ease). */
export const CSS_EASE_IN_OUT = 'ease-in-out';
