/** The curve of a selection change: the platform's standard ease, or one that slows to its end. */
export type SelectionEasing = 'standard' | 'decelerate';

/** The properties that follow a selection, each as [unselected, selected]. */
export interface SelectionMotionPairs {
  readonly opacity?: readonly [number, number];
  readonly scale?: readonly [number, number];
  readonly scaleX?: readonly [number, number];
  readonly width?: readonly [number, number];
  readonly backgroundColor?: readonly [string, string];
  readonly borderColor?: readonly [string, string];
  readonly color?: readonly [string, string];
}

/** A selection change: which end shows, and how the properties move there. */
export interface SelectionChange {
  readonly selected: boolean;
  readonly motion: SelectionMotionPairs;
  readonly durationMs: number;
  readonly easing?: SelectionEasing;
  /** Stands in for the app's reduced-motion flag where a view has its own. */
  readonly reduceMotion?: boolean;
}

type Pair = readonly [number, number] | readonly [string, string];

/**
 * The style of every property in `motion`, each pair turned into a value by `valueOf` (one
 * of its ends, or a value moving between them), scales gathered into one transform.
 */
export function selectionMotionStyle<V>(motion: SelectionMotionPairs, valueOf: (pair: Pair) => V) {
  const { scale, scaleX, ...plain } = motion;
  const style: Record<string, V | Array<Record<string, V>>> = {};
  for (const [key, pair] of Object.entries(plain)) if (pair != null) style[key] = valueOf(pair);
  const transform: Array<Record<string, V>> = [];
  if (scale != null) transform.push({ scale: valueOf(scale) });
  if (scaleX != null) transform.push({ scaleX: valueOf(scaleX) });
  if (transform.length > 0) style.transform = transform;
  return style;
}

// The browser's names of the properties the pairs move.
const CSS_NAMES: Record<keyof SelectionMotionPairs, string> = {
  opacity: 'opacity',
  scale: 'transform',
  scaleX: 'transform',
  width: 'width',
  backgroundColor: 'background-color',
  borderColor: 'border-color',
  color: 'color',
};

/** The properties the pairs move, as a CSS transition-property list. */
export function cssTransitionProperties(motion: SelectionMotionPairs): string {
  const names = (Object.keys(motion) as (keyof SelectionMotionPairs)[])
    .filter((key) => motion[key] != null)
    .map((key) => CSS_NAMES[key]);
  return [...new Set(names)].join(', ');
}
