/*
 * Renders the real detail screen over in-memory services and returns the handles a test needs to
 * drive and inspect it. The test fills the catalogue's `details` before rendering; the page's
 * requests then reach the fakes, which record them and answer from what was prepared. Preference
 * changes run through a real controller into a fake repository whose saves can be held open. Each
 * render gets its own controllers, settings store and read log, while the navigator definition is
 * shared.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppServices } from '@/composition/AppServicesContext';
import { AppServicesProvider } from '@/composition/AppServicesContext';
import { AppSettingsScope } from '@/composition/AppSettingsScope';
import { FranchiseWatchOrderScope } from '@/composition/FranchiseWatchOrderScope';
import { UserZidedPreferencesScope } from '@/composition/UserZidedPreferencesScope';
import { AppSettingsController } from '@/controllers/AppSettingsController';
import { AuthController } from '@/controllers/AuthController';
import { UserZidedPreferencesController } from '@/controllers/UserZidedPreferencesController';
import type { FranchiseWatchOrder } from '@/models/FranchiseWatchOrder';
import type { UserZidedPreference } from '@/models/UserZidedPreference';
import type { ZidedDetail } from '@/models/ZidedDetail';
import type { RootStackParamList } from '@/navigation/RootStackParamList';
import { memoryPreferenceStore } from '@/platform/memoryPreferenceStore';
import { ExploreHistoryRegistry } from '@/screens/explore/ExploreHistoryRegistry';
import { ZidedDetailScreen } from '@/screens/zided_detail/ZidedDetailScreen';
import { UnconfiguredAuthRepository } from '@/services/auth/UnconfiguredAuthRepository';
import type { ZidedCatalogService } from '@/services/catalog/ZidedCatalogService';
import { ExternalLinkService } from '@/services/ExternalLinkService';
import { SharedPreferencesAppSettingsStore } from '@/services/settings/SharedPreferencesAppSettingsStore';
import type { ZidedSynopsisRepository } from '@/services/synopsis/ZidedSynopsisRepository';
import type { FranchiseWatchOrderRepository } from '@/services/watch_orders/FranchiseWatchOrderRepository';
import type { UserZidedPreferencesRepository } from '@/services/zided_preferences/UserZidedPreferencesRepository';
import { AppTheme } from '@/theme/AppTheme';
import { AppDialogProvider } from '@/widgets/AppDialogProvider';
import { ReducedMotionProvider } from '@/widgets/ReducedMotion';

import { Deferred } from './Deferred';
import { FakeSignedInUser } from './FakeSignedInUser';
import { HeldMessageBarProvider } from './HeldMessageBarProvider';

/**
 * Makes the rejection when called, not when the module loads, so an unexpected request fails with
 * a clear message and an unused one leaves no unhandled rejection behind.
 */
const notInThisTest = () => Promise.reject(new Error('not used by the detail page'));

/** A catalogue that answers only detail requests, each with what the test put in `details`. */
export class FakeDetailCatalog implements ZidedCatalogService {
  /**
   * Ids in request order, including those that go on to fail; a retry shows up as a repeated id.
   */
  readonly requests: number[] = [];
  /**
   * Read at request time, so replacing an `Error` with a detail between two requests lets the
   * second one succeed.
   */
  readonly details = new Map<number, ZidedDetail | Error>();

  fetchZidedDetail(id: number): Promise<ZidedDetail> {
    this.requests.push(id);
    const answer = this.details.get(id);
    // An id the test did not prepare rejects instead of staying pending.
    if (answer == null) return Promise.reject(new Error(`no detail for ${id}`));
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  fetchHomeZided = notInThisTest;
  searchZided = notInThisTest;
  fetchZidedCatalog = notInThisTest;
  fetchWeeklySchedule = notInThisTest;
  fetchSchedules = notInThisTest;
  fetchZidedMetadata = notInThisTest;
  velmorIdsForAniList = notInThisTest;
  close(): void {}
}

/** Favourites and scores kept in memory; every save waits for the test unless `autoSave`. */
export class FakePreferencesRepository implements UserZidedPreferencesRepository {
  readonly saves: { preference: UserZidedPreference; answer: Deferred<UserZidedPreference> }[] = [];
  readonly removals: { zidedId: number; answer: Deferred<void> }[] = [];
  /**
   * Set this to false before the action under test to keep its save or removal open. Switching it
   * later does not settle calls already waiting; resolve or reject their `answer` for that.
   */
  autoSave = true;

  /**
   * The starting preferences only: saves and removals are logged in their own arrays and do not
   * alter this one, so `fetchAll` keeps returning the initial set.
   */
  constructor(private readonly _stored: UserZidedPreference[] = []) {}

  fetchAll(): Promise<UserZidedPreference[]> {
    // A copy, so a caller that sorts or edits the result does not change the stored array.
    return Promise.resolve([...this._stored]);
  }

