import type { LucideIconData } from 'lucide-react-native';

import { mergeIconShapes } from './iconPathData';

/** An icon of the icon library drawn as one <svg> with one <path>, as its web build draws it. */
export interface DomIconShape {
  readonly name: string;
  readonly d: string;
}

/** The icon's parts as one path's data; computed once per icon, where the icon is imported. */
export function domIconShape(icon: LucideIconData): DomIconShape {
  const shapes = icon.node.map(([tag, attributes]) => ({ tag, attributes }));
  const single: unknown = shapes.length === 1 && shapes[0].tag === 'path' ? shapes[0].attributes.d : null;
  const d = typeof single === 'string' ? single : (mergeIconShapes(shapes)?.d ?? '');
  const name = icon.name ?? 'icon';
  if (d === '') throw new Error(`The icon ${name} cannot be drawn as one path`);
  return { name, d };
}

/** The icon in the browser's own SVG elements, stroked in `color` as the library strokes it. */
export function DomIcon({ shape, size, color }: { shape: DomIconShape; size: number; color: string }) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      className={`lucide lucide-${shape.name}`}
    >
      <path d={shape.d} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
