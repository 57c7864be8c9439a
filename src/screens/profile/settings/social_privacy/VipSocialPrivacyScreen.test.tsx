/*
 * Drives the VIP privacy screen against a social harness whose repository records its calls and
 * can be given other answers. A test builds a privacy record, opens the screen on a dashboard
 * holding it, presses rows by testID, then checks both the visible sentence and what reached the
 * repository. The harnesses share one list, which is emptied after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SocialSnapshot } from '@/models/social/SocialSnapshot';
import { SocialVipPrivacy } from '@/models/social/SocialVipPrivacy';
import { SocialFailure } from '@/services/social/SocialFailure';
import { renderAccountScreen } from '@/testing/AccountScreenFrame';
import { Deferred, flushPromises } from '@/testing/Deferred';
import { createSocialHarness, socialDashboard } from '@/testing/SocialControllerHarness';

import { VipSocialPrivacyScreen } from './VipSocialPrivacyScreen';

const harnesses: ReturnType<typeof createSocialHarness>[] = [];
// `splice(0)` empties the list while handing over its contents, so a harness is disposed once and
// not again after the next test.
afterEach(() => harnesses.splice(0).forEach((harness) => harness.dispose()));

/** The dashboard with this privacy record. */
function hubDashboard({ privacy: value }: { privacy: SocialVipPrivacy }) {
  // Only the profile comes from the base dashboard; the privacy record goes in as the last
  // constructor argument.
  const base = socialDashboard();
  return new SocialSnapshot(base.profile, [], [], [], [], [], [], [], 0, value);
}

/**
 * The values in force are derived as VIP and stored: `privacy(false, true, false)` has read
 * receipts stored as hidden, yet not in force. The background is fixed at midnight, which the
 * background tests rely on.
 */
const privacy = (vip: boolean, hide: boolean, offline: boolean) =>
  new SocialVipPrivacy(vip, hide, offline, vip && hide, vip && offline, 'midnight');

async function openPrivacy(value: SocialVipPrivacy) {
  // The dashboard is loaded before the render, because a signed-in controller without one makes
  // the screen show only a spinner.
  const harness = createSocialHarness({ dashboard: hubDashboard({ privacy: value }) });
  harnesses.push(harness);
  await harness.load();
  renderAccountScreen(<VipSocialPrivacyScreen controller={harness.controller} />);
  return harness;
}

async function press(testID: string) {
  // A press starts detached work that the test cannot await, so the pending promises are flushed
  // inside `act` before any assertion looks for the resulting message.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await flushPromises(10);
  });
}

describe('VipSocialPrivacyScreen', () => {
  it('without VIP and a stored preference: the status, the kept note, and each switch only refuses', async () => {
    const harness = await openPrivacy(privacy(false, true, false));
    expect(screen.getByText('Estas opciones requieren VIP activo.')).toBeTruthy();
    expect(screen.getByText('Disponible con VIP')).toBeTruthy();
    expect(screen.getByTestId('vip-privacy-kept-note')).toBeTruthy();
    // The stored value is true here, but the switch shows the one in force, false && true = false.
    expect(screen.getByTestId('vip-privacy-hide-read-receipts').props.accessibilityState.checked).toBe(false);

    for (const row of ['vip-privacy-hide-read-receipts', 'vip-privacy-appear-offline']) {
      await press(row);
      expect(screen.getByText('Necesitas VIP para usar esta opción.')).toBeTruthy();
    }
    await press('vip-privacy-default-background');
    expect(screen.getByText('Necesitas VIP para usar fondos de chat.')).toBeTruthy();
    expect(screen.queryByTestId('default-background-sheet')).toBeNull();
    expect(harness.repository.callsOf('saveVipPrivacy')).toHaveLength(0);
  });

  it('without VIP and nothing stored shows no note', async () => {
    await openPrivacy(privacy(false, false, false));
    expect(screen.queryByTestId('vip-privacy-kept-note')).toBeNull();
  });

  it('with VIP, appearing offline sends it beside the stored read-receipt choice; the switch follows the new dashboard', async () => {
    const harness = await openPrivacy(privacy(true, true, false));
    expect(screen.getByText('Ventajas de privacidad VIP activas')).toBeTruthy();
    expect(screen.getByText('Medianoche')).toBeTruthy();
    // The next dashboard has to be in place before the press, since the switch is drawn from what
    // the controller holds once the save is through.
    harness.repository.dashboard = hubDashboard({ privacy: privacy(true, true, true) });
    await press('vip-privacy-appear-offline');
    // The order is read receipts, then offline: the first true is the stored value carried along,
    // the second is the switch just pressed.
    expect(harness.repository.callsOf('saveVipPrivacy')[0].args).toEqual([true, true]);
    expect(screen.getByText('Privacidad social actualizada.')).toBeTruthy();
    expect(screen.getByTestId('vip-privacy-appear-offline').props.accessibilityState.checked).toBe(true);
  });

  it('shows the server refusal when VIP ended meanwhile', async () => {
    const harness = await openPrivacy(privacy(true, false, false));
    // The snapshot on the screen still says VIP, so the local check lets the change through and
    // the refusal comes from the rejected call.
    harness.repository.on.saveVipPrivacy = () =>
      Promise.reject(new SocialFailure('Necesitas VIP para usar esta opción.'));
    await press('vip-privacy-hide-read-receipts');
    expect(harness.repository.callsOf('saveVipPrivacy')[0].args).toEqual([true, false]);
    expect(screen.getByText('Necesitas VIP para usar esta opción.')).toBeTruthy();
    // Nothing was switched in advance, so there is nothing to roll back after the failure.
    expect(screen.getByTestId('vip-privacy-hide-read-receipts').props.accessibilityState.checked).toBe(false);
  });

  it('chooses a default background; the current one or a dismissed sheet sends nothing', async () => {
    const harness = await openPrivacy(privacy(true, false, false));
    await press('vip-privacy-default-background');
    // Midnight is already the stored background, so this tap closes the sheet without a call; the
    // next two presses open it again and dismiss it by its backdrop.
    await press('default-background-midnight');
    await press('vip-privacy-default-background');
    await press('default-background-sheet-backdrop');
    expect(harness.repository.callsOf('setDefaultChatBackground')).toHaveLength(0);
    expect(screen.queryByText('Fondo predeterminado actualizado.')).toBeNull();

    await press('vip-privacy-default-background');
    expect(screen.getByText('Rejilla carmesí')).toBeTruthy();
    await press('default-background-carbon');
    expect(harness.repository.callsOf('setDefaultChatBackground')[0].args).toEqual(['carbon']);
    expect(screen.getByText('Fondo predeterminado actualizado.')).toBeTruthy();
  });

  it('disables both switches and the background row while another social change runs', async () => {
    const harness = await openPrivacy(privacy(true, false, false));
    // Held open so that the controller stays in its mutating state while the rows are checked.
    const running = new Deferred<void>();
    harness.repository.on.removeFriend = () => running.promise;
    await act(async () => {
      void harness.controller.removeFriend('x').catch(() => undefined);
      await flushPromises();
    });
    for (const row of [
      'vip-privacy-hide-read-receipts',
      'vip-privacy-appear-offline',
      'vip-privacy-default-background',
    ]) {
      expect(screen.getByTestId(row)).toBeDisabled();
    }
    // Resolved inside `act`, so that the redraw it causes is handled before the test ends.
    await act(async () => running.resolve());
  });
});
