// The public profile's glyphs; Lucide font code points beside each.
import MessageCircle from 'lucide-react-native/icons/message-circle'; // U+E116
import Share2 from 'lucide-react-native/icons/share-2'; // U+E156
import Star from 'lucide-react-native/icons/star'; // U+E176
import UserX from 'lucide-react-native/icons/user-x';

export { MessageCircle, Share2, Star, UserX };
