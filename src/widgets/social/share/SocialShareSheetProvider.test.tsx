/*
 * Drives the share sheet through its provider, from the request to the promise that answers it.
 * `openSheet` loads a controller with a chosen dashboard, obtains the show function through
 * `Opener` and returns the pending answer. The tests then press friends or the backdrop and check
 * the rows, the messages and the answer. Shares are held open with a `Deferred` where the moment
 * in between matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { SocialFailure } from '@/services/social/SocialFailure';
import { Deferred, flushPromises } from '@/testing/Deferred';
import { HeldMessageBarProvider } from '@/testing/HeldMessageBarProvider';
import { renderWithAppTheme } from '@/testing/renderWithAppTheme';
import { createSocialHarness, socialDashboard, socialPerson } from '@/testing/SocialControllerHarness';

import { type ShowSocialShareSheet, SocialShareSheetProvider, useSocialShareSheet } from './SocialShareSheetProvider';

/**
 * Lets the icon counts include elements hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };
const harnesses: ReturnType<typeof createSocialHarness>[] = [];
// `splice(0)` empties the list while handing over its entries, so a harness is not disposed again
// after a later test.
afterEach(() => harnesses.splice(0).forEach((harness) => harness.dispose()));

/**
 * Hooks run only inside a component, so this one carries the show function out to the test.
 */
function Opener({ onReady }: { onReady: (show: ShowSocialShareSheet) => void }) {
  const show = useSocialShareSheet();
  useEffect(() => {
    if (show != null) onReady(show);
  }, [show, onReady]);
  return null;
}

async function openSheet(dashboard = socialDashboard(), onShare: (userId: string) => Promise<void> = async () => {}) {
  const harness = createSocialHarness({ dashboard });
  harnesses.push(harness);
  // The friends must be loaded before the sheet opens, because the sheet reads the snapshot only
  // when it renders.
  await harness.load();
  let show: ShowSocialShareSheet | null = null;
  renderWithAppTheme(
    <HeldMessageBarProvider>
      <SocialShareSheetProvider>
        <Opener onReady={(value) => (show = value)} />
      </SocialShareSheetProvider>
    </HeldMessageBarProvider>,
  );
  // A placeholder until the call below replaces it with the sheet's real promise.
  let answer: Promise<boolean> = Promise.resolve(false);
  // The promise is stored, not awaited: it settles only when the sheet closes, so waiting here
  // would never end.
  await act(async () => {
    answer = show!({ controller: harness.controller, title: 'Compartir Frieren', onShare });
  });
  // Wrapped in an object because an async function that returns a promise directly waits for it,
  // and `openSheet` would then hang until the sheet closed.
  return { answer, harness };
}

const ana = socialPerson('ana', { nick: 'Ana' });
const ben = socialPerson('ben', { nick: 'Ben' });
const cy = socialPerson('cy', { nick: 'Cy' });

describe('showSocialShareSheet', () => {
  it('without friends shows the header and the empty sentence', async () => {
    await openSheet();
    expect(screen.getByText('Compartir Frieren')).toBeTruthy();
    expect(screen.getByText('Elige a quién enviarlo.')).toBeTruthy();
    expect(screen.getByText('Todavía no tienes amigos a quienes enviarlo.')).toBeTruthy();
  });

  it('lists favourites first, once, with the star; the others with the send icon', async () => {
    await openSheet(socialDashboard({ friends: [ana, ben, cy], favorites: [cy, ana] }));
    // The pattern allows only letters after the prefix, so it matches `social-share-friend-ana`
    // but not the inner `social-share-friend-ana-avatar`.
    const rows = screen.getAllByTestId(/^social-share-friend-[a-z]+$/).map((row) => row.props.testID);
    // The favourites keep their own order, cy then ana. Both are dropped from the friends ana,
    // ben, cy, which leaves ben: two stars and one send icon.
    expect(rows).toEqual(['social-share-friend-cy', 'social-share-friend-ana', 'social-share-friend-ben']);
    expect(screen.getAllByTestId('social-share-favorite', hidden)).toHaveLength(2);
    expect(screen.getAllByTestId('social-share-send', hidden)).toHaveLength(1);
    expect(screen.getByText('@hben')).toBeTruthy();
  });

  it('shares with one friend at a time and answers true once shared', async () => {
    // Stays pending until resolved below, which keeps the sheet in its sharing state.
    const running = new Deferred<void>();
    const onShare = jest.fn(() => running.promise);
    const { answer } = await openSheet(socialDashboard({ friends: [ana, ben] }), onShare);

    fireEvent.press(screen.getByTestId('social-share-friend-ana'));
    expect(screen.getByTestId('social-share-spinner')).toBeTruthy();
    // Ben's row has lost its `onTap` by now, so this press must not start a second share.
    fireEvent.press(screen.getByTestId('social-share-friend-ben'));
    expect(onShare).toHaveBeenCalledTimes(1);
    expect(onShare).toHaveBeenCalledWith('ana');

    await act(async () => running.resolve());
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByTestId('social-share-sheet')).toBeNull();
  });

  it.each([
    ['a social failure shows its sentence', new SocialFailure('Ya se está guardando otro cambio. Espera un momento.')],
    ['any other error shows the plain sentence', new Error('boom')],
  ])('%s and lets another friend be chosen', async (_name, failure) => {
    // The first share fails and the second succeeds, which shows that a failure releases the lock.
    const onShare = jest.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
    const { answer } = await openSheet(socialDashboard({ friends: [ana, ben] }), onShare);

    await act(async () => fireEvent.press(screen.getByTestId('social-share-friend-ana')));
    const expected = failure instanceof SocialFailure ? failure.message : 'No se pudo compartir. Inténtalo de nuevo.';
    expect(screen.getByText(expected)).toBeTruthy();
    expect(screen.queryByTestId('social-share-spinner')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('social-share-friend-ben')));
    expect(onShare).toHaveBeenLastCalledWith('ben');
    // The failed attempt left the answer pending; only the second share settles it.
    await expect(answer).resolves.toBe(true);
  });

  it('answers false at once when dismissed during a share, and shows nothing of its outcome', async () => {
    const running = new Deferred<void>();
    const { answer } = await openSheet(socialDashboard({ friends: [ana] }), () => running.promise);

    fireEvent.press(screen.getByTestId('social-share-friend-ana'));
    // Dismissing closes the sheet while the share is still running, and the answer does not wait
    // for it.
    fireEvent.press(screen.getByTestId('social-share-sheet-frame-backdrop'));
    await expect(answer).resolves.toBe(false);

    await act(async () => {
      running.reject(new SocialFailure('Tarde.'));
      // Gives the sheet's own error handling time to run; without it the check below could pass
      // before the failure was handled.
      await flushPromises();
    });
    expect(screen.queryByText('Tarde.')).toBeNull();
  });
});
