import { act, render, screen } from '@testing-library/react-native';

import { AdminRepositoryFactory } from '@/services/admin/AdminRepositoryFactory';
import { AuthRepositoryFactory } from '@/services/auth/AuthRepositoryFactory';
import { UnconfiguredAuthRepository } from '@/services/auth/UnconfiguredAuthRepository';
import { ZidedCatalogServiceFactory } from '@/services/catalog/ZidedCatalogServiceFactory';
import { UnconfiguredFeedbackService } from '@/services/feedback/FeedbackService';
import { MyListRepositoryFactory } from '@/services/my_list/MyListRepositoryFactory';
import { UnconfiguredMyListRepository } from '@/services/my_list/UnconfiguredMyListRepository';
import type { BackendSource } from '@/services/supabase/createBackendRepository';
import { ZidedSynopsisRepositoryFactory } from '@/services/synopsis/ZidedSynopsisRepositoryFactory';
import { FranchiseWatchOrderRepositoryFactory } from '@/services/watch_orders/FranchiseWatchOrderRepositoryFactory';
import { UserZidedPreferencesRepositoryFactory } from '@/services/zided_preferences/UserZidedPreferencesRepositoryFactory';
import { captureLogs } from '@/testing/captureLogs';
import { testAppFactories } from '@/testing/testAppFactories';

import type { AppFactories } from './AppComposition';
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

function factoriesOver(backend: BackendSource): AppFactories {
  const base = testAppFactories();
  return {
    ...base,
    createZidedService: () =>
      ZidedCatalogServiceFactory.create({
        ...backend,
        aniList: { endpoint: 'https://anilist.test/graphql', fetch: () => Promise.reject(new TypeError('offline')) },
      }),
    createFranchiseWatchOrderRepository: (zidedService) =>
      FranchiseWatchOrderRepositoryFactory.create(zidedService, backend),
    createAuthRepository: () => AuthRepositoryFactory.create(backend),
    createAdminRepository: () => AdminRepositoryFactory.create(backend),
    createMyListRepository: () => MyListRepositoryFactory.create(backend),
    createUserZidedPreferencesRepository: () => UserZidedPreferencesRepositoryFactory.create(backend),
    createSynopsisRepository: () => ZidedSynopsisRepositoryFactory.create(backend),
  };
}

describe.each(Object.entries(failedClients))('a configured build whose %s', (_label, backend) => {
  it('gives every area its unconfigured twin and logs why', () => {
    expect(AuthRepositoryFactory.create(backend)).toBe(UnconfiguredAuthRepository);
    expect(MyListRepositoryFactory.create(backend)).toBe(UnconfiguredMyListRepository.instance);
    expect(logs.filter((record) => record.level === 'warning').map((record) => record.message)).toEqual([
      expect.stringMatching(/^auth: the backend client/),
      expect.stringMatching(/^my list: the backend client/),
    ]);
  });

  it('starts into the shell instead of crashing at the root', async () => {
    render(<ZidedApp feedbackService={UnconfiguredFeedbackService} factories={factoriesOver(backend)} />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(screen.getByTestId('shell-bottom-bar', { includeHiddenElements: true })).toBeTruthy();
    // At once: the tab view, built after the first frame, still runs its own timers.
    screen.unmount();
  });
});
