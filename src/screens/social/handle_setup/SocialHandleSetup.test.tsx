/*
 * Drives the handle setup screen through its visible controls, on a social controller whose
 * repository answers are set per test. Each test renders the screen, moves fake time past the
 * check delay and then reads the feedback, the button state or the recorded repository calls.
 * Timers must be faked before rendering, since the first check is scheduled on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SocialFailure } from '@/services/social/SocialFailure';
import { HeldMessageBarProvider } from '@/testing/HeldMessageBarProvider';
import { renderWithAppTheme } from '@/testing/renderWithAppTheme';
import { createSocialHarness, socialDashboard, socialPerson } from '@/testing/SocialControllerHarness';

import { SocialHandleSetup } from './SocialHandleSetup';

const harnesses: ReturnType<typeof createSocialHarness>[] = [];
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so the next test starts with none.
  // Disposal comes before real timers return.
  harnesses.splice(0).forEach((harness) => harness.dispose());
  jest.useRealTimers();
});

/**
 * A dashboard with a null profile is the state of a user who has no handle yet. It is loaded
 * before rendering, and the empty `act` afterwards lets work started by the mount settle.
 */
async function renderSetup(nick = 'Usuario') {
  const harness = createSocialHarness({ dashboard: socialDashboard({ profile: null }) });
  harnesses.push(harness);
  await act(() => harness.load());
  renderWithAppTheme(
    <HeldMessageBarProvider>
      <SocialHandleSetup controller={harness.controller} nick={nick} />
    </HeldMessageBarProvider>,
  );
  await act(async () => {});
  return harness;
}

/**
 * Moves time by exactly the check delay; the async `act` also lets the answer arrive and the
 * screen redraw.
 */
const waitForCheck = () =>
  act(async () => {
    jest.advanceTimersByTime(450);
  });

const createButton = () => screen.getByTestId('create-social-handle');

describe('SocialHandleSetup', () => {
  it('checks the suggestion, confirms, and creates the normalised handle', async () => {
    const harness = await renderSetup();
    expect(screen.getByText('Crea tu identificador social')).toBeTruthy();
    expect(screen.getByTestId('social-handle-field').props.value).toBe('usuario');
    // The suggestion is filled in but not yet checked, so the button still waits.
    expect(createButton().props.accessibilityState.disabled).toBe(true);

    await waitForCheck();
    expect(harness.repository.callsOf('isHandleAvailable')[0].args).toEqual(['usuario']);
    expect(screen.getByText('Identificador disponible.')).toBeTruthy();

    // Spaces, "@" and capitals are typed on purpose: the dialog and the creation must both show
    // `leo_san`.
    fireEvent.changeText(screen.getByTestId('social-handle-field'), ' @Leo_San ');
    await waitForCheck();
    fireEvent.press(createButton());
    expect(screen.getByText('¿Confirmas @leo_san? Después no podrás cambiarlo.')).toBeTruthy();
    // Backing out must leave no creation behind, and the same button must then open the dialog
    // again.
    await act(async () => fireEvent.press(screen.getByText('Revisar')));
    expect(harness.repository.callsOf('createProfile')).toEqual([]);

    harness.repository.on.createProfile = async () => socialPerson('me', { handle: 'leo_san' });
    fireEvent.press(createButton());
    await act(async () => fireEvent.press(screen.getByTestId('confirm-social-handle')));
    expect(harness.repository.callsOf('createProfile')[0].args).toEqual(['leo_san']);
  });

  it('keeps the button disabled for an invalid or taken handle', async () => {
    const harness = await renderSetup();
    // The rule sentence appears without any time passing, because an invalid text is judged
    // locally.
    fireEvent.changeText(screen.getByTestId('social-handle-field'), 'aaaaa');
    expect(screen.getByText('Elige un identificador menos repetitivo.')).toBeTruthy();
    expect(createButton().props.accessibilityState.disabled).toBe(true);

    harness.repository.on.isHandleAvailable = async () => false;
    fireEvent.changeText(screen.getByTestId('social-handle-field'), 'tomado');
    await waitForCheck();
    expect(screen.getByText('Ese identificador ya está en uso.')).toBeTruthy();
    expect(createButton().props.accessibilityState.disabled).toBe(true);
  });

  it('shows a refused creation in the message bar and checks the handle again', async () => {
    const harness = await renderSetup();
    await waitForCheck();
    harness.repository.on.createProfile = async () => {
      throw new SocialFailure('Ese identificador ya está en uso.');
    };
    fireEvent.press(createButton());
    // Changed only after the button was pressed: the first check had to succeed to open the
    // dialog, while the one after the refusal must find the handle taken.
    harness.repository.on.isHandleAvailable = async () => false;
    await act(async () => fireEvent.press(screen.getByTestId('confirm-social-handle')));
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Ese identificador ya está en uso.');
    await waitForCheck();
    // One call for the suggestion and one after the refusal. The sentence can stand in the message
    // bar and under the field, hence the lookups by test id.
    expect(harness.repository.callsOf('isHandleAvailable')).toHaveLength(2);
    expect(screen.getByTestId('social-handle-feedback')).toHaveTextContent('Ese identificador ya está en uso.');
  });
});
