/*
 * Gathers the lucide glyphs that the badges screen draws.
 */
import Badge from 'lucide-react-native/icons/badge'; // U+E474
import Lock from 'lucide-react-native/icons/lock'; // U+E10B

export { Badge, Lock };
