/*
 * Drives the search sheet as a user would: typing, submitting, asking for a further page, tapping
 * a result and reopening. A small host component owns the visible flag, so closing really unmounts
 * the sheet's content and reopening mounts it anew. Backend answers come from the harness
 * repository, and its recorded searchMessages calls show whether a request was made at all.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { SocialMessage } from '@/models/social/SocialMessage';
import { Deferred } from '@/testing/Deferred';
import { disposeSocialChatHarness, socialChatHarness } from '@/testing/SocialChatHarness';
import { socialMessage } from '@/testing/socialFixtures';

import { ChatSearchPanel } from './ChatSearchPanel';

afterEach(disposeSocialChatHarness);

/**
 * Builds messages with consecutive ids, each one minute older than the one before: page(0, 30)
 * runs from r0 at 10:30 to r29 at 10:01. Months count from zero in Date, so the 2 is March. Keep
 * count at 30 or below if the times must stay within the same hour.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) =>
    socialMessage(`r${from + index}`, new Date(2026, 2, 4, 10, 30 - index), { body: `coincide ${from + index}` }),
  );

/**
 * The panel never changes its own visibility, so the host must answer onClose with
 * setVisible(false) for the closing tests to mean anything.
 */
async function renderPanel() {
  const harness = socialChatHarness();
  const jumps: string[] = [];
  function Host() {
    const [visible, setVisible] = useState(true);
    return (
      <>
        <Pressable onPress={() => setVisible(true)} testID="open-search">
          <Text>Buscar</Text>
        </Pressable>
        <ChatSearchPanel
          chat={harness.chat}
          visible={visible}
          onClose={() => setVisible(false)}
          onJumpTo={(id) => jumps.push(id)}
        />
      </>
    );
  }
  harness.show(<Host />);
  await act(async () => {});
  return { ...harness, jumps };
}

/**
 * The submit handler searches for the text held in state, not for a value in the event, so the
 * change has to be rendered before submitEditing fires.
 */
async function submit(text: string) {
  fireEvent.changeText(screen.getByTestId('social-chat-search-field'), text);
  await act(async () => {
    fireEvent(screen.getByTestId('social-chat-search-field'), 'submitEditing');
  });
}

describe('ChatSearchPanel', () => {
  it('one character asks for two without a backend call; two without a match say so', async () => {
    const { repository } = await renderPanel();
    expect(screen.getByText('Escribe al menos 2 caracteres.')).toBeTruthy();
    // Typing four characters without submitting must leave the backend untouched: only a submit
    // starts a search.
    fireEvent.changeText(screen.getByTestId('social-chat-search-field'), 'hola');
    expect(repository.callsOf('searchMessages')).toEqual([]);
    await submit('h');
    expect(repository.callsOf('searchMessages')).toEqual([]);
    expect(screen.getByText('Escribe al menos 2 caracteres.')).toBeTruthy();
    await submit('zz');
    expect(screen.getByText('No encontramos mensajes con ese texto.')).toBeTruthy();
  });

  it('lists results with their time, loads one further page on a double press, and jumps to a tapped result', async () => {
    const { repository, jumps } = await renderPanel();
    repository.on.searchMessages = async () => page(0, 30);
    await submit('coincide');
    expect(screen.getByText('coincide 0')).toBeTruthy();
    expect(screen.getByText('04/03/2026 10:30')).toBeTruthy();
    // An unresolved answer keeps the further page loading, so the second press falls while the
    // first is still running.
    const next = new Deferred<SocialMessage[]>();
    repository.on.searchMessages = () => next.promise;
    await act(async () => {
      fireEvent.press(screen.getByText('Cargar más resultados'));
      fireEvent.press(screen.getByText('Cargar más resultados'));
    });
    await act(async () => next.resolve(page(29, 3)));
    // One call for the submitted search and one for the further page; a third would mean the
    // double press got through.
    expect(repository.callsOf('searchMessages')).toHaveLength(2);
    // The second page brought only 3 messages, which ends the paging and removes the button.
    expect(screen.queryByText('Cargar más resultados')).toBeNull();
    // 30 and 3 more, the repeated r29 once.
    expect(screen.getByTestId('social-chat-search-results').props.data).toHaveLength(32);
    fireEvent.press(screen.getByTestId('social-chat-search-result-r1'));
    expect(jumps).toEqual(['r1']);
    expect(screen.queryByTestId('social-chat-search')).toBeNull();
  });

  it('starts empty again when reopened', async () => {
    const { repository } = await renderPanel();
    repository.on.searchMessages = async () => page(0, 2);
    await submit('coincide');
    // Tapping a result is used here to close the sheet with text and results still in it.
    fireEvent.press(screen.getByTestId('social-chat-search-result-r0'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('open-search'));
    });
    expect(screen.getByText('Escribe al menos 2 caracteres.')).toBeTruthy();
    expect(screen.getByTestId('social-chat-search-field').props.value).toBe('');
  });
});
