// The glyphs of the calendar and the notification centre; Lucide font code points beside each.
import Bell from 'lucide-react-native/icons/bell'; // U+E059
import Calendar from 'lucide-react-native/icons/calendar'; // U+E063
import Check from 'lucide-react-native/icons/check'; // U+E06C
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right'; // U+E06F
import LibraryBig from 'lucide-react-native/icons/library-big'; // U+E54E
import WifiOff from 'lucide-react-native/icons/wifi-off'; // U+E1AF

export { Bell, Calendar, Check, ChevronLeft, ChevronRight, LibraryBig, WifiOff };
