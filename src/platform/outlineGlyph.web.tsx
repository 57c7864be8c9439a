import type { LucideIcon, LucideIconData } from 'lucide-react-native';
import { type ComponentType, memo } from 'react';

import { iconOutline } from './iconPathData';

export interface OutlineGlyphProps {
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
}

/**
 * The web build's drawing of a Lucide icon in a list row: the browser's own <svg> with the icon
 * as one path, as the icon library draws it, without the library's four components per icon.
 * An icon that cannot be drawn as one outline stays the library's own (`Fallback`).
 */
export function outlineGlyph(icon: LucideIconData, Fallback: LucideIcon): ComponentType<OutlineGlyphProps> {
  const d = iconOutline(icon.node);
  if (d == null) return Fallback;
  const box = icon.size ?? 24;
  const viewBox = `0 0 ${box} ${box}`;
  return memo(function OutlineGlyph({ size, color, testID }: OutlineGlyphProps) {
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        width={size}
        height={size}
        viewBox={viewBox}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        data-testid={testID}
      >
        <path d={d} />
      </svg>
    );
  });
}
