/*
 * Runs the helper with a fake opener and checks what is pushed and what is shown when opening
 * succeeds, is refused or fails unexpectedly.
 */
import { SocialFailure } from '@/services/social/SocialFailure';

import { pushChatOnceOpened } from './pushChatOnceOpened';

describe('pushChatOnceOpened', () => {
  // After the name, each row holds the opening call, whether the opener is still mounted, and the
  // expected arguments of `push` and `show`. An empty list means that function must not be called.
  it.each([
    ['opened, still shown', () => Promise.resolve('conv-1'), true, ['conv-1'], []],
    ['opened after the opener left', () => Promise.resolve('conv-1'), false, [], []],
    [
      'refused',
      () => Promise.reject(new SocialFailure('Ya hay un cambio en curso.')),
      true,
      [],
      ['Ya hay un cambio en curso.'],
    ],
  ])('%s', async (_case, open, mounted, pushed, shown) => {
    const push = jest.fn();
    const show = jest.fn();
    await pushChatOnceOpened({ show, isMounted: () => mounted }, open, push);
    expect(push.mock.calls.map(([opened]) => opened)).toEqual(pushed);
    expect(show.mock.calls.map(([text]) => text)).toEqual(shown);
  });

  it('lets a fault of our own through, showing and pushing nothing', async () => {
    const push = jest.fn();
    const show = jest.fn();
    const fault = new TypeError('bug');
    // `toBe` demands the same error object, not a wrapped copy.
    await expect(pushChatOnceOpened({ show, isMounted: () => true }, () => Promise.reject(fault), push)).rejects.toBe(
      fault,
    );
    expect(push).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });
});
