import { createElement } from 'react';

import { userBadgeIcon } from './userBadgeIcon';

/** The icon of a badge's icon key at a size and colour. */
export function UserBadgeGlyph({ iconKey, size, color }: { iconKey: string; size: number; color: string }) {
  return createElement(userBadgeIcon(iconKey), { size, color });
}
