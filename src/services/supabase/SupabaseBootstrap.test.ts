/*
 * Checks which links yield a sign-in code and what initialize does with the client, the app state
 * and incoming links. The initialize tests share a fake platform that records the listeners it is
 * given, so a test can play a state change or a link by hand and then look at the mocked auth
 * calls. A test that needs a backend calls configure first; the settings it replaces are put back
 * after each test.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { buildSettings } from '@/config/buildSettings';
import type { LifecycleState } from '@/platform/AppLifecycle';

import { authCodeFromLink, SupabaseBootstrap } from './SupabaseBootstrap';

describe('authCodeFromLink', () => {
  // The second row shows percent-decoding: 'x%2By' becomes 'x+y', and the other parameter is
  // passed over. A wrong host or scheme gives null even with a code present, and so does the last
  // row, whose cut-off escape makes decodeURIComponent throw.
  it.each([
    ['vadurezazod://auth-callback?code=abc-123', 'abc-123'],
    ['vadurezazod://auth-callback?type=signup&code=x%2By', 'x+y'],
    ['vadurezazod://auth-callback', null],
    ['vadurezazod://elsewhere?code=abc', null],
    ['https://auth-callback?code=abc', null],
    ['vadurezazod://auth-callback?code=%E0%A4%A', null],
  ])('%s → %p', (link, expected) => {
    expect(authCodeFromLink(link)).toBe(expected);
  });
});

describe('SupabaseBootstrap.initialize', () => {
  type Listener<T> = (value: T) => void;

  function fakePlatform(options: { isWeb?: boolean; initialUrl?: string | null; state?: LifecycleState } = {}) {
    const lifecycleListeners: Array<Listener<LifecycleState>> = [];
    const linkListeners: Array<Listener<string>> = [];
    const auth = {
      startAutoRefresh: jest.fn(() => Promise.resolve()),
      stopAutoRefresh: jest.fn(() => Promise.resolve()),
      exchangeCodeForSession: jest.fn((_code: string) => Promise.resolve({ error: null })),
    };
    // The cast hides that only auth exists here; initialize code that touches another part of the
    // client would fail in these tests.
    const createClient = jest.fn(() => ({ auth }) as unknown as SupabaseClient);
    const platform = {
      isWeb: options.isWeb ?? false,
      createClient,
      lifecycle: {
        current: options.state ?? 'resumed',
        subscribe: (listener: Listener<LifecycleState>) => {
          lifecycleListeners.push(listener);
          return () => undefined;
        },
      },
      links: {
        getInitialURL: () => Promise.resolve(options.initialUrl ?? null),
        subscribe: (listener: Listener<string>) => {
          linkListeners.push(listener);
          return () => undefined;
        },
      },
    };
    return {
      platform,
      auth,
      createClient,
      lifecycle: (state: LifecycleState) => lifecycleListeners.forEach((listener) => listener(state)),
      link: (url: string) => linkListeners.forEach((listener) => listener(url)),
    };
  }

  function configure() {
    jest.replaceProperty(buildSettings, 'supabaseUrl', 'https://abc.supabase.co');
    jest.replaceProperty(buildSettings, 'supabasePublishableKey', 'sb_publishable_abcdefghijklmnopqrstuvwxyz01234');
  }

  // Also undoes the replaceProperty calls in configure, so the unconfigured test does not depend
  // on running first.
  afterEach(() => jest.restoreAllMocks());

  it('does nothing without a usable configuration', async () => {
    const fake = fakePlatform({ initialUrl: 'vadurezazod://auth-callback?code=abc' });
    await expect(SupabaseBootstrap.initialize(fake.platform)).resolves.toBeNull();
    expect(fake.createClient).not.toHaveBeenCalled();
    // No listener was registered, so this link reaches nobody.
    fake.link('vadurezazod://auth-callback?code=abc');
    expect(fake.auth.exchangeCodeForSession).not.toHaveBeenCalled();
  });

  it('completes the sign-in from callback links only', async () => {
    configure();
    const fake = fakePlatform({ initialUrl: 'vadurezazod://auth-callback?code=first' });
    await SupabaseBootstrap.initialize(fake.platform);
    // The initial link arrives through a promise that initialize does not wait for. This extra
    // microtask turn lets 'first' be exchanged before the live links below, as the expected order
    // requires.
    await Promise.resolve();
    fake.link('https://abc.example/auth-callback?code=stranger');
    fake.link('vadurezazod://other?code=stranger');
    fake.link('vadurezazod://auth-callback?code=second');
    expect(fake.createClient).toHaveBeenCalledTimes(1);
    expect(fake.auth.exchangeCodeForSession.mock.calls.map(([code]) => code)).toEqual(['first', 'second']);
  });

  it('refreshes the token only while the app is in the foreground', async () => {
    configure();
    const fake = fakePlatform({ state: 'resumed' });
    await SupabaseBootstrap.initialize(fake.platform);
    // The first start comes from the state at launch, before any change is played; the return to
    // 'resumed' below makes it two.
    expect(fake.auth.startAutoRefresh).toHaveBeenCalledTimes(1);
    fake.lifecycle('paused');
    expect(fake.auth.stopAutoRefresh).toHaveBeenCalledTimes(1);
    fake.lifecycle('resumed');
    expect(fake.auth.startAutoRefresh).toHaveBeenCalledTimes(2);
  });

  it('leaves token refresh to the browser client on the web build', async () => {
    configure();
    const fake = fakePlatform({ isWeb: true });
    await SupabaseBootstrap.initialize(fake.platform);
    // On the web no lifecycle listener is registered, so this pause has no effect and neither mock
    // is called.
    fake.lifecycle('paused');
    expect(fake.auth.startAutoRefresh).not.toHaveBeenCalled();
    expect(fake.auth.stopAutoRefresh).not.toHaveBeenCalled();
  });
});
