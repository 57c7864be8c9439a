/*
 * Tests ExternalLinkService against a fake launcher that records each call and answers as the case
 * demands, so nothing is really opened. Most cases check two things: the boolean the service
 * resolves to, and the exact list of launches with their modes. The second shows whether a link
 * was refused before launching, and in which order the invite's two modes were tried.
 */
import { AppFailure } from '@/core/AppFailure';

import { ExternalLinkService, type LinkLaunchMode, type UrlLauncher } from './ExternalLinkService';

/**
 * It needs a scheme, because openDiscordInvite gives up before launching when the invite cannot be
 * parsed.
 */
const INVITE = 'https://discord.gg/zidedvelmor';

/**
 * The answer may depend on the mode, which lets a case fail the first attempt and accept the
 * second.
 */
function recordingLauncher(answer: (mode: LinkLaunchMode) => boolean | Error = () => true) {
  const calls: Array<[string, LinkLaunchMode]> = [];
  const launch: UrlLauncher = async (url, mode) => {
    // Recorded before the answer is worked out, so attempts that throw are listed too.
    calls.push([url, mode]);
    const result = answer(mode);
    // Thrown inside an async function, the error reaches the service as a rejected promise.
    if (result instanceof Error) throw result;
    return result;
  };
  return { calls, service: new ExternalLinkService(launch, () => INVITE) };
}

describe('ExternalLinkService.openWebLink', () => {
  // Surrounding blanks are trimmed, and only the scheme is put in lower case: the third row keeps
  // the capitals of its host and path.
  it.each([
    ['https://anilist.co/anime/21', 'https://anilist.co/anime/21'],
    ['http://example.com/a?b=1#c', 'http://example.com/a?b=1#c'],
    ['HTTPS://Example.com/Path', 'https://Example.com/Path'],
    ['  https://example.com  ', 'https://example.com'],
  ])('opens %s in an external app', async (text, launched) => {
    const { calls, service } = recordingLauncher();
    await expect(service.openWebLink(text)).resolves.toBe(true);
    expect(calls).toEqual([[launched, 'externalApplication']]);
  });

  it.each([
    'mailto:someone@example.com',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'vadurezazod://auth-callback?code=1',
    'ftp://example.com',
    'example.com/no-scheme',
    'not a link',
    'https://exa mple.com',
    '',
  ])('refuses %j without launching anything', async (text) => {
    const { calls, service } = recordingLauncher();
    await expect(service.openWebLink(text)).resolves.toBe(false);
    // The launcher would have answered true, so an empty list proves that the refusal came first.
    expect(calls).toEqual([]);
  });

  it('turns a launch failure into false but lets programming errors through', async () => {
    await expect(recordingLauncher(() => new AppFailure('no')).service.openWebLink('https://a.b')).resolves.toBe(false);
    await expect(recordingLauncher(() => false).service.openWebLink('https://a.b')).resolves.toBe(false);
    // _tryLaunch swallows only what isAppFailure recognises; a TypeError is rethrown, so a bug is
    // not mistaken for a link that would not open.
    await expect(recordingLauncher(() => new TypeError('bug')).service.openWebLink('https://a.b')).rejects.toThrow(
      TypeError,
    );
  });
});

describe('ExternalLinkService.openDiscordInvite', () => {
  // The last column lists every expected attempt in order. A first success ends the loop, hence
  // one mode in the first row and two in the others.
  it.each<[string, (mode: LinkLaunchMode) => boolean | Error, boolean, LinkLaunchMode[]]>([
    ['opens in the chat app first', () => true, true, ['externalNonBrowserApplication']],
    [
      'falls back to the browser when no chat app takes it',
      (mode) => mode === 'externalApplication',
      true,
      ['externalNonBrowserApplication', 'externalApplication'],
    ],
    [
      'falls back after a failed first attempt',
      (mode) => (mode === 'externalApplication' ? true : new AppFailure('no')),
      true,
      ['externalNonBrowserApplication', 'externalApplication'],
    ],
    [
      'reports false when both fail',
      () => new AppFailure('no'),
      false,
      ['externalNonBrowserApplication', 'externalApplication'],
    ],
  ])('%s', async (_label, answer, expected, modes) => {
    const { calls, service } = recordingLauncher(answer);
    await expect(service.openDiscordInvite()).resolves.toBe(expected);
    expect(calls).toEqual(modes.map((mode) => [INVITE, mode]));
  });

  it.each(['PEGA_AQUI_TU_ENLACE_DE_DISCORD', ''])('launches nothing for the unfilled invite %j', async (invite) => {
    const calls: LinkLaunchMode[] = [];
    // The second argument replaces the configured invite. This launcher accepts everything, so
    // false can only come from the check made before the loop.
    const service = new ExternalLinkService(
      async (_url, mode) => {
        calls.push(mode);
        return true;
      },
      () => invite,
    );
    await expect(service.openDiscordInvite()).resolves.toBe(false);
    expect(calls).toEqual([]);
  });
});
