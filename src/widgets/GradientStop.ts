/** One colour stop of a gradient that fills its box. */
export interface GradientStop {
  /** 0 at the start edge (top, or left), 1 at the end edge. */
  readonly offset: number;
  readonly color: string;
  readonly opacity: number;
}

/** Top to bottom, or left to right. */
export type GradientDirection = 'toBottom' | 'toRight';
