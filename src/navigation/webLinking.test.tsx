/*
 * Exercises the web addresses from both sides: navigation states turned into paths, paths read
 * back into states, and the JSON text that carries a results filter. The recurring rule is that an
 * address holds only what is needed to reopen its page, and that a page with invalid parameters is
 * dropped, leaving the tabs.
 */
import { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';

import { decodeCatalogFilter, encodeCatalogFilter, webLinking } from './webLinking';

/**
 * The last route is the focused one, and it decides the path.
 */
const pathOf = (routes: { name: string; params?: object; state?: object }[]) =>
  webLinking.getPathFromState!({ routes, index: routes.length - 1 } as never, webLinking.config as never);
const stateOf = (path: string) => webLinking.getStateFromPath!(path, webLinking.config as never);

const action = ZidedCatalogFilter.create({
  title: 'Acción',
  sort: ['POPULARITY_DESC'],
  genres: ['Action'],
  seasonYear: 2024,
});
/**
 * The nested state has explore focused, yet the path stays "/" because getPathFromState rebuilds
 * MainTabs from its name and key and drops that state.
 */
const tabs = { name: 'MainTabs', state: { index: 1, routes: [{ name: 'home' }, { name: 'explore' }] } };

describe('webLinking', () => {
  it.each<[string, { name: string; params?: object; state?: object }[], string]>([
    ['the tabs, whichever is shown', [tabs], '/'],
    [
      'an anime by its id alone',
      [tabs, { name: 'ZidedDetail', params: { zidedId: 101, title: 'Hoshi', heroTag: 't1' } }],
      '/anime/101',
    ],
    ['sign-in', [tabs, { name: 'SignIn' }], '/entrar'],
    [
      'account deletion without its support flag',
      [tabs, { name: 'AccountDeletion', params: { supportMode: true } }],
      '/cuenta/eliminar',
    ],
    [
      "a user's record by the user's id alone",
      [tabs, { name: 'AdminUserRecord', params: { userId: 'u-1', nick: 'Leo', handle: 'leo' } }],
      '/admin/usuarios/u-1',
    ],
  ])('gives %s an address', (_label, routes, expected) => {
    expect(pathOf(routes)).toBe(expected);
  });

  it('round-trips a results page and the anime opened from it, over the tabs', () => {
    const path = pathOf([
      tabs,
      { name: 'ZidedCatalog', params: { filter: action, historyToken: 'h1' } },
      { name: 'ZidedDetail', params: { zidedId: 7, title: 'Mushishi' } },
    ]);
    // The results page under the anime leaves no trace in the path; its own address is taken
    // separately below.
    expect(path).toBe('/anime/7');
    const results = pathOf([tabs, { name: 'ZidedCatalog', params: { filter: action, historyToken: 'h1' } }]);
    // The path "resultados" has no placeholder for the filter, so it travels as a query parameter.
    expect(results).toMatch(/^\/resultados\?filter=/);
    expect(results).not.toContain('h1');
    // The state read back has no historyToken, as it never entered the address, and the tabs come
    // back without a nested tab state.
    expect(stateOf(results)).toEqual({
      index: 1,
      routes: [{ name: 'MainTabs' }, { name: 'ZidedCatalog', params: { filter: action } }],
    });
  });

  it.each<[string, string, object]>([
    ['the root', '/', { index: 0, routes: [{ name: 'MainTabs' }] }],
    [
      'an anime, over the tabs so Back has somewhere to go',
      '/anime/101',
      { index: 1, routes: [{ name: 'MainTabs' }, { name: 'ZidedDetail', params: { zidedId: 101, title: '' } }] },
    ],
    ['a bad anime id', '/anime/abc', { index: 0, routes: [{ name: 'MainTabs' }] }],
    ['a negative anime id', '/anime/-4', { index: 0, routes: [{ name: 'MainTabs' }] }],
    ['a broken filter', '/resultados?filter=%7Bnope', { index: 0, routes: [{ name: 'MainTabs' }] }],
    [
      'a filter of the wrong shape',
      `/resultados?filter=${encodeURIComponent('{"title":3,"sort":[]}')}`,
      { index: 0, routes: [{ name: 'MainTabs' }] },
    ],
    [
      'a support flag in the address',
      '/cuenta/eliminar?supportMode=true',
      { index: 1, routes: [{ name: 'MainTabs' }, { name: 'AccountDeletion', params: undefined }] },
    ],
    [
      "a user's record",
      '/admin/usuarios/u-1',
      { index: 1, routes: [{ name: 'MainTabs' }, { name: 'AdminUserRecord', params: { userId: 'u-1' } }] },
    ],
  ])('reads %s', (_label, path, expected) => {
    // "abc" becomes NaN and -4 fails the check for a positive id, while "{nope" does not parse and
    // a title of 3 is not text. Each drops its page, and MainTabs is then put back in front.
    expect(stateOf(path)).toEqual(expected);
  });

  it('reads no page from an unknown address, so the app opens on its tabs', () => {
    // With no matching screen the default parser returns undefined, which is passed on as it is,
    // unlike a known page with bad parameters.
    expect(stateOf('/nada/aqui')).toBeUndefined();
  });

  it('keeps only the set fields of a filter and reads them back whole', () => {
    const text = encodeCatalogFilter(action);
    // Title and sort are written even when empty; other fields are left out when null or an empty
    // list.
    expect(JSON.parse(text)).toEqual({
      title: 'Acción',
      sort: ['POPULARITY_DESC'],
      genres: ['Action'],
      seasonYear: 2024,
    });
    expect(decodeCatalogFilter(text)).toEqual(action);
    // One field of the wrong kind rejects the whole filter: 1.5 is not an integer, so nothing of
    // it is kept.
    expect(decodeCatalogFilter('{"title":"x","sort":[],"seasonYear":1.5}')).toBeNull();
    expect(decodeCatalogFilter('[]')).toBeNull();
    // At 3000 characters the text exceeds the limit of 2000 and is refused before JSON.parse runs.
    expect(decodeCatalogFilter('x'.repeat(3000))).toBeNull();
  });
});
