// The icons of the custom lists, imported one by one so the bundle carries only these.
import Check from 'lucide-react-native/icons/check';
import Crown from 'lucide-react-native/icons/crown';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import ImageIcon from 'lucide-react-native/icons/image';
import ListVideo from 'lucide-react-native/icons/list-video';
import Lock from 'lucide-react-native/icons/lock';
import Pencil from 'lucide-react-native/icons/pencil';
import Plus from 'lucide-react-native/icons/plus';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import SearchX from 'lucide-react-native/icons/search-x';
import Share2 from 'lucide-react-native/icons/share-2';
import Trash2 from 'lucide-react-native/icons/trash-2';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import X from 'lucide-react-native/icons/x';

/**
 * Each name here needs its own import above, so adding an icon takes two edits. The image glyph
 * goes out as ImageIcon, which keeps it apart from React Native's Image component in a file that
 * uses both. Size and colour are left to the place that draws the icon.
 */
export {
  Check,
  Crown,
  EllipsisVertical,
  ImageIcon,
  ListVideo,
  Lock,
  Pencil,
  Plus,
  RefreshCw,
  SearchX,
  Share2,
  Trash2,
  TriangleAlert,
  X,
};
