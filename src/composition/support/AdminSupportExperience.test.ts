/*
 * Checks support mode's object graph without rendering anything: first the order of its initial
 * loads, then which objects it owns and which it only borrows. Each test builds a fresh experience
 * over a fake admin repository and the shared test factories.
 */
import { appServicesOf } from '@/composition/appServicesOf';
import { AdminSupportController } from '@/controllers/AdminSupportController';
import { AdminSupportSession } from '@/models/admin/AdminSupportSession';
import { AdminUserDetail } from '@/models/admin/AdminUserDetail';
import { Deferred, flushPromises } from '@/testing/Deferred';
import { FakeAdminRepository } from '@/testing/FakeAdminRepository';
import { testAppFactories } from '@/testing/testAppFactories';

import { AdminSupportExperience } from './AdminSupportExperience';

/**
 * Returns the lent catalogue and cache beside the experience, so a test can compare them by
 * identity with what the graph exposes. The pages stay empty because no shell is mounted.
 */
function setUp() {
  const admin = new FakeAdminRepository();
  admin.answers.userDetail = AdminUserDetail.fromJson({ id: 'u2', nick: 'Leo', email: 'leo@zided.test' });
  const controller = new AdminSupportController(admin, new AdminSupportSession('s1', 'u2'));
  const factories = testAppFactories();
  const zidedService = factories.createZidedService();
  const appCacheService = { sizeBytes: async () => 0, clear: async () => undefined };
  const app = {
    zidedService,
    franchiseWatchOrderRepository: factories.createFranchiseWatchOrderRepository(zidedService),
    appCacheService,
    pages: {},
  };
  const experience = new AdminSupportExperience(controller, admin.answers.userDetail, app);
  return { admin, experience, zidedService, appCacheService };
}

describe('AdminSupportExperience', () => {
  it('signs the assisted user in only after settings, VIP, custom lists and social have loaded', async () => {
    const { experience } = setUp();
    const { graph } = experience;
    // Holding the VIP load open keeps the group of first loads unsettled for as long as the test
    // needs.
    const vipLoad = new Deferred<void>();
    const log: string[] = [];
    jest.spyOn(graph.vipController, 'initialize').mockImplementation(() => {
      log.push('vip');
      return vipLoad.promise;
    });
    // The real method is bound before the spy replaces it. Looked up inside the mock instead, it
    // would find the mock and call itself without end.
    const authInitialize = graph.authController.initialize.bind(graph.authController);
    jest.spyOn(graph.authController, 'initialize').mockImplementation(() => {
      log.push('auth');
      return authInitialize();
    });
    // The second call must do nothing: the log below holds a single 'vip', where a repeated start
    // would give two.
    experience.start();
    experience.start();
    await flushPromises();
    expect(log).toEqual(['vip']);
    vipLoad.resolve();
    // The sign-in follows several chained promises, so one flush may not reach its end; a larger
    // count lets the whole chain run.
    await flushPromises(20);
    expect(log).toEqual(['vip', 'auth']);
    expect(graph.authController.currentUser?.id).toBe('u2');
    experience.dispose();
  });

  it("keeps to support mode's own objects and leaves the borrowed catalogue open", () => {
    const { experience, zidedService, appCacheService } = setUp();
    const close = jest.spyOn(zidedService, 'close');
    const { graph } = experience;
    expect(graph.zidedService).toBe(zidedService);
    // The data page in support mode shows the device's cache, as the app's own does.
    expect(appServicesOf(experience.composition).appCacheService).toBe(appCacheService);
    // start was not called in this test, so this is the theme the graph holds straight after
    // construction.
    expect(graph.themeModeHolder.value).toBe('dark');
    experience.dispose();
    // Disposal has to reach the graph's own controllers, as the next line checks, yet spare the
    // catalogue, which the app goes on using.
    expect(close).not.toHaveBeenCalled();
    expect(graph.myListController.isDisposed).toBe(true);
  });
});
