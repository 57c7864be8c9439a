import { act, render, screen } from '@testing-library/react-native';

import { ZidedCatalogServiceFactory } from '@/services/catalog/ZidedCatalogServiceFactory';
import { UnconfiguredFeedbackService } from '@/services/feedback/FeedbackService';
import type { BackendSource } from '@/services/supabase/createBackendRepository';
import { captureLogs } from '@/testing/captureLogs';
import { testAppFactories } from '@/testing/testAppFactories';

import { AppComposition, type AppFactories } from './AppComposition';
import { defaultAppFactories } from './defaultAppFactories';
import { ZidedApp } from './ZidedApp';

const logs = captureLogs();

/** A configured build whose backend client did not start: every backend factory gets this. */
const failedClients: Record<string, BackendSource> = {
  'client reported missing': { isConfigured: () => true, client: () => null },
  'client threw': {
    isConfigured: () => true,
    client: () => {
      throw new Error('The backend client was not initialised.');
    },
  },
};

const offlineAniList = {
  endpoint: 'https://anilist.test/graphql',
  fetch: () => Promise.reject(new TypeError('offline')),
};

type FactoryName = keyof AppFactories;

/**
 * The composition root's own factories over the failing client, each call recorded. Only
 * the device stores are swapped for memory ones; every other factory, a new area's
 * included, is the one the installed app calls.
 */
function installedFactoriesOver(backend: BackendSource, called: Set<FactoryName>): AppFactories {
  const installed = defaultAppFactories({ backend, aniList: offlineAniList });
  const memory = testAppFactories();
  const factories: AppFactories = {
    ...installed,
    createSettingsStore: memory.createSettingsStore,
    createThemePreferences: memory.createThemePreferences,
    createMyListViewPreferences: memory.createMyListViewPreferences,
    createNotificationReadStore: memory.createNotificationReadStore,
  };
  const recorded: Record<string, unknown> = {};
  for (const [name, create] of Object.entries(factories) as [FactoryName, (...args: never[]) => unknown][]) {
    recorded[name] = (...args: never[]) => {
      called.add(name);
      return create(...args);
    };
  }
  return recorded as unknown as AppFactories;
}

describe.each(Object.entries(failedClients))('a configured build whose %s', (_label, backend) => {
  it('builds the graph with every factory the composition root calls, each area on its twin', () => {
    const called = new Set<FactoryName>();
    const composition = new AppComposition(
      { feedbackService: UnconfiguredFeedbackService },
      installedFactoriesOver(backend, called),
    );
    // Every factory of the installed app was called, so none is left out of this test.
    expect([...called].sort()).toEqual(Object.keys(defaultAppFactories()).sort());
    const warned = logs.filter((record) => record.level === 'warning').map((record) => record.message);
    for (const area of ['auth', 'admin', 'vip', 'social', 'my list', 'notification subscriptions']) {
      expect(warned).toContainEqual(expect.stringMatching(new RegExp(`^${area}: the backend client`)));
    }
    composition.dispose();
  });

  it.each(Object.keys(defaultAppFactories()) as FactoryName[])('%s does not throw', (name) => {
    const factories = defaultAppFactories({ backend, aniList: offlineAniList });
    const catalogue = ZidedCatalogServiceFactory.create({ isConfigured: () => false, aniList: offlineAniList });
    const create = factories[name] as ((catalogue: unknown) => unknown) | undefined;
    expect(() => create?.(catalogue)).not.toThrow();
    catalogue.close();
  });

  it('starts into the shell instead of crashing at the root', async () => {
    render(
      <ZidedApp feedbackService={UnconfiguredFeedbackService} factories={installedFactoriesOver(backend, new Set())} />,
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(screen.getByTestId('shell-bottom-bar', { includeHiddenElements: true })).toBeTruthy();
    // At once: the tab view, built after the first frame, still runs its own timers.
    screen.unmount();
  });
});
