/*
 * Mounts the whole app over test factories and looks at what the user would see: the loading
 * screen, the tab chosen at start, the colours of the bar and window, and pages opened by a press.
 * Stored settings are written to a memory store before the render, because the app reads them as
 * it starts. Each test then waits in real time through `settle`, as loads, timers and lazily
 * fetched screens finish on their own.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { memoryPreferenceStore } from '@/platform/memoryPreferenceStore';
import { UnconfiguredFeedbackService } from '@/services/feedback/FeedbackService';
import { FakeAuthRepository, testUser } from '@/testing/FakeAuthRepository';
import { FakeVipRepository, vipStatusRow } from '@/testing/FakeVipRepository';
import { testAppFactories } from '@/testing/testAppFactories';

import { ZidedApp } from './ZidedApp';

/** Inside act until the first loads and the frames the start-up animations began are done. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

/**
 * Index of the first tab marked as selected for accessibility, from 0 (Inicio) to 4 (Perfil). The
 * result is -1 when none is marked, so a failed expectation shows a number instead of an
 * exception.
 */
function selectedTab(): number {
  for (let index = 0; index < 5; index++) {
    if (screen.getByTestId(`shell-tab-${index}`).props.accessibilityState?.selected) return index;
  }
  return -1;
}

// Jest's Babel transform lifts this call above the imports, so the app's own import of the module
// gets the fake too.
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));

describe('ZidedApp', () => {
  // The whole app runs here: with the system asking for reduced motion, no looping animation
  // (skeleton pulses, the theme blend) updates the tree after a test's last act.
  beforeEach(() => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  });
  afterEach(() => {
    // Unmounted at once: the navigators keep updating on their own timers until then.
    cleanup();
    jest.restoreAllMocks();
  });

  it('shows the loading screen until the settings are read, then the shell on Inicio', async () => {
    render(<ZidedApp feedbackService={UnconfiguredFeedbackService} factories={testAppFactories()} />);
    // Checked before anything is awaited, while the settings are still being read.
    expect(screen.getByTestId('settings-loading', { includeHiddenElements: true })).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('settings-loading', { includeHiddenElements: true })).toBeNull();
    expect(selectedTab()).toBe(0);
  });

  it('opens on Mi lista when that start section is stored', async () => {
    const prefs = memoryPreferenceStore();
    // Written before the render: the start section is needed when the shell is first built.
    await prefs.setString('settings.behavior.start_section', 'my_list');
    render(<ZidedApp feedbackService={UnconfiguredFeedbackService} factories={testAppFactories({ prefs })} />);
    await settle();
    expect(selectedTab()).toBe(3);
  });

  it.each([
    ['nothing stored: dark', null, 'rgba(12, 12, 15, 0.878)', '#070709'],
    ['a saved light mode', 'light', 'rgba(255, 255, 255, 0.878)', '#F5F4F5'],
    ['an unknown saved mode: dark', 'Light', 'rgba(12, 12, 15, 0.878)', '#070709'],
  ])('themes the shell and the window behind it from %s', async (_label, stored, barColour, windowColour) => {
    const prefs = memoryPreferenceStore();
    // With null the key stays absent, which is a different case from the row with 'Light': that
    // one stores a value whose capital letter matches no known mode.
    if (stored != null) await prefs.setString('theme_mode', stored);
    render(<ZidedApp feedbackService={UnconfiguredFeedbackService} factories={testAppFactories({ prefs })} />);
    await settle();
    // The other tabs being built in the background can hold the stored theme back a moment.
    await waitFor(() => {
      const bar = screen.getByTestId('shell-bottom-bar', { includeHiddenElements: true });
      expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(barColour);
    });
    // Only the last call counts, since the window may first have been given the default theme's
    // colour before the stored mode was read.
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(windowColour);
  });

  it('offers sign-in on the Perfil tab and disposes everything when it leaves the tree', async () => {
    const view = render(<ZidedApp feedbackService={UnconfiguredFeedbackService} factories={testAppFactories()} />);
    await settle();
    fireEvent.press(screen.getByTestId('shell-tab-4'));
    await settle();
    // The tab's code is fetched on first show.
    const signIn = await screen.findAllByText('Iniciar sesión', { includeHiddenElements: true }, { timeout: 10_000 });
    expect(signIn.length).toBeGreaterThan(0);
    // Unmounting inside `act` runs the effect cleanups within the test, so an error thrown by one
    // of them fails it.
    await act(async () => view.unmount());
  });

  it('forces the VIP theme while VIP is active and falls back to the saved mode when it expires', async () => {
    const prefs = memoryPreferenceStore();
    // Light is saved on purpose: dark is the default, so only light can show that the fallback
    // uses the stored mode.
    await prefs.setString('theme_mode', 'light');
    const authRepository = new FakeAuthRepository();
    authRepository.sessionUser = testUser('u1', 'Kirito');
    const vipRepository = new FakeVipRepository();
    // Active for 200 ms more on the backend's clock; the re-read after the expiry answers Free.
    vipRepository.autoAnswer = vipStatusRow({
      server_time: '2026-03-05T11:59:59.800Z',
      expires_at: '2026-03-05T12:00:00Z',
      theme: 'crimson_luxe',
    });
    const view = render(
      <ZidedApp
        feedbackService={UnconfiguredFeedbackService}
        factories={{
          ...testAppFactories({ prefs }),
          // These come after the spread, so they replace the memory factories of the same name.
          createAuthRepository: () => authRepository,
          createVipRepository: () => vipRepository,
        }}
      />,
    );
    await settle();
    const barColour = () =>
      StyleSheet.flatten(screen.getByTestId('shell-bottom-bar', { includeHiddenElements: true }).props.style)
        .backgroundColor;
    // The two plain bar colours are ruled out rather than the VIP one named, so the test does not
    // depend on that theme's exact shade.
    expect(barColour()).not.toBe('rgba(255, 255, 255, 0.878)');
    expect(barColour()).not.toBe('rgba(12, 12, 15, 0.878)');
    // Swapped before the status is read again, so that read finds VIP inactive. The row still
    // carries the VIP theme, which must no longer be applied.
    vipRepository.autoAnswer = vipStatusRow({ is_active: false, theme: 'crimson_luxe' });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 700));
    });
    expect(barColour()).toBe('rgba(255, 255, 255, 0.878)');
    await act(async () => view.unmount());
  });

  it("opens the notification centre from Home's bell", async () => {
    const view = render(<ZidedApp feedbackService={UnconfiguredFeedbackService} factories={testAppFactories()} />);
    await settle();
    fireEvent.press(screen.getByTestId('home-notifications-button'));
    await settle();
    // The centre asks for a sign-in here, and finding that text proves the page opened from the
    // bell.
    expect(screen.getByText('Inicia sesión para recibir avisos')).toBeTruthy();
    await act(async () => view.unmount());
  });
});
