// The glyphs of the settings hub and its pages, imported one by one to keep the bundle small.
import Accessibility from 'lucide-react-native/icons/accessibility'; // U+E297
import ArrowLeft from 'lucide-react-native/icons/arrow-left'; // U+E048
import Badge from 'lucide-react-native/icons/badge'; // U+E474
import Bell from 'lucide-react-native/icons/bell'; // U+E059
import CalendarClock from 'lucide-react-native/icons/calendar-clock'; // U+E304
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right'; // U+E06F
import Circle from 'lucide-react-native/icons/circle'; // U+E076
import CircleCheck from 'lucide-react-native/icons/circle-check'; // U+E226
import CloudCog from 'lucide-react-native/icons/cloud-cog'; // U+E30A
import Compass from 'lucide-react-native/icons/compass'; // U+E09B
import Crown from 'lucide-react-native/icons/crown'; // U+E1D6
import Database from 'lucide-react-native/icons/database'; // U+E0AD
import Heart from 'lucide-react-native/icons/heart'; // U+E0F2
import House from 'lucide-react-native/icons/house'; // U+E0F5
import Info from 'lucide-react-native/icons/info'; // U+E0F9
import LibraryBig from 'lucide-react-native/icons/library-big'; // U+E54E
import Lock from 'lucide-react-native/icons/lock'; // U+E10B
import LogOut from 'lucide-react-native/icons/log-out'; // U+E10E
import Palette from 'lucide-react-native/icons/palette'; // U+E1DD
import RefreshCw from 'lucide-react-native/icons/refresh-cw'; // U+E145
import Settings from 'lucide-react-native/icons/settings'; // U+E154
import Shield from 'lucide-react-native/icons/shield'; // U+E158
import ShieldCheck from 'lucide-react-native/icons/shield-check'; // U+E1FF
import Trash2 from 'lucide-react-native/icons/trash-2'; // U+E18E
import UserRound from 'lucide-react-native/icons/user-round'; // U+E468
import UserRoundCheck from 'lucide-react-native/icons/user-round-check'; // U+E469
import UsersRound from 'lucide-react-native/icons/users-round'; // U+E46E
import X from 'lucide-react-native/icons/x'; // U+E1B2

export {
  Accessibility,
  ArrowLeft,
  Badge,
  Bell,
  CalendarClock,
  ChevronDown,
  ChevronRight,
  Circle,
  CircleCheck,
  CloudCog,
  Compass,
  Crown,
  Database,
  Heart,
  House,
  Info,
  LibraryBig,
  Lock,
  LogOut,
  Palette,
  RefreshCw,
  Settings,
  Shield,
  ShieldCheck,
  Trash2,
  UserRound,
  UserRoundCheck,
  UsersRound,
  X,
};
