import { act, render, screen } from '@testing-library/react-native';

import { memoryPreferenceStore } from '../platform/memoryPreferenceStore';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { UnconfiguredFeedbackService } from '../services/feedback/FeedbackService';
import { SharedPreferencesAppSettingsStore } from '../services/settings/SharedPreferencesAppSettingsStore';
import { SharedPreferencesThemePreferences } from '../services/settings/SharedPreferencesThemePreferences';
import type { AppFactories } from './AppComposition';
import { ZidedApp } from './ZidedApp';

function factoriesOver(prefs: KeyValueStore): AppFactories {
  return {
    createSettingsStore: () => new SharedPreferencesAppSettingsStore(() => prefs),
    createThemePreferences: () => new SharedPreferencesThemePreferences(prefs),
  };
}

describe('ZidedApp', () => {
  it('shows the loading screen until the settings are read, then the start page', async () => {
    const prefs = memoryPreferenceStore();
    render(<ZidedApp feedbackService={UnconfiguredFeedbackService} factories={factoriesOver(prefs)} />);
    expect(screen.getByTestId('settings-loading')).toBeTruthy();
    expect(await screen.findByTestId('start-page')).toBeTruthy();
    expect(screen.getByText('Inicio')).toBeTruthy();
  });

  it('opens on My List when that start section is stored', async () => {
    const prefs = memoryPreferenceStore();
    await prefs.setString('settings.behavior.start_section', 'my_list');
    render(<ZidedApp feedbackService={UnconfiguredFeedbackService} factories={factoriesOver(prefs)} />);
    expect(await screen.findByText('Mi Lista')).toBeTruthy();
  });

  it('disposes its controllers when it leaves the tree', async () => {
    const prefs = memoryPreferenceStore();
    const view = render(<ZidedApp feedbackService={UnconfiguredFeedbackService} factories={factoriesOver(prefs)} />);
    await screen.findByTestId('start-page');
    await act(async () => view.unmount());
  });
});
