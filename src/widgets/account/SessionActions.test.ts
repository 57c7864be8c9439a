/*
 * Checks the sign-out confirmation against a real controller on top of a fake repository. The
 * screen is a plain object that gives a fixed answer and records dialogs and messages, so each
 * test can read what the user would have seen.
 */
import { AuthController } from '@/controllers/AuthController';
import { AuthFailure } from '@/services/auth/AuthFailure';
import { FakeAuthRepository, testUser } from '@/testing/FakeAuthRepository';
import type { AppDialogRequest } from '@/widgets/AppDialogProvider';

import { SessionActions } from './SessionActions';

/**
 * The session user and any replacement sign-out must be in the repository before the controller is
 * initialized and used. The dialog answer is fixed for the whole test.
 */
async function setUp(answer: boolean, signOut?: () => Promise<void>) {
  const repository = new FakeAuthRepository();
  repository.sessionUser = testUser('u1');
  if (signOut) repository.handlers.signOut = signOut;
  const auth = new AuthController(repository);
  await auth.initialize();
  const asked: AppDialogRequest[] = [];
  const messages: string[] = [];
  // The comma expression records the request, then yields the prepared answer.
  const screen = {
    dialogs: { confirm: async (request: AppDialogRequest) => (asked.push(request), answer) },
    showMessage: (text: string) => messages.push(text),
    isMounted: () => true,
  };
  return { repository, auth, asked, messages, screen };
}

describe('SessionActions.confirmSignOut', () => {
  it('asks first and signs out only on the confirming answer', async () => {
    const declined = await setUp(false);
    await expect(SessionActions.confirmSignOut(declined.screen, declined.auth)).resolves.toBe(false);
    expect(declined.repository.calls).not.toContain('signOut');
    expect(declined.asked[0]).toMatchObject({ title: '¿Quieres cerrar sesión?', confirmLabel: 'Cerrar sesión' });

    const accepted = await setUp(true);
    await expect(SessionActions.confirmSignOut(accepted.screen, accepted.auth)).resolves.toBe(true);
    expect(accepted.auth.currentUser).toBeNull();
  });

  it('a refused sign-out shows its sentence and answers false', async () => {
    // Only an AuthFailure is turned into a message; another error type would be rethrown and
    // reject the promise.
    const { auth, messages, screen } = await setUp(true, () =>
      Promise.reject(new AuthFailure('No se pudo conectar. Comprueba tu conexión.')),
    );
    await expect(SessionActions.confirmSignOut(screen, auth)).resolves.toBe(false);
    expect(messages).toEqual(['No se pudo conectar. Comprueba tu conexión.']);
  });
});
