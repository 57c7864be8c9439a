/*
 * Gathers the lucide icons used by the profile pages behind one module. Each icon is imported from
 * its own path, so Metro does not have to bundle the whole icon set.
 */
import AtSign from 'lucide-react-native/icons/at-sign'; // U+E04E
import CalendarClock from 'lucide-react-native/icons/calendar-clock'; // U+E304
import ChartNoAxesColumnIncreasing from 'lucide-react-native/icons/chart-no-axes-column-increasing'; // U+E06A
import CircleCheck from 'lucide-react-native/icons/circle-check'; // U+E226
import CirclePlay from 'lucide-react-native/icons/circle-play'; // U+E080
import Heart from 'lucide-react-native/icons/heart'; // U+E0F2
import ImageIcon from 'lucide-react-native/icons/image'; // U+E0F6
import ListVideo from 'lucide-react-native/icons/list-video'; // U+E2E2
import LogOut from 'lucide-react-native/icons/log-out'; // U+E10E
import Save from 'lucide-react-native/icons/save'; // U+E14D
import Settings from 'lucide-react-native/icons/settings'; // U+E154
import SquarePen from 'lucide-react-native/icons/square-pen'; // U+E1F9
import Star from 'lucide-react-native/icons/star'; // U+E176
import Trash2 from 'lucide-react-native/icons/trash-2'; // U+E18E
import WifiOff from 'lucide-react-native/icons/wifi-off'; // U+E1AF

/**
 * A new icon needs an entry both here and in the imports. The name ImageIcon leaves Image free for
 * React Native's component in files that use both.
 */
export {
  AtSign,
  CalendarClock,
  ChartNoAxesColumnIncreasing,
  CircleCheck,
  CirclePlay,
  Heart,
  ImageIcon,
  ListVideo,
  LogOut,
  Save,
  Settings,
  SquarePen,
  Star,
  Trash2,
  WifiOff,
};
