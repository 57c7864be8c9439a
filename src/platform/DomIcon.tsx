import type { LucideIconData } from 'lucide-react-native';

import { iconOutline } from './iconPathData';

/** An icon of the icon library drawn as one <svg> with one <path>, as its web build draws it. */
export interface DomIconShape {
  readonly name: string;
  readonly d: string;
}

/** The icon's parts as one path's data, or null when they cannot be drawn as one outline. */
export function domIconShapeOrNull(icon: LucideIconData): DomIconShape | null {
  const d = iconOutline(icon.node);
  return d == null ? null : { name: icon.name ?? 'icon', d };
}

/** The icon's parts as one path's data; computed once per icon, where the icon is imported. */
export function domIconShape(icon: LucideIconData): DomIconShape {
  const shape = domIconShapeOrNull(icon);
  if (shape == null) throw new Error(`The icon ${icon.name ?? 'icon'} cannot be drawn as one path`);
  return shape;
}

export interface DomIconProps {
  readonly shape: DomIconShape;
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
}

/** The icon in the browser's own SVG elements, stroked in `color` as the library strokes it. */
export function DomIcon({ shape, size, color, testID }: DomIconProps) {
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
      data-testid={testID}
    >
      <path d={shape.d} />
    </svg>
  );
}
