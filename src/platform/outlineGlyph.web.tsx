import type { LucideIcon, LucideIconData } from 'lucide-react-native';
import { type ComponentType, memo } from 'react';

import { DomIcon, domIconShapeOrNull } from './DomIcon';

export interface OutlineGlyphProps {
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
}

/**
 * The web build's drawing of a Lucide icon in a list row, without the library's four components
 * per icon. An icon that cannot be drawn as one outline stays the library's own (`Fallback`).
 */
export function outlineGlyph(icon: LucideIconData, Fallback: LucideIcon): ComponentType<OutlineGlyphProps> {
  const shape = domIconShapeOrNull(icon);
  if (shape == null) return Fallback;
  return memo(function OutlineGlyph(props: OutlineGlyphProps) {
    return <DomIcon shape={shape} {...props} />;
  });
}
