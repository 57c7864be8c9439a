import Check, { __iconData as check } from 'lucide-react-native/icons/check'; // U+E06C
import CheckCheck, { __iconData as checkCheck } from 'lucide-react-native/icons/check-check'; // U+E38E
import Pin, { __iconData as pin } from 'lucide-react-native/icons/pin'; // U+E259
import WifiOff, { __iconData as wifiOff } from 'lucide-react-native/icons/wifi-off'; // U+E1AF

import { outlineGlyph } from '@/platform/outlineGlyph.web';

import type { DeliveryMarks as SharedMarks } from './deliveryMarks';

/** The web build's delivery glyphs: one <svg> and one path each, under every own message. */
export const DeliveryMarks: typeof SharedMarks = {
  pin: outlineGlyph(pin, Pin),
  failed: outlineGlyph(wifiOff, WifiOff),
  read: outlineGlyph(checkCheck, CheckCheck),
  sent: outlineGlyph(check, Check),
};
