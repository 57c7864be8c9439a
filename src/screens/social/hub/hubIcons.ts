// The glyphs of the hub and its pages, imported one by one; each collection has one glyph,
// shared by its link and its empty state.
import Archive from 'lucide-react-native/icons/archive';
import ArchiveRestore from 'lucide-react-native/icons/archive-restore';
import ArrowDown from 'lucide-react-native/icons/arrow-down';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import Ban from 'lucide-react-native/icons/ban';
import Check from 'lucide-react-native/icons/check';
import ChevronRight from 'lucide-react-native/icons/chevron-right'; // U+E06F
import Copy from 'lucide-react-native/icons/copy';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import MessagesSquare from 'lucide-react-native/icons/messages-square';
import Send from 'lucide-react-native/icons/send'; // U+E152
import Shield from 'lucide-react-native/icons/shield';
import Star from 'lucide-react-native/icons/star'; // U+E176
import UserPlus from 'lucide-react-native/icons/user-plus';
import Users from 'lucide-react-native/icons/users'; // U+E1A4
import X from 'lucide-react-native/icons/x';

import type { SocialHubCollection } from '@/models/social/SocialHubCollection';
import { BrandColors } from '@/theme/brandColors';
import type { AppIcon } from '@/widgets/icons';

import type { SocialHubLinkTarget } from './socialCollections';

export {
  Archive,
  ArchiveRestore,
  ArrowDown,
  ArrowUp,
  Ban,
  Check,
  ChevronRight,
  Copy,
  EllipsisVertical,
  MessagesSquare,
  Send,
  Shield,
  Star,
  UserPlus,
  Users,
  X,
};

export const SOCIAL_COLLECTION_ICONS: Readonly<Record<SocialHubLinkTarget, AppIcon>> = {
  received: UserPlus,
  sent: Send,
  friends: Users,
  favorites: Star,
  chats: MessagesSquare,
  archived: Archive,
  blocked: Ban,
  privacy: Shield,
} satisfies Record<SocialHubCollection | 'privacy', AppIcon>;

/** The amber of favourite friends and the accent red of counters and highlights. */
export const FAVORITE_GOLD = BrandColors.favorite;
export const ACCENT = BrandColors.accent;
