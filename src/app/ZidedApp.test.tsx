/*
 * Renders the whole root view and checks what it shows: the loading screen, the start tab, the
 * theme colours and a tab whose code loads late. Stored values are written to a preference store
 * before rendering, because the root starts its loads as soon as it mounts. What those loads lead
 * to is checked after settle().
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import * as SystemUI from 'expo-system-ui';
import { StyleSheet } from 'react-native';

import { memoryPreferenceStore } from '../platform/memoryPreferenceStore';
import { UnconfiguredFeedbackService } from '../services/feedback/FeedbackService';
import { testAppFactories } from '../testing/testAppFactories';
import { ZidedApp } from './ZidedApp';

/**
 * Waits a real 50 ms inside act, so that state set by finished promises is rendered before the
 * next check. It is a fixed wait, not a condition: anything that may take longer needs waitFor or
 * a find query on top.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/**
 * getByTestId throws for a tab that isn't there, so -1 means that all five were found and none is
 * selected.
 */
function selectedTab(): number {
  for (let index = 0; index < 5; index++) {
    if (screen.getByTestId(`shell-tab-${index}`).props.accessibilityState?.selected) return index;
  }
  return -1;
}

// Jest lifts this call above the imports, so the code under test and the SystemUI import above get
// the same mock.
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));

describe('ZidedApp', () => {
  it('shows the loading screen until the settings are read, then the shell on Inicio', async () => {
    render(<ZidedApp feedbackService={UnconfiguredFeedbackService} factories={testAppFactories()} />);
    expect(screen.getByTestId('settings-loading', { includeHiddenElements: true })).toBeTruthy();
    await settle();
    // Hidden elements are included so that null means the screen is gone, not merely hidden.
    expect(screen.queryByTestId('settings-loading', { includeHiddenElements: true })).toBeNull();
    expect(selectedTab()).toBe(0);
  });

  it('opens on Mi lista when that start section is stored', async () => {
    const prefs = memoryPreferenceStore();
    await prefs.setString('settings.behavior.start_section', 'my_list');
    render(<ZidedApp feedbackService={UnconfiguredFeedbackService} factories={testAppFactories({ prefs })} />);
    await settle();
    expect(selectedTab()).toBe(3);
  });

  // The last row differs from a valid mode only by its capital letter: stored modes are matched by
  // case, and an unknown one falls back to dark. A null row leaves the key unwritten.
  it.each([
    ['nothing stored: dark', null, 'rgba(12, 12, 15, 0.878)', '#070709'],
    ['a saved light mode', 'light', 'rgba(255, 255, 255, 0.878)', '#F5F4F5'],
    ['an unknown saved mode: dark', 'Light', 'rgba(12, 12, 15, 0.878)', '#070709'],
  ])('themes the shell and the window behind it from %s', async (_label, stored, barColour, windowColour) => {
    const prefs = memoryPreferenceStore();
    if (stored != null) await prefs.setString('theme_mode', stored);
    render(<ZidedApp feedbackService={UnconfiguredFeedbackService} factories={testAppFactories({ prefs })} />);
    await settle();
    // The stored theme blends in; the other tabs being built meanwhile can slow the blend.
    await waitFor(() => {
      const bar = screen.getByTestId('shell-bottom-bar', { includeHiddenElements: true });
      expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(barColour);
    });
    // Only the last call counts: with a saved light mode the root first sets the dark colour it
    // starts with, then the light one.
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
    // Unmounting inside act lets the root's effect clean-ups, which dispose its controllers, run
    // before the test ends.
    await act(async () => view.unmount());
  });
});
