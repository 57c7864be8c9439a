// Every icon the app draws, imported one by one so the bundle carries only these.
// Code points of the Lucide font (lucide-static 1.94) next to each.
import type { LucideIcon, LucideProps } from 'lucide-react-native';
import ArrowLeft from 'lucide-react-native/icons/arrow-left'; // U+E048
import Check from 'lucide-react-native/icons/check'; // U+E06C
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right'; // U+E06F
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import CircleX from 'lucide-react-native/icons/circle-x';
import Compass from 'lucide-react-native/icons/compass'; // U+E09B
import House from 'lucide-react-native/icons/house'; // U+E0F5
import LibraryBig from 'lucide-react-native/icons/library-big'; // U+E54E
import LogOut from 'lucide-react-native/icons/log-out'; // U+E10E
import RefreshCw from 'lucide-react-native/icons/refresh-cw'; // U+E145
import Rocket from 'lucide-react-native/icons/rocket'; // U+E286
import Search from 'lucide-react-native/icons/search'; // U+E151
import ShieldAlert from 'lucide-react-native/icons/shield-alert';
import Square from 'lucide-react-native/icons/square';
import SquareCheck from 'lucide-react-native/icons/square-check';
import SquareMinus from 'lucide-react-native/icons/square-minus';
import UserRound from 'lucide-react-native/icons/user-round'; // U+E468
import UsersRound from 'lucide-react-native/icons/users-round'; // U+E46E
import X from 'lucide-react-native/icons/x'; // U+E1B2

export type AppIcon = LucideIcon;
export type AppIconProps = LucideProps;

export {
  ArrowLeft,
  Check,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  ChevronUp,
  CircleX,
  Compass,
  House,
  LibraryBig,
  LogOut,
  RefreshCw,
  Rocket,
  Search,
  ShieldAlert,
  Square,
  SquareCheck,
  SquareMinus,
  UserRound,
  UsersRound,
  X,
};

/**
 * The names Paper's own components ask for (Material Design icon names), and the Lucide
 * glyph drawn for each. Screens pass Lucide components directly instead of names.
 */
export const paperIconGlyphs: Readonly<Record<string, AppIcon>> = {
  'arrow-left': ArrowLeft,
  check: Check,
  'checkbox-blank-outline': Square,
  'checkbox-marked': SquareCheck,
  'chevron-down': ChevronDown,
  'chevron-left': ChevronLeft,
  'chevron-right': ChevronRight,
  'chevron-up': ChevronUp,
  close: X,
  'close-circle': CircleX,
  magnify: Search,
  'menu-down': ChevronDown,
  'minus-box': SquareMinus,
};
