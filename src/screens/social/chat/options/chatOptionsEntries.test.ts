/*
 * Checks the menu's data without rendering anything: which entries a conversation gets and in what
 * order, and what each mute choice hands to the backend call.
 */
import type { SocialRelationship } from '@/models/social/SocialRelationship';
import { chatConversation } from '@/testing/socialChatFixtures';

import { CHAT_MUTE_CHOICES, chatOptionsEntries } from './chatOptionsEntries';

describe('chat options entries', () => {
  // The columns are case name, VIP, relationship, archived and expected labels. VIP and friendship
  // each add one entry on their own: both give six, either one gives five, neither gives four.
  // Being archived only swaps a label.
  it.each<[string, boolean, SocialRelationship, boolean, string[]]>([
    [
      'VIP friend',
      true,
      'friends',
      false,
      ['Ver perfil', 'Silenciar', 'Fondo del chat', 'Archivar', 'Eliminar amistad', 'Bloquear'],
    ],
    ['free friend', false, 'friends', false, ['Ver perfil', 'Silenciar', 'Archivar', 'Eliminar amistad', 'Bloquear']],
    [
      'VIP, no relationship',
      true,
      'none',
      false,
      ['Ver perfil', 'Silenciar', 'Fondo del chat', 'Archivar', 'Bloquear'],
    ],
    ['free, sent request', false, 'outgoing', false, ['Ver perfil', 'Silenciar', 'Archivar', 'Bloquear']],
    ['free, received request', false, 'incoming', false, ['Ver perfil', 'Silenciar', 'Archivar', 'Bloquear']],
    ['free, blocked', false, 'blocked', false, ['Ver perfil', 'Silenciar', 'Archivar', 'Bloquear']],
    [
      'archived friend',
      false,
      'friends',
      true,
      ['Ver perfil', 'Silenciar', 'Desarchivar', 'Eliminar amistad', 'Bloquear'],
    ],
  ])('%s', (_label, isVip, relationship, archived, labels) => {
    const entries = chatOptionsEntries(chatConversation({ relationship, archived }), isVip);
    expect(entries.map((entry) => entry.label)).toEqual(labels);
  });
});

describe('mute choices', () => {
  it('hand the backend call its duration and indefinite flag, with the sentence shown after', () => {
    // The durations are written out and not built from the hour constant, so a wrong factor shows
    // up: a week is 7 * 24 * 3,600,000 = 604,800,000 ms. The last two rows share a null duration
    // and differ in the flag.
    expect(
      CHAT_MUTE_CHOICES.map((choice) => [choice.label, choice.durationMs, choice.indefinite, choice.doneMessage]),
    ).toEqual([
      ['1 hora', 3_600_000, false, 'Chat silenciado.'],
      ['8 horas', 28_800_000, false, 'Chat silenciado.'],
      ['1 día', 86_400_000, false, 'Chat silenciado.'],
      ['1 semana', 604_800_000, false, 'Chat silenciado.'],
      ['Hasta que lo cambie', null, true, 'Chat silenciado.'],
      ['Activar avisos', null, false, 'Avisos activados.'],
    ]);
  });
});
