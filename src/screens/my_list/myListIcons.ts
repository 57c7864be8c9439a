// The icons of the My List tab, imported one by one so the bundle carries only these.
import ArrowUpDown from 'lucide-react-native/icons/arrow-up-down';
import Bell from 'lucide-react-native/icons/bell';
import BookmarkPlus from 'lucide-react-native/icons/bookmark-plus'; // U+E23D
import Check from 'lucide-react-native/icons/check'; // U+E06C
import CircleCheck from 'lucide-react-native/icons/circle-check'; // U+E226
import CirclePlay from 'lucide-react-native/icons/circle-play'; // U+E080
import CloudAlert from 'lucide-react-native/icons/cloud-alert';
import Compass from 'lucide-react-native/icons/compass'; // U+E09B
import Crown from 'lucide-react-native/icons/crown';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import LayoutList from 'lucide-react-native/icons/layout-list';
import LibraryBig from 'lucide-react-native/icons/library-big'; // U+E54E
import ListVideo from 'lucide-react-native/icons/list-video';
import Pause from 'lucide-react-native/icons/pause'; // U+E12E
import RefreshCw from 'lucide-react-native/icons/refresh-cw'; // U+E145
import Rows3 from 'lucide-react-native/icons/rows-3';
import Search from 'lucide-react-native/icons/search'; // U+E151
import SearchX from 'lucide-react-native/icons/search-x';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal'; // U+E29A
import Trash2 from 'lucide-react-native/icons/trash-2'; // U+E18E
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import UserRound from 'lucide-react-native/icons/user-round'; // U+E468
import X from 'lucide-react-native/icons/x'; // U+E1B2

import type { MyListViewMode } from '@/models/MyListViewMode';
import type { ZidedListStatus } from '@/models/ZidedListStatus';
import type { AppIcon } from '@/widgets/icons';

/**
 * The three layout icons, CirclePlay, BookmarkPlus, CircleCheck and Pause are imported but not
 * listed here, because they leave this module only through the two maps below. X goes both ways:
 * by its own name and as the icon of dropped.
 */
export {
  ArrowUpDown,
  Bell,
  Check,
  CloudAlert,
  Compass,
  Crown,
  EllipsisVertical,
  LibraryBig,
  ListVideo,
  RefreshCw,
  Search,
  SearchX,
  SlidersHorizontal,
  Trash2,
  TriangleAlert,
  UserRound,
  X,
};

/**
 * The Record type demands an entry for every view mode, so a mode added to MyListViewMode fails to
 * compile until it gets an icon. The values are components, not drawn elements: put one in a
 * capitalised variable before using it as a JSX tag.
 */
export const VIEW_MODE_ICONS: Readonly<Record<MyListViewMode, AppIcon>> = {
  compact: Rows3,
  medium: LayoutList,
  large: LayoutGrid,
};

/**
 * Keyed by status in the same way, so a new status needs its icon here. Completed takes the
 * circled check, which keeps it distinct from the plain Check exported above; changing an entry
 * here leaves the icons exported by name as they are.
 */
export const STATUS_ICONS: Readonly<Record<ZidedListStatus, AppIcon>> = {
  watching: CirclePlay,
  pending: BookmarkPlus,
  completed: CircleCheck,
  paused: Pause,
  dropped: X,
};