  save(preference: UserZidedPreference): Promise<UserZidedPreference> {
    const answer = new Deferred<UserZidedPreference>();
    this.saves.push({ preference, answer });
    // Echoes the saved preference as the confirmed one. To have the backend answer with something
    // different, turn `autoSave` off and resolve the deferred by hand.
    if (this.autoSave) answer.resolve(preference);
    return answer.promise;
  }

  remove(zidedId: number): Promise<void> {
    const answer = new Deferred<void>();
    this.removals.push({ zidedId, answer });
    if (this.autoSave) answer.resolve();
    return answer.promise;
  }
}

export interface DetailHarnessOptions {
  /**
   * Without these two the page opens on id 7 with the title "Mushishi", so a test using the
   * defaults must put its detail under key 7.
   */
  readonly zidedId?: number;
  readonly title?: string;
  /**
   * Null means signed out, while leaving it out signs in as `u1`.
   */
  readonly userId?: string | null;
  readonly storedPreferences?: UserZidedPreference[];
  readonly synopsis?: ZidedSynopsisRepository;
  /**
   * Receives the refresh flag, so a test can give a forced reload a different answer from the
   * first read.
   */
  readonly watchOrders?: (zidedId: number, forceRefresh: boolean) => Promise<readonly FranchiseWatchOrder[]>;
}

/**
 * Created once at module level: a new navigator per render would be a new component type, and
 * React would remount the screens beneath it.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The detail page inside what the app gives it: theme, dialogs, message bar, scopes, stack. */
export function renderDetailPage(catalog: FakeDetailCatalog, options: DetailHarnessOptions = {}) {
  // Compared with `undefined` rather than using `??`, which would turn an explicit null, the
  // signed-out case, into `u1`.
  const user = new FakeSignedInUser(options.userId === undefined ? 'u1' : options.userId);
  const preferencesRepository = new FakePreferencesRepository(options.storedPreferences);
  const preferences = new UserZidedPreferencesController(preferencesRepository, user);
  // Backed by a memory store, so settings changed in one test do not carry over to the next.
  const settings = new AppSettingsController(new SharedPreferencesAppSettingsStore(() => memoryPreferenceStore()));
  const watchOrderReads: { zidedId: number; forceRefresh: boolean }[] = [];
  const watchOrders: FranchiseWatchOrderRepository = {
    fetchForZided: (zidedId, fetchOptions) => {
      // A read without options is logged as `forceRefresh: false`, so the log holds a definite
      // boolean for every read.
      const forceRefresh = fetchOptions?.forceRefresh ?? false;
      watchOrderReads.push({ zidedId, forceRefresh });
      // The empty result applies when no `watchOrders` callback was given; a rejection from the
      // callback passes through to the page.
      return options.watchOrders?.(zidedId, forceRefresh) ?? Promise.resolve([]);
    },
  };
  // The page itself reads no account state; the graph still carries the controllers.
  const authController = new AuthController(UnconfiguredAuthRepository);
  // The fallbacks are neutral: the synopsis resolves to null and the callback given to the link
  // service resolves to false. A test that needs a Spanish synopsis passes its own repository.
  const services: AppServices = {
    zidedService: catalog,
    synopsisRepository: options.synopsis ?? { resolveSpanishSynopsis: async () => null },
    authController,
    exploreHistoryRegistry: new ExploreHistoryRegistry(),
    externalLinkService: new ExternalLinkService(async () => false),
  };

  const view = render(
    <SafeAreaProvider>
      <ReducedMotionProvider reduceMotion>
        <PaperProvider theme={AppTheme.dark}>
          <AppDialogProvider>
            <HeldMessageBarProvider>
              <AppServicesProvider services={services}>
                <AppSettingsScope.Provider controller={settings}>
                  <FranchiseWatchOrderScope.Provider repository={watchOrders}>
                    <UserZidedPreferencesScope.Provider controller={preferences}>
                      <NavigationContainer>
                        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                          <Stack.Screen
                            name="ZidedDetail"
                            component={ZidedDetailScreen}
                            initialParams={{ zidedId: options.zidedId ?? 7, title: options.title ?? 'Mushishi' }}
                          />
                          <Stack.Screen name="SignIn">
                            {() => <Text testID="sign-in-page">Iniciar sesión</Text>}
                          </Stack.Screen>
                        </Stack.Navigator>
                      </NavigationContainer>
                    </UserZidedPreferencesScope.Provider>
                  </FranchiseWatchOrderScope.Provider>
                </AppSettingsScope.Provider>
              </AppServicesProvider>
            </HeldMessageBarProvider>
          </AppDialogProvider>
        </PaperProvider>
      </ReducedMotionProvider>
    </SafeAreaProvider>,
  );
  // The controllers and the repository are the very instances the page uses, so a change made
  // through them acts on the rendered screen's own state.
  return { view, user, preferences, preferencesRepository, settings, watchOrderReads };
}
