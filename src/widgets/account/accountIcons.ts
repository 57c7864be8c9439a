// The glyphs of the account pages, imported one by one to keep the bundle small.
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import Lock from 'lucide-react-native/icons/lock'; // U+E10B
import LogOut from 'lucide-react-native/icons/log-out'; // U+E10E
import Mail from 'lucide-react-native/icons/mail';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import ShieldAlert from 'lucide-react-native/icons/shield-alert';
import Trash2 from 'lucide-react-native/icons/trash-2'; // U+E18E
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import UserRound from 'lucide-react-native/icons/user-round'; // U+E468

export {
  ChevronRight,
  CircleAlert,
  Eye,
  EyeOff,
  Lock,
  LogOut,
  Mail,
  RotateCcw,
  ShieldAlert,
  Trash2,
  TriangleAlert,
  UserRound,
};
