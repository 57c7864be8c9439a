/*
 * Checks which account and VIP notifications SocialAccountSignals passes on to its callbacks. Each
 * callback appends a short text to heard, so one comparison covers what was reported, how often
 * and in what order.
 */
import { FakeSocialAccount, FakeSocialVip } from '@/testing/SocialControllerHarness';

import { SocialAccountSignals } from './SocialAccountSignals';

function setUp() {
  const auth = new FakeSocialAccount('A');
  const vip = new FakeSocialVip();
  const heard: string[] = [];
  // The tests move this by hand through load, since the signals ask for the loaded user through a
  // callback.
  let loaded: string | null = 'A';
  const signals = new SocialAccountSignals(auth, vip, {
    loadedUserId: () => loaded,
    accountChanged: () => heard.push(`account:${auth.currentUser?.id ?? 'none'}`),
    vipChanged: () => heard.push(`vip:${vip.status.isActive}`),
  });
  signals.start();
  return { auth, vip, heard, signals, load: (id: string | null) => (loaded = id) };
}

describe('the account signals the dashboard follows', () => {
  it('hears new profile fields of the same user, not other signals of the account', () => {
    const { auth, heard } = setUp();
    auth.touch();
    expect(heard).toEqual([]);
    auth.profile = { nick: 'Nuevo', avatarPath: null, bannerPath: null, displayedBadgeCode: null };
    // The first touch carries new profile fields and is reported; the second finds them unchanged
    // and is not.
    auth.touch();
    auth.touch();
    expect(heard).toEqual(['account:A']);
  });

  it('hears another account every time it is not the loaded one, and a sign-out once', () => {
    const { auth, heard, load } = setUp();
    auth.signIn('B');
    // B is signed in but A is still the loaded user, so this repeat is reported too; after
    // load('B') the next touch is silent.
    auth.touch();
    load('B');
    auth.touch();
    auth.signOut();
    load(null);
    auth.touch();
    expect(heard).toEqual(['account:B', 'account:B', 'account:none']);
  });

  it('hears a flip of the VIP flag, never the same flag twice, nor one while signed out', () => {
    const { auth, vip, heard, load } = setUp();
    vip.set(false);
    vip.set(true);
    vip.set(true);
    auth.signOut();
    load(null);
    // The flag does flip here, but nobody is signed in, so nothing is added.
    vip.set(false);
    expect(heard).toEqual(['vip:true', 'account:none']);
  });

  it('hears nothing once stopped', () => {
    const { auth, vip, heard, signals } = setUp();
    signals.stop();
    expect(auth.listenerCount).toBe(0);
    auth.signIn('B');
    vip.set(true);
    expect(heard).toEqual([]);
  });
});
