/*
 * Drives the badge chooser and the badge catalogue through rendered screens, with a real
 * AuthController over a fake repository. The show helper fills the repository, initializes the
 * controller and renders, so a test starts from a loaded session. Later tests swap a repository
 * handler to hold a save open or make it fail, then read the result from the radio states and the
 * message bar. The catalogue tests need no session.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthController } from '@/controllers/AuthController';
import { UserBadge } from '@/models/UserBadge';
import { UserProfile } from '@/models/UserProfile';
import { AuthFailure } from '@/services/auth/AuthFailure';
import { renderAccountScreen } from '@/testing/AccountScreenFrame';
import { Deferred } from '@/testing/Deferred';
import { FakeAuthRepository, testUser } from '@/testing/FakeAuthRepository';

import { BadgesScreen } from './BadgesScreen';
import { ProfileBadgesCatalogScreen } from './ProfileBadgesCatalogScreen';

const staff = UserBadge.legacy('staff');
const vip = UserBadge.legacy('vip');
/**
 * Only the owned codes and the displayed code vary between tests, and the other constructor
 * arguments stay fixed.
 */
const profileWith = (codes: string[], displayed: string | null) =>
  new UserProfile('Kirito', null, null, null, null, codes, [], displayed, new Date('2026-01-10T08:00:00Z'));

/**
 * The session user and profile handler must be in place before initialize, which loads them. A
 * guest is a null session user.
 */
async function show(profile: UserProfile | null, signedIn = true) {
  const repository = new FakeAuthRepository();
  repository.sessionUser = signedIn ? testUser('u1', 'Kirito') : null;
  repository.handlers.fetchCurrentProfile = async () => profile;
  const auth = new AuthController(repository);
  await auth.initialize();
  renderAccountScreen(<BadgesScreen auth={auth} />);
  return { auth, repository };
}

/**
 * Reads the state announced to assistive technology, so the tests don't depend on how the radio
 * dot is drawn.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

describe('BadgesScreen', () => {
  it('asks a guest to sign in, and tells a user without badges', async () => {
    await show(null, false);
    expect(screen.getByText('Inicia sesión para ver tus insignias')).toBeTruthy();
    // A guest owns no badges either, so this proves that the sign-in row wins over the empty
    // message.
    expect(screen.queryByText('Todavía no tienes insignias')).toBeNull();
  });

  it('tells a signed-in user without badges', async () => {
    await show(profileWith([], null));
    expect(screen.getByText('Todavía no tienes insignias')).toBeTruthy();
  });

  it('chooses "Ninguna", ignores taps while busy and shows the saved sentence', async () => {
    const { repository } = await show(profileWith(['staff', 'vip'], 'vip'));
    expect([checked('badge-option-none'), checked('badge-option-staff'), checked('badge-option-vip')]).toEqual([
      false,
      false,
      true,
    ]);
    // The unresolved promise keeps the controller busy, so the second tap lands in the middle of
    // the first save.
    const answer = new Deferred<UserProfile>();
    repository.handlers.setDisplayedBadge = () => answer.promise;
    await act(async () => fireEvent.press(screen.getByTestId('badge-option-none')));
    await act(async () => fireEvent.press(screen.getByTestId('badge-option-staff')));
    // One recorded call, with null for "Ninguna", shows that the tap on staff never reached the
    // repository.
    expect(repository.calls.filter((call) => call.startsWith('setDisplayedBadge'))).toEqual([
      'setDisplayedBadge(null)',
    ]);
    // The answer carries a null displayed code, and the selection follows that returned profile.
    await act(async () => answer.resolve(profileWith(['staff', 'vip'], null)));
    expect(checked('badge-option-none')).toBe(true);
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Insignia visible actualizada.');
  });

  it('keeps the earlier choice and shows the failure', async () => {
    const { repository } = await show(profileWith(['staff', 'vip'], 'vip'));
    repository.handlers.setDisplayedBadge = async () => {
      throw new AuthFailure('Esa insignia no esta disponible para este usuario.');
    };
    await act(async () => fireEvent.press(screen.getByTestId('badge-option-staff')));
    // The screen keeps no choice of its own, so a refused save leaves vip checked.
    expect(checked('badge-option-vip')).toBe(true);
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Esa insignia no esta disponible para este usuario.');
  });
});

describe('ProfileBadgesCatalogScreen', () => {
  it('lists the six built-in badges in their order and opens one', async () => {
    expect(ProfileBadgesCatalogScreen.badges.map((badge) => badge.code)).toEqual([
      'creator',
      'beta_tester',
      'founder',
      'staff',
      'vip',
      'scorer',
    ]);
    renderAccountScreen(<ProfileBadgesCatalogScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('badge-catalog-staff')));
    // The rows show only names, so finding the description means the sheet has opened.
    expect(screen.getByText(staff.description)).toBeTruthy();
    expect(screen.getByText('Esta insignia no se puede conseguir, asignar ni equipar desde aquí.')).toBeTruthy();
    expect(vip.name).toBe('VIP');
  });
});
