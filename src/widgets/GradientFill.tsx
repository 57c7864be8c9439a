import { type GradientFillProps, SvgGradientFill } from './SvgGradientFill';

export type { GradientFillProps };

/** A gradient that fills its box; it never takes touches. */
export function GradientFill(props: GradientFillProps) {
  return <SvgGradientFill {...props} />;
}
