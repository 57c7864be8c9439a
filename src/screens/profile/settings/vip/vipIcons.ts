// The glyphs of the VIP pages, imported one by one to keep the bundle small.
import CircleUser from 'lucide-react-native/icons/circle-user';
import Gem from 'lucide-react-native/icons/gem'; // U+E242
import Info from 'lucide-react-native/icons/info'; // U+E0F9
import Type from 'lucide-react-native/icons/type';
import User from 'lucide-react-native/icons/user'; // U+E19F

export { CircleUser, Gem, Info, Type, User };
