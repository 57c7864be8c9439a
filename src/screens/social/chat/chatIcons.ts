// The chat's glyphs, imported one by one; Lucide font code points beside each.
import BellOff from 'lucide-react-native/icons/bell-off'; // U+E05A
import Check from 'lucide-react-native/icons/check'; // U+E06C
import CheckCheck from 'lucide-react-native/icons/check-check'; // U+E38E
import ChevronRight from 'lucide-react-native/icons/chevron-right'; // U+E06F
import Clapperboard from 'lucide-react-native/icons/clapperboard'; // U+E29B
import Crown from 'lucide-react-native/icons/crown'; // U+E1D6
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical'; // U+E0B7
import ImageIcon from 'lucide-react-native/icons/image'; // U+E0F6
import ImageOff from 'lucide-react-native/icons/image-off'; // U+E1C0
import LibraryBig from 'lucide-react-native/icons/library-big'; // U+E54E
import Lock from 'lucide-react-native/icons/lock'; // U+E10B
import MessageCircle from 'lucide-react-native/icons/message-circle'; // U+E116
import Mic from 'lucide-react-native/icons/mic'; // U+E118
import Pause from 'lucide-react-native/icons/pause'; // U+E12E
import Pin from 'lucide-react-native/icons/pin'; // U+E259
import Play from 'lucide-react-native/icons/play'; // U+E13C
import RefreshCw from 'lucide-react-native/icons/refresh-cw'; // U+E145
import RotateCcw from 'lucide-react-native/icons/rotate-ccw'; // U+E148
import Search from 'lucide-react-native/icons/search'; // U+E151
import Shield from 'lucide-react-native/icons/shield'; // U+E158
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import User from 'lucide-react-native/icons/user'; // U+E19F
import WifiOff from 'lucide-react-native/icons/wifi-off'; // U+E1AF
import X from 'lucide-react-native/icons/x'; // U+E1B2

/**
 * One place from which chat components take these glyphs. The deep import paths load single icon
 * modules, where importing from the package root could pull the whole icon set into the bundle,
 * since Metro does not drop unused exports by default. A new glyph needs two edits, an import
 * above and its name in this list, and both lists are kept in alphabetical order. Lucide's image
 * glyph goes out as ImageIcon, which leaves the name Image free for React Native's component in
 * files that use both.
 */
export {
  BellOff,
  Check,
  CheckCheck,
  ChevronRight,
  Clapperboard,
  Crown,
  EllipsisVertical,
  ImageIcon,
  ImageOff,
  LibraryBig,
  Lock,
  MessageCircle,
  Mic,
  Pause,
  Pin,
  Play,
  RefreshCw,
  RotateCcw,
  Search,
  Shield,
  TriangleAlert,
  User,
  WifiOff,
  X,
};
