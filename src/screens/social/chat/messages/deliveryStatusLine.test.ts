/*
 * Fixes what the delivery line says for each state of an own message, and that other users'
 * messages have none. The expected texts are compared word for word, so a change of wording must
 * be made here too.
 */
import type { SocialDeliveryState } from '@/models/social/SocialDeliveryState';
import { socialMessage } from '@/testing/socialFixtures';

import { deliveryStatusLine } from './deliveryStatusLine';

/**
 * Any date counts as read, so the value itself does not matter.
 */
const message = (state: SocialDeliveryState, read: boolean, pinned = false) =>
  socialMessage('m', 0, { sender: 'me', readAt: read ? new Date(1) : null, pinned }).copyWith({ deliveryState: state });

describe('deliveryStatusLine', () => {
  it.each([
    ['sending', false, 'spinner', 'Enviando…', 'muted'],
    ['failed', false, 'failed', 'Falló', 'accent'],
    ['confirmed', true, 'read', 'Leído', 'accent'],
    ['confirmed', false, 'sent', 'Enviado', 'muted'],
  ] as const)('an own %s message (read %p) shows %s "%s"', (state, read, mark, text, tone) => {
    expect(deliveryStatusLine(message(state, read), true)).toEqual({ pinned: false, mark, text, tone });
  });

  // The message is read and pinned, so only its ownership can produce the null.
  it("shows nothing under the other user's messages, not even a pin", () => {
    expect(deliveryStatusLine(message('confirmed', true, true), false)).toBeNull();
  });

  it('carries the pin of an own pinned message', () => {
    expect(deliveryStatusLine(message('confirmed', false, true), true)?.pinned).toBe(true);
  });
});
