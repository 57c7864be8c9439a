/*
 * Pins down two pure rules: which rows a message gets, from its body, its pinned flag and whether
 * the chat takes messages, and which delivery states get actions at all.
 */
import type { SocialDeliveryState } from '@/models/social/SocialDeliveryState';
import { chatMessage } from '@/testing/socialChatFixtures';

import { messageActionRows, offersMessageActions } from './messageActionRows';

describe('message action rows', () => {
  it.each([
    ['text, can message', { body: 'hola' }, true, ['reply', 'copy', 'react', 'pin']],
    ['pinned text, can message', { body: 'hola', pinned: true }, true, ['reply', 'copy', 'react', 'unpin']],
    ['voice note (empty body), can message', { body: '', type: 'voice' as const }, true, ['reply', 'react', 'pin']],
    ['own text, can message', { body: 'mío', sender: 'me' }, true, ['reply', 'copy', 'react', 'pin']],
    ['text, read-only', { body: 'hola' }, false, ['copy']],
    ['pinned text, read-only', { body: 'hola', pinned: true }, false, ['copy']],
    ['voice note, read-only: an empty sheet', { body: '', type: 'voice' as const }, false, []],
  ])('%s', (_label, changes, canMessage, rows) => {
    // Order matters to toEqual. For a pinned text in a read-only chat, only the non-empty body
    // adds a row, giving ['copy'], and the pinned flag has no effect.
    expect(messageActionRows(chatMessage('m1', changes), canMessage)).toEqual(rows);
  });

  it.each<[SocialDeliveryState, boolean]>([
    ['confirmed', true],
    ['sending', false],
    ['failed', false],
  ])('a %s message offers actions: %p', (state, offered) => {
    // The row builder does not look at delivery state, so this check has to be made separately by
    // its caller.
    expect(offersMessageActions(chatMessage('m1', { state }))).toBe(offered);
  });
});
