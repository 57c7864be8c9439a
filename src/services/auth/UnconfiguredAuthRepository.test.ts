/*
 * Checks how the account repository behaves when no backend is configured. Operations that would
 * need a backend must reject with an AuthFailure carrying one fixed sentence, while the plain
 * reads resolve to null and the auth stream stays silent.
 */
import { AuthFailure } from './AuthFailure';
import type { AuthRepository } from './AuthRepository';
import { UnconfiguredAuthRepository } from './UnconfiguredAuthRepository';

/**
 * The interface type limits the tests to what callers of any AuthRepository can use.
 */
const repository: AuthRepository = UnconfiguredAuthRepository;
const UNAVAILABLE = 'Las cuentas no están disponibles en esta instalación.';
const request = {
  nick: 'Kirito',
  displayedBadgeCode: null,
  avatar: null,
  banner: null,
  removeAvatar: false,
  removeBanner: false,
};

describe('accounts without a backend', () => {
  // Each row wraps its call in a function, so the rejection arises inside its own test and not
  // while the table is built.
  it.each<[string, () => Promise<unknown>]>([
    ['signIn', () => repository.signIn('a@zided.test', 'contraseña')],
    ['register', () => repository.register('a@zided.test', 'Kirito', 'contraseña')],
    ['signOut', () => repository.signOut()],
    ['signOutOtherSessions', () => repository.signOutOtherSessions()],
    ['updatePassword', () => repository.updatePassword('contraseña')],
    ['isNickAvailable', () => repository.isNickAvailable('Kirito')],
    ['updateProfile', () => repository.updateProfile(request)],
    ['setDisplayedBadge', () => repository.setDisplayedBadge('vip')],
    ['requestAccountDeletion', () => repository.requestAccountDeletion()],
    ['cancelAccountDeletion', () => repository.cancelAccountDeletion()],
  ])('%s answers the unconfigured sentence', async (_operation, call) => {
    // The operation runs once, and both assertions await the same rejected promise.
    const result = call();
    await expect(result).rejects.toBeInstanceOf(AuthFailure);
    await expect(result).rejects.toThrow(UNAVAILABLE);
  });

  it('has nobody signed in, no profile, no deletion and an ended auth stream', async () => {
    expect(repository.isConfigured).toBe(false);
    await expect(repository.currentUser()).resolves.toBeNull();
    await expect(repository.fetchCurrentProfile()).resolves.toBeNull();
    await expect(repository.fetchAccountDeletionStatus()).resolves.toBeNull();
    const listener = jest.fn();
    // The first subscription is ended at once, which checks that the returned function can be
    // called; the second stays open and must still receive nothing.
    repository.authStateChanges.subscribe(listener)();
    repository.authStateChanges.subscribe(listener);
    expect(listener).not.toHaveBeenCalled();
  });
});
