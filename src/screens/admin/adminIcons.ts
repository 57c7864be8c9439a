// The glyphs of the administrator panel's gates, imported one by one to keep the bundle small.
import ArrowLeft from 'lucide-react-native/icons/arrow-left'; // U+E048
import Copy from 'lucide-react-native/icons/copy'; // U+E09E
import KeyRound from 'lucide-react-native/icons/key-round';
import ShieldCheck from 'lucide-react-native/icons/shield-check'; // U+E1FF
import ShieldX from 'lucide-react-native/icons/shield-x';

export { ArrowLeft, Copy, KeyRound, ShieldCheck, ShieldX };
