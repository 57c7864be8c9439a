import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

import { runDetached } from '@/core/runDetached';

// The web build has no haptic engine; its calls are skipped rather than failing each tap.
const available = Platform.OS !== 'web';

/** Fire-and-forget haptic feedback. */
export const haptics = {
  /** The tick of a tab change, a saved favourite or score, a copied text. */
  selection(): void {
    if (available) runDetached(Haptics.selectionAsync(), 'háptica');
  },
  /** After a saved profile. */
  lightImpact(): void {
    if (available) runDetached(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light), 'háptica');
  },
};
