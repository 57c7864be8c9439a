// The glyphs of Home and Explore, imported one by one; Lucide font code points beside each.
import Bell from 'lucide-react-native/icons/bell'; // U+E059
import BellRing from 'lucide-react-native/icons/bell-ring'; // U+E224
import Calendar from 'lucide-react-native/icons/calendar'; // U+E063
import CalendarClock from 'lucide-react-native/icons/calendar-clock'; // U+E304
import ChartNoAxesColumnIncreasing from 'lucide-react-native/icons/chart-no-axes-column-increasing'; // U+E06A
import ChevronRight from 'lucide-react-native/icons/chevron-right'; // U+E06F
import Crown from 'lucide-react-native/icons/crown'; // U+E1D6
import Flame from 'lucide-react-native/icons/flame'; // U+E0D2
import Heart from 'lucide-react-native/icons/heart'; // U+E0F2
import Info from 'lucide-react-native/icons/info'; // U+E0F9
import Rocket from 'lucide-react-native/icons/rocket'; // U+E286
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal'; // U+E29A
import Star from 'lucide-react-native/icons/star'; // U+E176
import Tag from 'lucide-react-native/icons/tag'; // U+E17F
import WifiOff from 'lucide-react-native/icons/wifi-off'; // U+E1AF
import X from 'lucide-react-native/icons/x'; // U+E1B2

export {
  Bell,
  BellRing,
  Calendar,
  CalendarClock,
  ChartNoAxesColumnIncreasing,
  ChevronRight,
  Crown,
  Flame,
  Heart,
  Info,
  Rocket,
  SlidersHorizontal,
  Star,
  Tag,
  WifiOff,
  X,
};
