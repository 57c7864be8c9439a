/*
 * Checks which rows the settings hub lists, in what order and which are disabled, for one state
 * after another. Each case names only what differs from a guest with every page available, and the
 * rows are reduced to short strings so that one comparison covers presence, order and enabled
 * state.
 */
import { type SettingsHubState, settingsHubRows } from './settingsHubRows';

const everyPage = { badges: true, support: true, adminPanel: true };
const base: SettingsHubState = {
  signedIn: false,
  authBusy: false,
  socialBusy: false,
  isAdministrator: false,
  supportMode: false,
  available: everyPage,
};

/**
 * These rows open the list in every case, whoever is signed in and whatever is running.
 */
const COMMON = ['accountSecurity', 'vip', 'notifications', 'appearance', 'behavior', 'dataSync'];

/** Each row as "id" or "id(off)" when drawn disabled. */
function describeRows(state: Partial<SettingsHubState>): string[] {
  // The spread is shallow: a case that overrides available replaces the whole object, so it must
  // give all three flags.
  return settingsHubRows({ ...base, ...state }).map((row) => (row.enabled ? row.id : `${row.id}(off)`));
}

describe('settingsHubRows', () => {
  it.each<[string, Partial<SettingsHubState>, string[]]>([
    ['guest', {}, [...COMMON, 'badges', 'support', 'privacy', 'about']],
    ['signed in', { signedIn: true }, [...COMMON, 'badges', 'support', 'privacy', 'about', 'deleteAccount', 'signOut']],
    [
      'signed in while an account action runs',
      { signedIn: true, authBusy: true },
      [...COMMON, 'badges', 'support', 'privacy', 'about', 'deleteAccount(off)', 'signOut(off)'],
    ],
    [
      'signed in while a social change runs',
      { signedIn: true, socialBusy: true },
      [...COMMON, 'badges', 'support(off)', 'privacy', 'about', 'deleteAccount', 'signOut'],
    ],
    [
      'administrator',
      { signedIn: true, isAdministrator: true },
      [...COMMON, 'badges', 'support', 'privacy', 'adminPanel', 'about', 'deleteAccount', 'signOut'],
    ],
    [
      'administrator in support mode',
      { signedIn: true, isAdministrator: true, supportMode: true },
      [...COMMON, 'badges', 'support', 'privacy', 'about', 'deleteAccount', 'signOut'],
    ],
    [
      'administrator before the panel, badges and support pages exist',
      { signedIn: true, isAdministrator: true, available: { badges: false, support: false, adminPanel: false } },
      [...COMMON, 'privacy', 'about', 'deleteAccount', 'signOut'],
    ],
  ])('%s', (_name, state, expected) => {
    // The comparison is exact, so an extra, missing or moved row fails the case.
    expect(describeRows(state)).toEqual(expected);
  });
});
