import type { ComponentType } from 'react';

import { Check, CheckCheck, Pin, WifiOff } from '@/screens/social/chat/chatIcons';

export interface DeliveryMarkProps {
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
}

/** The delivery line's glyphs: the pin, and each state's mark. */
export const DeliveryMarks: Readonly<Record<'pin' | 'failed' | 'read' | 'sent', ComponentType<DeliveryMarkProps>>> = {
  pin: Pin,
  failed: WifiOff,
  read: CheckCheck,
  sent: Check,
};
