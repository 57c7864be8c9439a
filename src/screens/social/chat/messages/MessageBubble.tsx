import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface MessageBubbleProps {
  /** Held for `delayLongPress` ms without moving away: the message's actions. */
  readonly onLongPress: () => void;
  readonly delayLongPress: number;
  readonly style: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

/** A message's bubble: holding it opens the message's actions. */
export function MessageBubble({ onLongPress, delayLongPress, style, testID, children }: MessageBubbleProps) {
  return (
    <Pressable onLongPress={onLongPress} delayLongPress={delayLongPress} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}
