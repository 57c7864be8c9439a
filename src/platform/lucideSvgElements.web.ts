// What the icon library draws with on the web build. Its icons are fixed shapes with plain
// attributes: drawing their parts as the browser's own SVG elements skips a drawing-library
// component per part (each poster card draws several icons), and parts that share their stroke
// are drawn as one path (src/platform/iconPathData.ts), one element instead of up to six. The
// icon's outer <svg> stays the drawing library's, so sizes, test ids and accessibility props
// are handled as before.
import { Children, createElement, forwardRef, isValidElement, type ReactNode } from 'react';
import { Svg as DrawingSvg, type SvgProps } from 'react-native-svg';

import { type IconShape, mergeIconShapes } from './iconPathData';

export * from 'react-native-svg';

export const Circle = 'circle';
export const Ellipse = 'ellipse';
export const Line = 'line';
export const Path = 'path';
export const Polygon = 'polygon';
export const Polyline = 'polyline';
export const Rect = 'rect';

/** The icon's parts as one path, or null when any child is something else or drawn otherwise. */
function mergedParts(children: ReactNode): ReactNode | null {
  const shapes: IconShape[] = [];
  let other = false;
  Children.forEach(children, (child) => {
    if (child == null || typeof child === 'boolean') return;
    if (isValidElement<Record<string, unknown>>(child) && typeof child.type === 'string') {
      shapes.push({ tag: child.type, attributes: child.props });
    } else other = true;
  });
  if (other) return null;
  const merged = mergeIconShapes(shapes);
  return merged == null ? null : createElement('path', { ...merged.attributes, d: merged.d });
}

export const Svg = forwardRef<DrawingSvg, SvgProps>(function Svg({ children, ...props }, ref) {
  return createElement(DrawingSvg, { ...props, ref }, mergedParts(children) ?? children);
});
