/*
 * Checks which face the Social tab picks for a given state, and how the hub badge shortens its
 * count. The rows that combine several flags matter most, since they fix which condition wins when
 * more than one applies.
 */
import { type SocialTabState, socialHubBadgeLabel, socialTabFace } from './socialTabFace';

/**
 * Unchanged, this state gives `handleSetup`, as the row with no changes shows. Each other row
 * therefore names only the fields that move it to another face.
 */
const base: SocialTabState = { isSignedIn: true, hasProfile: false, isLoading: false, error: null, hasDashboard: true };

describe('socialTabFace', () => {
  it.each<[string, Partial<SocialTabState>, ReturnType<typeof socialTabFace>]>([
    ['signed out', { isSignedIn: false, hasProfile: true }, 'guest'],
    ['before the first dashboard', { hasDashboard: false }, 'loading'],
    ['loading without a profile', { isLoading: true }, 'loading'],
    ['a failed first load', { hasDashboard: false, error: 'Sin conexión.' }, 'error'],
    ['a failed load without a profile', { error: 'Sin conexión.' }, 'error'],
    ['a profile', { hasProfile: true }, 'dashboard'],
    [
      'a profile while reloading, with an error',
      { hasProfile: true, isLoading: true, error: 'Sin conexión.' },
      'dashboard',
    ],
    ["another account's profile still held", { hasProfile: true, hasDashboard: false, isLoading: true }, 'loading'],
    ['a dashboard without a profile', {}, 'handleSetup'],
  ])('%s', (_name, changes, face) => {
    expect(socialTabFace({ ...base, ...changes })).toBe(face);
  });
});

describe('socialHubBadgeLabel', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%i gives %j', (count, label) => {
    expect(socialHubBadgeLabel(count)).toBe(label);
  });
});
