// The icons of the chat's composer, message actions, options menu, pins and search,
// imported one by one so the bundle carries only these (Lucide code points beside them).
import Circle from 'lucide-react-native/icons/circle'; // U+E076
import CircleCheck from 'lucide-react-native/icons/circle-check'; // U+E226
import Copy from 'lucide-react-native/icons/copy'; // U+E09E
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical'; // U+E0B7
import Mic from 'lucide-react-native/icons/mic'; // U+E118
import Pause from 'lucide-react-native/icons/pause'; // U+E12E
import Pin from 'lucide-react-native/icons/pin'; // U+E259
import Play from 'lucide-react-native/icons/play'; // U+E13C
import Plus from 'lucide-react-native/icons/plus'; // U+E13D
import RefreshCw from 'lucide-react-native/icons/refresh-cw'; // U+E145
import Reply from 'lucide-react-native/icons/reply'; // U+E22A
import Search from 'lucide-react-native/icons/search'; // U+E151
import Send from 'lucide-react-native/icons/send'; // U+E152
import Smile from 'lucide-react-native/icons/smile'; // U+E164
import Trash2 from 'lucide-react-native/icons/trash-2';
import X from 'lucide-react-native/icons/x'; // U+E1B2

export {
  Circle,
  CircleCheck,
  Copy,
  EllipsisVertical,
  Mic,
  Pause,
  Pin,
  Play,
  Plus,
  RefreshCw,
  Reply,
  Search,
  Send,
  Smile,
  Trash2,
  X,
};
