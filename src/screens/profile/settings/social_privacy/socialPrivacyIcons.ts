// The privacy page's glyphs, imported one by one.
import Check from 'lucide-react-native/icons/check';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Circle from 'lucide-react-native/icons/circle';
import EyeOff from 'lucide-react-native/icons/eye-off';
import Palette from 'lucide-react-native/icons/palette';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import WifiOff from 'lucide-react-native/icons/wifi-off';

/**
 * Gives names to the default exports of the icon modules. A new glyph needs both an import above
 * and an entry here.
 */
export { Check, ChevronRight, Circle, EyeOff, Palette, ShieldCheck, WifiOff };
