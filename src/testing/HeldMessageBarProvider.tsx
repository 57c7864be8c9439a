import type { ReactNode } from 'react';

import { useOwnedController } from '@/core/useOwnedController';
import { MessageBarController, type MessageBarOptions } from '@/widgets/MessageBarController';
import { MessageBarProvider } from '@/widgets/MessageBarProvider';

/** Keeps every message until it is hidden: a slow machine must not time one out before a test reads it. */
class HeldMessageBarController extends MessageBarController {
  override show(text: string, options: MessageBarOptions = {}): number {
    return super.show(text, { ...options, duration: null });
  }
}

/** The app's message bar for screen tests, with messages that do not expire on their own. */
export function HeldMessageBarProvider({ children }: { children: ReactNode }) {
  const controller = useOwnedController(() => new HeldMessageBarController(), []);
  if (controller == null) return null;
  return <MessageBarProvider controller={controller}>{children}</MessageBarProvider>;
}
