import { cssWithAlpha } from '@/theme/argb';

/**
 * A message bubble's background on the web: a hair short of opaque. Over a list that scrolls
 * above a backdrop (so is not opaque itself), Chrome keeps subpixel text on an opaque fill by
 * giving each such text its own compositing layer, some twenty per screen of chat, all redrawn
 * as it scrolls. Behind a fill that is not opaque the text is drawn with the rest of the list;
 * the colour moves by a fraction of a level. React Native Web writes alpha to two decimals, so
 * anything above 0.995 would come out opaque again.
 */
export function bubbleFill(color: string): string {
  return cssWithAlpha(color, 252);
}
