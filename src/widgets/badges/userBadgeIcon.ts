import Badge from 'lucide-react-native/icons/badge'; // U+E474
import Crown from 'lucide-react-native/icons/crown'; // U+E1D6
import FlaskConical from 'lucide-react-native/icons/flask-conical'; // U+E0D5
import Gem from 'lucide-react-native/icons/gem'; // U+E242
import Shield from 'lucide-react-native/icons/shield'; // U+E158
import Sparkles from 'lucide-react-native/icons/sparkles'; // U+E412
import Star from 'lucide-react-native/icons/star'; // U+E176

import type { AppIcon } from '@/widgets/icons';

const ICONS: Readonly<Record<string, AppIcon>> = {
  crown: Crown,
  flask: FlaskConical,
  'flask-conical': FlaskConical,
  sparkles: Sparkles,
  shield: Shield,
  gem: Gem,
  star: Star,
};

/** The icon of a badge by its exact icon key; any other key gets the general badge. */
export function userBadgeIcon(iconKey: string): AppIcon {
  return Object.prototype.hasOwnProperty.call(ICONS, iconKey) ? ICONS[iconKey] : Badge;
}
