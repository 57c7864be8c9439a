// The glyphs of the Social tab and the handle setup, imported one by one.
import AtSign from 'lucide-react-native/icons/at-sign';
import Ban from 'lucide-react-native/icons/ban';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleX from 'lucide-react-native/icons/circle-x';
import Copy from 'lucide-react-native/icons/copy';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import LogIn from 'lucide-react-native/icons/log-in';
import MessagesSquare from 'lucide-react-native/icons/messages-square';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Search from 'lucide-react-native/icons/search';
import Send from 'lucide-react-native/icons/send';
import ShieldAlert from 'lucide-react-native/icons/shield-alert';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Star from 'lucide-react-native/icons/star';
import UserCheck from 'lucide-react-native/icons/user-check';
import UserPlus from 'lucide-react-native/icons/user-plus';
import UserX from 'lucide-react-native/icons/user-x';
import Users from 'lucide-react-native/icons/users';
import WifiOff from 'lucide-react-native/icons/wifi-off';

/**
 * Each glyph is read from its own module path because Metro does not tree-shake by default, so
 * importing from the package root could bring the whole icon set into the bundle. A new icon needs
 * two edits, its import above and its name here; an import alone stays invisible to other modules.
 * Both lists are alphabetical, with capitals before small letters, hence `UserX` before `Users`.
 */
export {
  AtSign,
  Ban,
  CircleCheck,
  CircleX,
  Copy,
  LayoutGrid,
  LogIn,
  MessagesSquare,
  RefreshCw,
  Search,
  Send,
  ShieldAlert,
  Sparkles,
  Star,
  UserCheck,
  UserPlus,
  UserX,
  Users,
  WifiOff,
};
