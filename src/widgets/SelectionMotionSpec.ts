/** The curve of a selection change: the platform's standard ease, or one that slows to its end. */
export type SelectionEasing = 'standard' | 'decelerate';

/** The properties that follow a selection, each as [unselected, selected]. */
export interface SelectionMotionSpec {
  readonly opacity?: readonly [number, number];
  readonly scale?: readonly [number, number];
  readonly scaleX?: readonly [number, number];
  readonly width?: readonly [number, number];
  readonly backgroundColor?: readonly [string, string];
  readonly borderColor?: readonly [string, string];
  readonly color?: readonly [string, string];
}

/** The end of every pair that `selected` shows. */
export function selectionMotionTarget(motion: SelectionMotionSpec, selected: boolean) {
  const end = selected ? 1 : 0;
  const transform = [
    ...(motion.scale != null ? [{ scale: motion.scale[end] }] : []),
    ...(motion.scaleX != null ? [{ scaleX: motion.scaleX[end] }] : []),
  ];
  return {
    ...(motion.opacity != null ? { opacity: motion.opacity[end] } : null),
    ...(motion.width != null ? { width: motion.width[end] } : null),
    ...(motion.backgroundColor != null ? { backgroundColor: motion.backgroundColor[end] } : null),
    ...(motion.borderColor != null ? { borderColor: motion.borderColor[end] } : null),
    ...(motion.color != null ? { color: motion.color[end] } : null),
    ...(transform.length > 0 ? { transform } : null),
  };
}

// The browser's names of the properties a spec moves.
const CSS_NAMES: Record<keyof SelectionMotionSpec, string> = {
  opacity: 'opacity',
  scale: 'transform',
  scaleX: 'transform',
  width: 'width',
  backgroundColor: 'background-color',
  borderColor: 'border-color',
  color: 'color',
};

/** The spec's properties as a CSS transition-property list. */
export function cssTransitionProperties(motion: SelectionMotionSpec): string {
  const names = (Object.keys(motion) as (keyof SelectionMotionSpec)[])
    .filter((key) => motion[key] != null)
    .map((key) => CSS_NAMES[key]);
  return [...new Set(names)].join(', ');
}
