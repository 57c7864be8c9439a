/*
 * Tests the settings hub with real auth and VIP controllers on top of fake repositories, so a
 * press runs through the controllers and only the backend is simulated. show builds and renders
 * one hub and returns what the checks need; showSupport adds a social controller on top of it.
 * Controllers are collected in live and disposed after each test. Deferred promises hold an answer
 * open where a test needs to look at the state in between.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AuthController } from '@/controllers/AuthController';
import { VipController } from '@/controllers/VipController';
import type { SocialConversation } from '@/models/social/SocialConversation';
import { renderAccountScreen } from '@/testing/AccountScreenFrame';
import { Deferred, flushPromises } from '@/testing/Deferred';
import { FakeAuthRepository, testUser } from '@/testing/FakeAuthRepository';
import { FakeVipRepository, vipStatusRow } from '@/testing/FakeVipRepository';
import { createSocialHarness } from '@/testing/SocialControllerHarness';
import { socialConversation } from '@/testing/socialFixtures';

import { type SettingsHubDestination, SettingsScreen, type SettingsScreenProps } from './SettingsScreen';

/**
 * Shared by all tests in the file; whatever is pushed here is disposed by the afterEach.
 */
const live: { dispose(): void }[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next test does not dispose
  // them again.
  for (const controller of live.splice(0)) controller.dispose();
});

async function show(signedIn: boolean, props: Partial<SettingsScreenProps> = {}) {
  const authRepository = new FakeAuthRepository();
  authRepository.sessionUser = signedIn ? testUser('u1', 'Kirito') : null;
  const auth = new AuthController(authRepository);
  // The VIP controller is built on the auth controller, so the session is settled before VIP
  // starts and reads it.
  await auth.initialize();
  const vipRepository = new FakeVipRepository();
  // The membership follows the sign-in, which is why the guest test finds "Plan Gratis" and the
  // signed-in one "VIP activo".
  vipRepository.autoAnswer = vipStatusRow({ is_active: signedIn });
  const vip = new VipController(vipRepository, auth);
  await vip.initialize();
  // Disposed in this order, so the VIP controller goes before the auth controller it was given.
  live.push(vip, auth);
  const opened: SettingsHubDestination[] = [];
  const close = jest.fn();
  // props is spread last, so a test can replace any of the defaults, or add support mode and
  // extras.
  renderAccountScreen(
    <SettingsScreen auth={auth} vip={vip} open={(page) => opened.push(page)} close={close} {...props} />,
  );
  await act(flushPromises);
  return { auth, opened, close };
}

describe('SettingsScreen', () => {
  it('shows a guest every page but the account actions, with the faded brand mark in the hero', async () => {
    const { opened } = await show(false);
    expect(screen.getByText('Ajustes')).toBeTruthy();
    expect(screen.getByText('Cuenta y aplicación')).toBeTruthy();
    expect(screen.getByTestId('settings-hero-mark')).toBeTruthy();
    expect(screen.getByText('Plan Gratis')).toBeTruthy();
    for (const title of ['Apariencia', 'Comportamiento', 'Datos y sincronización', 'Privacidad y datos']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // queryByText returns null for a missing text, where getByText would throw before the check.
    expect(screen.queryByText('Eliminar cuenta')).toBeNull();
    expect(screen.queryByText('Cerrar sesión')).toBeNull();
    expect(screen.queryByText('Panel de administracion')).toBeNull();
    fireEvent.press(screen.getByTestId('settings-appearance'));
    fireEvent.press(screen.getByTestId('settings-about'));
    // Comparing the whole array checks the order and also that no press opened a page twice.
    expect(opened).toEqual(['appearance', 'about']);
  });

  it('signs a user out after the confirmation and closes the hub', async () => {
    const { auth, close } = await show(true);
    expect(screen.getByText('VIP activo')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('settings-signOut')));
    // The hub's own sign-out row uses the same words, so the search is limited to the dialog.
    await act(async () => fireEvent.press(within(screen.getByTestId('app-dialog')).getByText('Cerrar sesión')));
    await act(flushPromises);
    expect(auth.currentUser).toBeNull();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('in support mode "Cerrar sesión" ends support mode instead of signing out', async () => {
    const exitSupportMode = jest.fn();
    const { auth } = await show(true, { supportMode: true, exitSupportMode });
    await act(async () => fireEvent.press(screen.getByTestId('settings-signOut')));
    expect(exitSupportMode).toHaveBeenCalledTimes(1);
    // No dialog and a user who is still present together show that the sign-out path was not
    // entered.
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(auth.currentUser).not.toBeNull();
  });

  describe('"Soporte"', () => {
    async function showSupport(signedIn: boolean) {
      const social = createSocialHarness({ user: signedIn ? 'u1' : null });
      live.push(social);
      const opened: SocialConversation[] = [];
      const shown = await show(signedIn, {
        extras: { support: { social: social.controller, openChat: (c) => opened.push(c) } },
      });
      // opened comes after the spread and replaces the array of the same name from show: here it
      // holds conversations, not hub pages.
      return { ...shown, social, opened };
    }

    it('sits among the account rows with its subtitle and opens the support chat', async () => {
      const { social, opened } = await showSupport(true);
      const support = socialConversation('support');
      // The fake's answer has to be set before the press that asks for it.
      social.repository.on.openOfficialSupportConversation = async () => support;
      expect(
        within(screen.getByTestId('settings-support')).getByText('Chat privado con Soporte de Zided Velmor'),
      ).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('settings-support')));
      await act(flushPromises);
      expect(opened.map((conversation) => conversation.id)).toEqual(['support']);
    });

    it('tells a guest to sign in and opens nothing', async () => {
      const { opened } = await showSupport(false);
      await act(async () => fireEvent.press(screen.getByTestId('settings-support')));
      await act(flushPromises);
      expect(screen.getByText('Debes iniciar sesión para continuar.')).toBeTruthy();
      expect(opened).toEqual([]);
    });

    it('is disabled while the social controller runs another change', async () => {
      const { social, opened } = await showSupport(true);
      const running = new Deferred<void>();
      social.repository.on.removeFriend = () => running.promise;
      // Starts with a resolved promise so that the variable has a value before the callback below
      // assigns the real one.
      let removal: Promise<void> = Promise.resolve();
      // A synchronous act renders the busy state while removeFriend is still waiting for the open
      // promise.
      act(() => {
        removal = social.controller.removeFriend('otro');
      });
      expect(screen.getByTestId('settings-support')).toBeDisabled();
      fireEvent.press(screen.getByTestId('settings-support'));
      // The removal is awaited inside act, so the controller's return to idle is rendered before
      // the row is checked again.
      await act(async () => {
        running.resolve();
        await removal;
      });
      expect(screen.getByTestId('settings-support')).toBeEnabled();
      // The press on the disabled row was dropped, not queued: even after the removal ends, no
      // conversation was asked for.
      expect(social.repository.callsOf('openOfficialSupportConversation')).toEqual([]);
      expect(opened).toEqual([]);
    });

    it('pushes nothing when the hub closes while the conversation opens', async () => {
      const { social, opened } = await showSupport(true);
      const answer = new Deferred<SocialConversation>();
      social.repository.on.openOfficialSupportConversation = () => answer.promise;
      await act(async () => fireEvent.press(screen.getByTestId('settings-support')));
      // Unmounting before the answer arrives is the point of the test: the late conversation must
      // not reach openChat.
      screen.unmount();
      await act(async () => answer.resolve(socialConversation('support')));
      await flushPromises();
      expect(opened).toEqual([]);
    });
  });
});
