/*
 * Turns a message's delivery state into plain data for the line beneath it, leaving glyphs and
 * colours to whatever draws it.
 */
import type { SocialMessage } from '@/models/social/SocialMessage';

export type DeliveryMark = 'spinner' | 'failed' | 'read' | 'sent';
export type DeliveryTone = 'muted' | 'accent';

/** What the delivery line under an own bubble shows; null under others' messages. */
export interface DeliveryStatusLine {
  readonly pinned: boolean;
  readonly mark: DeliveryMark;
  readonly text: string;
  readonly tone: DeliveryTone;
}

export function deliveryStatusLine(message: SocialMessage, isMine: boolean): DeliveryStatusLine | null {
  if (!isMine) return null;
  const pinned = message.pinned;
  // There is no default, so each state must return here. The read date counts only once a message
  // is confirmed; a failed one shows as failed regardless.
  switch (message.deliveryState) {
    case 'sending':
      return { pinned, mark: 'spinner', text: 'Enviando…', tone: 'muted' };
    case 'failed':
      return { pinned, mark: 'failed', text: 'Falló', tone: 'accent' };
    case 'confirmed':
      return message.readAt != null
        ? { pinned, mark: 'read', text: 'Leído', tone: 'accent' }
        : { pinned, mark: 'sent', text: 'Enviado', tone: 'muted' };
  }
}
