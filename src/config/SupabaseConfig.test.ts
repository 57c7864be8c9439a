/*
 * Pins down which backend settings count as configured and which links count as the sign-in
 * callback. Most cases are tables of input and expected result, run against the pure checks with
 * no network.
 */
import { isConfiguredWith, SupabaseConfig } from './SupabaseConfig';

const KEY = 'sb_publishable_abcdefghijklmnopqrstuvwxyz01234';

describe('isConfiguredWith', () => {
  it.each([
    ['https URL with host and key', 'https://abc.supabase.co', KEY, true],
    ['URL with white space around it', '  https://abc.supabase.co \n', KEY, true],
    ['empty key', 'https://abc.supabase.co', '', false],
    ['white-space key', 'https://abc.supabase.co', '   ', false],
    ['http scheme', 'http://abc.supabase.co', KEY, false],
    ['scheme in other case', 'HTTPS://abc.supabase.co', KEY, true],
    ['no host', 'https://', KEY, false],
    ['no host, path only', 'https:///rest', KEY, false],
    ['not a URL', 'abc.supabase.co', KEY, false],
    ['URL with a port', 'https://abc.supabase.co:443/', KEY, true],
    ['URL with a port that is not a number', 'https://abc.supabase.co:abc', KEY, false],
    ['URL with an unclosed IPv6 host', 'https://[::1', KEY, false],
    ['local stack on 127.0.0.1 over http', 'http://127.0.0.1:54321', KEY, true],
    ['local stack on localhost over http', 'http://localhost:54321/', KEY, true],
    ['localhost in other case', 'http://LocalHost:54321', KEY, true],
    ['http to another loopback-looking host', 'http://127.0.0.2:54321', KEY, false],
    ['http to a host that starts with localhost', 'http://localhost.example.com:54321', KEY, false],
    ['http with credentials before a remote host', 'http://127.0.0.1@evil.example:80', KEY, false],
    ['local stack with a port that is not a number', 'http://127.0.0.1:abc', KEY, false],
    ['URL placeholder', 'PEGA_AQUI_TU_SUPABASE_URL', KEY, false],
    ['key placeholder', 'https://abc.supabase.co', 'PEGA_AQUI_KEY', false],
    ['placeholder after white space is tested as stored', ' PEGA_AQUI_X', KEY, false],
  ])('%s', (_label, url, publishableKey, expected) => {
    expect(isConfiguredWith({ url, publishableKey })).toBe(expected);
  });

  // Reads the real buildSettings, so it fails in a checkout where a usable URL and key are filled
  // in.
  it('is unconfigured with the placeholder defaults of a fresh checkout', () => {
    expect(SupabaseConfig.isConfigured()).toBe(false);
  });
});

describe('SupabaseConfig.isAuthCallback', () => {
  // Path, query and fragment are ignored, but scheme and host must both match. Without the two
  // slashes, 'vadurezazod:auth-callback' parses with an empty host.
  it.each([
    ['vadurezazod://auth-callback', true],
    ['vadurezazod://auth-callback?code=abc123', true],
    ['vadurezazod://auth-callback/path#frag', true],
    ['vadurezazod://other-host?code=1', false],
    ['https://auth-callback?code=1', false],
    ['vadurezazod:auth-callback', false],
    ['not a link', false],
  ])('%s → %s', (link, expected) => {
    expect(SupabaseConfig.isAuthCallback(link)).toBe(expected);
  });
});
