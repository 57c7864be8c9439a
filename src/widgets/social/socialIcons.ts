// The glyphs of the social views, imported one by one; Lucide font code points beside each.
import ChevronRight from 'lucide-react-native/icons/chevron-right'; // U+E06F
import Send from 'lucide-react-native/icons/send'; // U+E152
import Share2 from 'lucide-react-native/icons/share-2'; // U+E156
import Star from 'lucide-react-native/icons/star'; // U+E176
import Users from 'lucide-react-native/icons/users'; // U+E1A4

export { ChevronRight, Send, Share2, Star, Users };
