import { Platform } from 'react-native';

import { main } from './src/main';

// On the web the entry runs as a microtask, off the bundle's top-level frame: a library that
// throws and catches while it sets up then costs nothing, where with that frame on the stack
// the browser parses the whole bundle again to place it.
if (Platform.OS === 'web') queueMicrotask(main);
else main();
