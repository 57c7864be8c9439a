/*
 * Pins the addresses of the social and VIP privacy pages in both directions, from a navigation
 * state to a path and back, through the same webLinking object and config that the app uses.
 */
import { socialPerson } from '@/testing/SocialControllerHarness';

import { webLinking } from './webLinking';

const pathOf = (routes: { name: string; params?: object }[]) =>
  webLinking.getPathFromState!({ routes, index: routes.length - 1 } as never, webLinking.config as never);
const stateOf = (path: string) => webLinking.getStateFromPath!(path, webLinking.config as never);
/**
 * A page address whose parameter is refused reads as the tabs alone, not as undefined.
 */
const tabsOnly = { index: 0, routes: [{ name: 'MainTabs' }] };
/**
 * Index 1 focuses the page and leaves the tabs beneath it, so Back has a target.
 */
const over = (route: object) => ({ index: 1, routes: [{ name: 'MainTabs' }, route] });

describe('the social pages on the web', () => {
  it.each<[string, { name: string; params?: object }, string]>([
    ['the hub', { name: 'SocialHub' }, '/social/centro'],
    [
      'a list by its Spanish name',
      { name: 'SocialCollection', params: { collection: 'favorites' } },
      '/social/centro/favoritos',
    ],
    [
      'a profile by the user id alone, not the copy of the user',
      { name: 'SocialPublicProfile', params: { userId: 'u-1', user: socialPerson('u-1'), fromChat: true } },
      '/social/perfil/u-1',
    ],
    ['the privacy page', { name: 'VipSocialPrivacy' }, '/ajustes/vip/privacidad'],
  ])('gives %s an address', (_label, route, expected) => {
    expect(pathOf([{ name: 'MainTabs' }, route])).toBe(expected);
  });

  it.each<[string, object]>([
    ['/social/centro/bloqueados', over({ name: 'SocialCollection', params: { collection: 'blocked' } })],
    ['/social/centro/blocked', tabsOnly],
    ['/social/centro/privacidad', tabsOnly],
    ['/social/perfil/u-1', over({ name: 'SocialPublicProfile', params: { userId: 'u-1' } })],
    [`/social/perfil/${'x'.repeat(65)}`, tabsOnly],
    ['/ajustes/vip/privacidad', over({ name: 'VipSocialPrivacy', params: undefined })],
  ])('reads %s', (path, expected) => {
    // A 65-character id is one past the 64 allowed, so it falls back to the tabs. toEqual treats
    // an undefined params as equal to a missing one.
    expect(stateOf(path)).toEqual(expected);
  });
});
