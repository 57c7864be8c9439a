/*
 * Checks that the gate swaps its children for the suspended-account screen when the fetched access
 * state says so, and that the children keep their state across the swap. Real auth and admin
 * controllers run over fake repositories, so a sign-out press travels through the screen and the
 * controller down to the recorded repository call. One test goes into suspension and back out by
 * signing out, and the other starts suspended and makes the sign-out fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AdminScope } from '@/composition/AdminScope';
import { AdminController } from '@/controllers/AdminController';
import { AuthController } from '@/controllers/AuthController';
import { AccountAccessState } from '@/models/AccountAccessState';
import { AuthFailure } from '@/services/auth/AuthFailure';
import { renderAccountScreen } from '@/testing/AccountScreenFrame';
import { FakeAdminRepository } from '@/testing/FakeAdminRepository';
import { FakeAuthRepository, testUser } from '@/testing/FakeAuthRepository';

import { SuspendedAccountGate } from './SuspendedAccountGate';

/** Stands in for the tabs: a bit of state that must survive the suspension. */
function Tabs() {
  // The count lives in component state, so a remount would start it at 0 again. That makes the
  // label proof of whether the subtree stayed mounted.
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((value) => value + 1)} testID="tabs">
      <Text>{`Pulsado ${count}`}</Text>
    </Pressable>
  );
}

/**
 * The session user is set before `auth.initialize()` so that the controller starts with it. The
 * admin controller is returned without being initialized, and each test does that inside `act`
 * because the tree is already rendered by then.
 */
async function setUp(access: AccountAccessState) {
  const authRepository = new FakeAuthRepository();
  authRepository.sessionUser = testUser('u1');
  const auth = new AuthController(authRepository);
  await auth.initialize();
  let state = access;
  const adminRepository = new FakeAdminRepository();
  // The closure reads `state` at call time, so `setState` alters what the next fetch returns but
  // shows nothing until the admin controller fetches again.
  adminRepository.fetchAccountAccessState = async () => state;
  const admin = new AdminController(adminRepository, auth);
  renderAccountScreen(
    <AdminScope.Provider controller={admin}>
      <SuspendedAccountGate authController={auth}>
        <Tabs />
      </SuspendedAccountGate>
    </AdminScope.Provider>,
  );
  return {
    authRepository,
    admin,
    setState: (next: AccountAccessState) => (state = next),
  };
}

describe('SuspendedAccountGate', () => {
  it('replaces the tabs while suspended and gives them back with their state', async () => {
    const { authRepository, admin, setState } = await setUp(AccountAccessState.notSuspended);
    await act(() => admin.initialize());
    fireEvent.press(screen.getByTestId('tabs'));
    expect(screen.getByText('Pulsado 1')).toBeTruthy();

    setState(new AccountAccessState(true, null, 'Suspendida por spam.'));
    await act(() => admin.refreshSecurityState());
    expect(screen.getByText('Cuenta suspendida')).toBeTruthy();
    expect(screen.getByText('Suspendida por spam.')).toBeTruthy();
    // The tabs are still mounted under a `display: 'none'` view at this point, so this relies on
    // the query skipping hidden elements.
    expect(screen.queryByText('Pulsado 1')).toBeNull();

    // Signing out makes the guest not suspended: the tabs return as they were.
    await act(async () => {
      fireEvent.press(screen.getByTestId('suspended-sign-out'));
    });
    expect(authRepository.calls).toContain('signOut');
    expect(screen.queryByText('Cuenta suspendida')).toBeNull();
    // A count of 1 rather than 0 shows that the same `Tabs` instance came back.
    expect(screen.getByText('Pulsado 1')).toBeTruthy();
  });

  it('shows the default sentence without a message, and a failed sign-out in the message bar', async () => {
    const { authRepository, admin } = await setUp(new AccountAccessState(true, null, null));
    // The rejection has to be an `AuthFailure`, because the screen shows messages for that type
    // and rethrows other errors.
    authRepository.handlers.signOut = () =>
      Promise.reject(new AuthFailure('No se pudo conectar. Comprueba tu conexión.'));
    await act(() => admin.initialize());
    expect(screen.getByText('Tu cuenta esta suspendida. Contacta con el soporte de Zided Velmor.')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('suspended-sign-out'));
    });
    expect(await screen.findByTestId('message-bar')).toHaveTextContent('No se pudo conectar. Comprueba tu conexión.');
    // The failed sign-out leaves the account suspended, so the gate must keep the screen up along
    // with the message.
    expect(screen.getByText('Cuenta suspendida')).toBeTruthy();
  });
});
