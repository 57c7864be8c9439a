/*
 * Drives the user's list controller against a fake repository, a fake signed-in user and a stubbed
 * catalogue. Signing in or out makes the controller load or empty the list, while changes go
 * through checks, a pending mark per anime, the repository call and then the list. Gates from
 * hold() keep a repository call open and failNext() makes the next one fail, which lets tests
 * place sign-outs, reloads and second changes between a request and its answer. The recorded calls
 * show what was sent, and their absence shows that a refusal came before any request.
 */
import { NetworkFailure, SLOW_SERVICE_SENTENCE, TimeoutFailure } from '@/core/AppFailure';
import { Emitter } from '@/core/Emitter';
import type { ZidedDetail } from '@/models/ZidedDetail';
import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';
import { MyListFailure } from '@/services/my_list/MyListFailure';
import { flushPromises } from '@/testing/Deferred';
import { failureMessageOf } from '@/testing/failureMessageOf';
import { FakeMyListRepository } from '@/testing/FakeMyListRepository';
import { FakeSignedInUser } from '@/testing/FakeSignedInUser';
import { detailFixture, listItem } from '@/testing/myListFixtures';

import { FailedWriteRereads } from './FailedWriteRereads';
import { MyListController } from './MyListController';

/**
 * A missing userId means 'u1', while null means nobody is signed in. The detail function replaces
 * the catalogue's default answer.
 */
interface SetUpOptions {
  items?: ReturnType<typeof listItem>[];
  userId?: string | null;
  detail?: (id: number) => Promise<ZidedDetail>;
}

/**
 * Returns after the first load has ended. The listener is attached and the recorded calls are
 * emptied after that, so tests count from a settled list.
 */
async function setUp(options: SetUpOptions = {}) {
  const repository = new FakeMyListRepository(options.items ?? []);
  // Compares with undefined because ?? would also turn an explicit null into 'u1' and lose the
  // signed-out case.
  const users = new FakeSignedInUser(options.userId === undefined ? 'u1' : options.userId);
  // By default the anime is airing with no next episode number, which gives the controller no
  // aired count to limit progress with.
  const catalog = {
    fetchZidedDetail: jest.fn(
      options.detail ?? (async (id: number) => detailFixture(id, { status: 'RELEASING', nextAiringEpisode: null })),
    ),
  };
  const controller = new MyListController(repository, users, catalog);
  // The constructor starts loading by itself; this lets that load finish.
  await flushPromises();
  let notifications = 0;
  controller.addListener(() => (notifications += 1));
  repository.calls.length = 0;
  return {
    repository,
    users,
    catalog,
    controller,
    // Reading the count also resets it, so a call reports the notifications since the previous
    // call.
    notified: () => {
      const count = notifications;
      notifications = 0;
      return count;
    },
  };
}

/**
 * Gives the sentence of the MyListFailure that a refused or failed change rejects with.
 */
const messageOf = (promise: Promise<unknown>) => failureMessageOf(promise, MyListFailure);

/**
 * Keeps the list's order, because several tests check where an item stands and not just that it is
 * there.
 */
const ids = (controller: MyListController) => controller.items.map((item) => item.velmorZidedId);

describe('MyListController loading per user', () => {
  it('loads the signed-in user at construction, and nothing while the account is initialising', async () => {
    const repository = new FakeMyListRepository([listItem(1), listItem(2)]);
    const users = new FakeSignedInUser('u1');
    // Set before the controller is built, so its constructor meets an account that is not ready
    // yet.
    users.isInitializing = true;
    const controller = new MyListController(repository, users, {
      fetchZidedDetail: jest.fn(),
    });
    await flushPromises();
    expect(repository.calls).toEqual([]);

    users.finishInitializing();
    // Checked without waiting: the load starts inside the account's own notification.
    expect(controller.isLoading).toBe(true);
    await flushPromises();
    expect(controller.isLoading).toBe(false);
    expect(ids(controller)).toEqual([1, 2]);
    expect(repository.calls).toEqual(['fetchAll()']);

    // A profile reload of the same user changes nothing.
    users.touch();
    await flushPromises();
    expect(repository.calls).toEqual(['fetchAll()']);
  });

  it('empties on sign-out, loads the next user, and stops listening on dispose', async () => {
    const { repository, users, controller } = await setUp({
      items: [listItem(1)],
    });
    expect(ids(controller)).toEqual([1]);

    users.signOut();
    // The list is empty as soon as signOut() returns, so the previous user's items are not shown
    // while anything is still pending.
    expect(controller.items).toEqual([]);
    expect(controller.isSignedIn).toBe(false);
    // Without a user a reload resolves without asking the repository.
    await controller.reload();
    expect(repository.calls).toEqual([]);

    repository.stored = [listItem(5)];
    users.signIn('u2');
    await flushPromises();
    expect(ids(controller)).toEqual([5]);

    controller.dispose();
    expect(users.listenerCount).toBe(0);
    users.signIn('u3');
    await flushPromises();
    // The single fetch belongs to u2. Signing in u3 after disposal adds none.
    expect(repository.calls).toEqual(['fetchAll()']);
  });

  it('of two reloads only the second applies, and loading lasts until it ends', async () => {
    const { repository, controller } = await setUp({ items: [listItem(1)] });
    // Gates are used up in call order: the first belongs to the first reload and the second to the
    // reload that supersedes it.
    const first = repository.hold('fetchAll');
    const second = repository.hold('fetchAll');
    const firstReload = controller.reload();
    repository.stored = [listItem(2), listItem(3)];
    const secondReload = controller.reload();

    second.resolve();
    await secondReload;
    expect(ids(controller)).toEqual([2, 3]);
    expect(controller.isLoading).toBe(false);

    repository.stored = [listItem(9)];
    // The older answer lands after the newer one was applied and must not replace it.
    first.resolve();
    await firstReload;
    expect(ids(controller)).toEqual([2, 3]);

    // The other order: the superseded answer arrives first and changes nothing.
    const older = repository.hold('fetchAll');
    const newer = repository.hold('fetchAll');
    const olderReload = controller.reload();
    const newerReload = controller.reload();
    older.resolve();
    await olderReload;
    // The end of the superseded reload leaves loading on, because the newer one is still open.
    expect(controller.isLoading).toBe(true);
    expect(ids(controller)).toEqual([2, 3]);
    newer.resolve();
    await newerReload;
    expect(controller.isLoading).toBe(false);
    expect(ids(controller)).toEqual([9]);
  });

  // A MyListFailure already carries a sentence for the user and is shown unchanged; another
  // failure is replaced by the general sentence for loading.
  it.each<[string, unknown, string]>([
    [
      'its own failure',
      new MyListFailure('Mi Lista no está disponible temporalmente. Inténtalo de nuevo más tarde.'),
      'Mi Lista no está disponible temporalmente. Inténtalo de nuevo más tarde.',
    ],
    ['a connection failure', new NetworkFailure('offline'), 'No se pudo cargar tu lista. Inténtalo de nuevo.'],
  ])('a failed reload keeps the items and shows %s', async (_, failure, message) => {
    const { repository, controller } = await setUp({
      items: [listItem(1), listItem(2)],
    });
    repository.failNext('fetchAll', failure);
    await controller.reload();
    expect(controller.errorMessage).toBe(message);
    expect(controller.isLoading).toBe(false);
    expect(ids(controller)).toEqual([1, 2]);

    // The next reload succeeds, and with it the old message goes away.
    await controller.reload();
    expect(controller.errorMessage).toBeNull();
  });

  // A TypeError is not turned into a message. It reaches the caller, but loading has to end first
  // or the screen would wait forever.
  it('a programming error of a load surfaces after loading ends', async () => {
    const { repository, controller } = await setUp();
    repository.failNext('fetchAll', new TypeError('boom'));
    await expect(controller.reload()).rejects.toThrow(TypeError);
    expect(controller.isLoading).toBe(false);
    expect(controller.errorMessage).toBeNull();
  });
});

describe('MyListController concurrency', () => {
  it('a second change of the same anime returns false without a request; other anime go ahead', async () => {
    const { repository, controller } = await setUp({
      items: [listItem(1, { progress_episodes: 2 }), listItem(2)],
    });
    // Keeps the first change open, so anime 1 stays marked as pending during the calls below.
    const gate = repository.hold('updateProgress');
    const first = controller.updateProgress(1, 3, 'RELEASING', 10, 12);
    expect(controller.isMutating(1)).toBe(true);
    expect(controller.hasPendingMutation).toBe(true);

    // Five kinds of change are tried on the locked anime. They resolve to false instead of
    // rejecting, and none of them may show up in the recorded calls.
    await expect(controller.updateProgress(1, 4, 'RELEASING', 10, 12)).resolves.toBe(false);
    await expect(controller.changeStatus(1, 'paused')).resolves.toBe(false);
    await expect(controller.remove(1)).resolves.toBe(false);
    await expect(controller.save(detailFixture(1), 'paused')).resolves.toBe(false);
    await expect(controller.updateEpisodeNotifications(1, false)).resolves.toBe(false);
    // The lock belongs to one anime, so anime 2 can change meanwhile.
    await expect(controller.changeStatus(2, 'paused')).resolves.toBe(true);

    gate.resolve();
    await expect(first).resolves.toBe(true);
    expect(controller.isMutating(1)).toBe(false);
    // With episode 10 airing next, 9 have aired, and that is the last value sent for anime 1. No
    // aired count is known for anime 2, so null goes in its place.
    expect(repository.calls).toEqual(['updateProgress(1, 3, 12, 9)', 'updateStatus(2, "paused", 0, 12, null)']);
    expect(controller.itemFor(1)?.progressEpisodes).toBe(3);
  });

  it('a sign-out during a save empties the list at once and drops the answer', async () => {
    const { repository, users, controller } = await setUp({
      items: [listItem(1)],
    });
    const gate = repository.hold('save');
    const saving = controller.save(detailFixture(7), 'watching');
    users.signOut();
    expect(controller.items).toEqual([]);
    // The sign-out drops the pending marks as well, without waiting for the open save.
    expect(controller.isMutating(7)).toBe(false);

    gate.resolve();
    // The repository call did complete, but its answer belongs to a user who has left, so the save
    // reports false and adds nothing.
    await expect(saving).resolves.toBe(false);
    expect(controller.items).toEqual([]);
    expect(controller.isMutating(7)).toBe(false);
  });

  it('an answer for the previous user does not clear the pending mark of the next one', async () => {
    const { repository, users, controller } = await setUp({
      items: [listItem(1, { status: 'paused' })],
    });
    const firstGate = repository.hold('updateStatus');
    const oldChange = controller.changeStatus(1, 'dropped');
    // Switches straight to u2 while the change made for u1 is still open.
    users.signIn('u2');
    await flushPromises();
    const newGate = repository.hold('updateStatus');
    const newChange = controller.changeStatus(1, 'dropped');
    expect(controller.isMutating(1)).toBe(true);

    firstGate.resolve();
    await expect(oldChange).resolves.toBe(false);
    // Both changes concern anime 1. If the old one's clean-up removed the mark, a further change
    // could start while the new user's request was still running.
    expect(controller.isMutating(1)).toBe(true);
    newGate.resolve();
    await expect(newChange).resolves.toBe(true);
    expect(controller.isMutating(1)).toBe(false);
  });

  it('save is refused while a full load runs, even for an anime not on the list', async () => {
    const { repository, controller } = await setUp();
    const gate = repository.hold('fetchAll');
    const reload = controller.reload();
    // Unlike a change of a locked anime, which gives false, this refusal rejects with a sentence
    // the user can read.
    expect(await messageOf(controller.save(detailFixture(7), 'watching'))).toBe(
      'Espera a que termine de cargar Mi Lista.',
    );
    gate.resolve();
    await reload;
    expect(repository.callsOf('save')).toEqual([]);
  });
});

describe('MyListController and a session renewed late', () => {
  it('reads the list again when the same user is confirmed after a failed renewal', async () => {
    const { repository, users, controller } = await setUp({ items: [] });
    expect(controller.items).toEqual([]);
    // Read without the session: the backend showed nothing. Once renewed, the list is there.
    repository.stored = [listItem(4)];
    users.renewSession();
    await flushPromises();
    expect(ids(controller)).toEqual([4]);
    // The end of initialisation names the same user again, and the list was already read on
    // renewal, so no second fetch follows.
    users.finishInitializing();
    await flushPromises();
    expect(repository.callsOf('fetchAll')).toHaveLength(1);
  });
});

describe('MyListController after a write whose answer was lost', () => {
  /** The write commits in the fake backend, then its answer never arrives. */
  function loseAnswersOf(repository: FakeMyListRepository, operation: 'save' | 'updateStatus' | 'remove') {
    // Bound because the method is called detached from the repository and would otherwise lose its
    // this.
    const write = repository[operation].bind(repository) as (...args: unknown[]) => Promise<unknown>;
    (repository as unknown as Record<string, unknown>)[operation] = async (...args: unknown[]) => {
      // Awaited before the throw, so the stored rows have already changed when the caller sees a
      // failure.
      await write(...args);
      throw new NetworkFailure('the answer was lost');
    };
  }

  it.each<[string, 'save' | 'updateStatus' | 'remove', (controller: MyListController) => Promise<unknown>, string]>([
    [
      'a save',
      'save',
      (c) => c.save(detailFixture(2), 'pending'),
      'No se pudo actualizar Mi Lista. Inténtalo de nuevo.',
    ],
    [
      'a status change',
      'updateStatus',
      (c) => c.changeStatus(1, 'paused'),
      'No se pudo cambiar el estado. Inténtalo de nuevo.',
    ],
    ['a removal', 'remove', (c) => c.remove(1), 'No se pudo eliminar el anime. Inténtalo de nuevo.'],
  ])('%s says the write failed, then shows what the backend holds', async (_name, operation, change, sentence) => {
    const { repository, controller } = await setUp({ items: [listItem(1, { status: 'watching' })] });
    loseAnswersOf(repository, operation);
    expect(await messageOf(change(controller))).toBe(sentence);
    // The re-read runs detached from the failed change, so the rejection arrives before the list
    // is corrected.
    await flushPromises();
    const shown = controller.items.map((item) => [item.velmorZidedId, item.status]);
    // Compared with the fake's own rows, which suits all three cases: an added, a changed and a
    // removed anime.
    expect(shown).toEqual(repository.stored.map((item) => [item.velmorZidedId, item.status]));
    // A lost connection is not a time-out, so there is one immediate re-read and no second one
    // waiting for a late answer.
    expect(repository.callsOf('fetchAll')).toHaveLength(1);
  });

  it('a write that timed out is read again when its late answer lands', async () => {
    const repository = new FakeMyListRepository([listItem(1, { status: 'watching' })]);
    // Takes the place of the backend's late-answer source, so the test decides when the answer
    // lands.
    const lateAnswers = new Emitter<void>();
    const controller = new MyListController(
      repository,
      new FakeSignedInUser('u1'),
      { fetchZidedDetail: jest.fn() },
      new FailedWriteRereads(lateAnswers),
    );
    await flushPromises();
    // The time-out sits in the cause of the failure. The re-read logic follows the cause chain to
    // find it, and without it would not subscribe to late answers.
    repository.failNext(
      'updateStatus',
      new MyListFailure(SLOW_SERVICE_SENTENCE, { cause: new TimeoutFailure('the backend did not answer in time') }),
    );
    expect(await messageOf(controller.changeStatus(1, 'paused'))).toBe(SLOW_SERVICE_SENTENCE);
    await flushPromises();
    // The immediate re-read has run by now and found the old status, because the write had not
    // been committed yet.
    expect(controller.itemFor(1)?.status).toBe('watching');
    // The request was still on its way and committed after the bound.
    repository.stored = [listItem(1, { status: 'paused' })];
    lateAnswers.emit();
    await flushPromises();
    expect(controller.itemFor(1)?.status).toBe('paused');
    controller.dispose();
  });

  it('a re-read does not undo a change started after the failure', async () => {
    const { repository, controller } = await setUp({ items: [listItem(1, { status: 'watching' })] });
    repository.failNext('updateStatus', new NetworkFailure('lost'));
    // The held fetch is the re-read that the failed change starts.
    const gate = repository.hold('fetchAll');
    await messageOf(controller.changeStatus(1, 'paused'));
    // This change succeeds while the re-read is still open. The re-read began earlier, so its
    // answer may describe the list before this change and must not be applied over it.
    await controller.changeStatus(1, 'completed');
    gate.resolve();
    await flushPromises();
    expect(controller.itemFor(1)?.status).toBe('completed');
  });
});

describe('MyListController.save', () => {
  // The last column decides the outcome: a number is the count stored by an accepted save, a
  // string is the sentence of a refusal. A count of 30 breaks both limits of a finished anime with
  // 24 episodes, and the aired limit is the one reported. The total is named when no aired count
  // is known. Before the premiere the aired count is 0, so even 1 is too high.
  it.each<
    [
      string,
      Partial<Parameters<typeof detailFixture>[1]>,
      'watching' | 'completed',
      number | undefined,
      number | string,
    ]
  >([
    ['a new anime in watching without a count', { status: 'RELEASING', episodes: 24 }, 'watching', undefined, 0],
    ['a finished anime in completed', { status: 'FINISHED', episodes: 24 }, 'completed', undefined, 24],
    [
      'an explicit count above the total',
      { status: 'RELEASING', episodes: 24, nextAiringEpisode: null },
      'watching',
      30,
      'El episodio máximo es 24.',
    ],
    [
      'an explicit count above the aired episodes',
      { status: 'FINISHED', episodes: 24 },
      'watching',
      30,
      'Todavía solo se han emitido 24 episodios.',
    ],
    ['a negative count', { status: 'RELEASING' }, 'watching', -1, 'El progreso mínimo es 0.'],
    [
      'any count before the premiere',
      { status: 'NOT_YET_RELEASED', episodes: 12 },
      'watching',
      1,
      'Todavía solo se han emitido 0 episodios.',
    ],
  ])('%s', async (_, detailOverrides, status, progress, expected) => {
    const { repository, controller, notified } = await setUp({
      items: [listItem(1)],
    });
    const detail = detailFixture(7, detailOverrides);
    if (typeof expected === 'string') {
      expect(await messageOf(controller.save(detail, status, progress))).toBe(expected);
      expect(repository.calls).toEqual([]);
      // The refusal comes before the anime is marked as pending, so listeners hear nothing.
      expect(notified()).toBe(0);
      expect(ids(controller)).toEqual([1]);
    } else {
      await expect(controller.save(detail, status, progress)).resolves.toBe(true);
      expect(controller.itemFor(7)).toMatchObject({
        status,
        progressEpisodes: expected,
      });
      // A new anime goes first.
      expect(ids(controller)).toEqual([7, 1]);
      // An accepted save notifies twice, in contrast to the refused one above.
      expect(notified()).toBe(2);
    }
  });

  it('carries the current count over and replaces a listed item where it stands', async () => {
    const { repository, controller } = await setUp({
      items: [listItem(1), listItem(2, { progress_episodes: 5, status: 'paused' }), listItem(3)],
    });
    // No count is passed, so the stored 5 goes into the request. The item also keeps its place,
    // whereas a new anime is put first.
    await expect(controller.save(detailFixture(2), 'watching')).resolves.toBe(true);
    expect(repository.calls).toEqual(['save(2, "watching", 5)']);
    expect(ids(controller)).toEqual([1, 2, 3]);
    expect(controller.itemFor(2)?.status).toBe('watching');
  });

  it.each<[string, unknown, string]>([
    [
      'its own failure',
      new MyListFailure('El estado o progreso no cumple los límites permitidos.'),
      'El estado o progreso no cumple los límites permitidos.',
    ],
    ['a connection failure', new NetworkFailure('offline'), 'No se pudo actualizar Mi Lista. Inténtalo de nuevo.'],
  ])('a failed save with %s leaves the list as it was', async (_, failure, message) => {
    const { repository, controller } = await setUp({ items: [listItem(1)] });
    repository.failNext('save', failure);
    expect(await messageOf(controller.save(detailFixture(7), 'pending'))).toBe(message);
    expect(ids(controller)).toEqual([1]);
    // The mark is cleared after a failure too; otherwise the anime would refuse a second attempt.
    expect(controller.isMutating(7)).toBe(false);
  });

  it('without a user every change asks to sign in', async () => {
    const { controller, repository } = await setUp({ userId: null });
    expect(await messageOf(controller.save(detailFixture(7), 'watching'))).toBe(
      'Debes iniciar sesión para usar Mi Lista.',
    );
    // Anime 7 is not listed, which gives a signed-in user false. The rejection here shows that the
    // sign-in check comes before the search for the item.
    expect(await messageOf(controller.changeStatus(7, 'paused'))).toBe('Debes iniciar sesión para usar Mi Lista.');
    expect(await messageOf(controller.updateProgress(7, 1))).toBe('Debes iniciar sesión para usar Mi Lista.');
    expect(await messageOf(controller.remove(7))).toBe('Debes iniciar sesión para usar Mi Lista.');
    // The episode notice has its own sign-in sentence, different from the one for list changes.
    expect(await messageOf(controller.updateEpisodeNotifications(7, true))).toBe(
      'Debes iniciar sesión para guardar avisos.',
    );
    expect(repository.calls).toEqual([]);
  });
});

describe('MyListController.changeStatus', () => {
  // Completing fills in the total when there is one: a finished anime at 3 of 12 goes to 12. A
  // missing total keeps 30, and a stored total of 0 counts as missing, so 4 is not lowered to 0.
  // Moving to pending drops 7 to 0. A completed film returned to watching keeps its 1.
  it.each<[string, Record<string, unknown>, 'pending' | 'completed' | 'watching' | 'paused', number]>([
    ['to pending resets the count', { progress_episodes: 7 }, 'pending', 0],
    [
      'to completed of a finished anime fills the total',
      { zided_status: 'FINISHED', progress_episodes: 3 },
      'completed',
      12,
    ],
    ['to completed without a total keeps the count', { total_episodes: null, progress_episodes: 30 }, 'completed', 30],
    [
      'to completed of a stored total of 0 keeps the count',
      { total_episodes: 0, progress_episodes: 4 },
      'completed',
      4,
    ],
    [
      'a film to completed stores 1',
      { zided_format: 'MOVIE', total_episodes: 1, zided_status: 'FINISHED' },
      'completed',
      1,
    ],
    [
      'a completed film back to watching keeps 1',
      {
        zided_format: 'MOVIE',
        total_episodes: 1,
        status: 'completed',
        progress_episodes: 1,
      },
      'watching',
      1,
    ],
  ])('%s', async (_, row, status, progress) => {
    const { repository, controller } = await setUp({
      items: [listItem(1, row)],
    });
    await expect(controller.changeStatus(1, status)).resolves.toBe(true);
    expect(controller.itemFor(1)).toMatchObject({
      status,
      progressEpisodes: progress,
    });
    expect(repository.callsOf('updateStatus')).toHaveLength(1);
  });

  it('to completed asks the catalogue for the aired count and refuses an anime still airing', async () => {
    const { repository, controller, catalog } = await setUp({
      items: [listItem(1, { progress_episodes: 6 })],
      // Episode 9 airs next, so 8 have aired. Completing would store the total of 12, which is
      // above 8 and is refused.
      detail: async (id) =>
        detailFixture(id, {
          status: 'RELEASING',
          nextAiringEpisode: 9,
          episodes: 12,
        }),
    });
    expect(await messageOf(controller.changeStatus(1, 'completed'))).toBe('Todavía solo se han emitido 8 episodios.');
    expect(catalog.fetchZidedDetail).toHaveBeenCalledWith(1);
    expect(repository.callsOf('updateStatus')).toEqual([]);
    expect(controller.itemFor(1)?.status).toBe('watching');
    // The refusal comes after the catalogue was asked, so the pending mark has to be taken back.
    expect(controller.isMutating(1)).toBe(false);

    // The count is kept: a later check needs no fetch.
    await expect(controller.changeStatus(1, 'paused')).resolves.toBe(true);
    // Still one fetch after the second change. Pausing keeps the count of 6, which is within the
    // remembered limit of 8.
    expect(catalog.fetchZidedDetail).toHaveBeenCalledTimes(1);
  });

  // Without an aired count just the total limits the change, so the progress goes from 6 to 12.
  it('a failed catalogue read gives no aired count and the change goes on', async () => {
    const { controller } = await setUp({
      items: [listItem(1, { progress_episodes: 6 })],
      detail: async () => {
        throw new ZidedServiceException('slow', 'timeout');
      },
    });
    await expect(controller.changeStatus(1, 'completed')).resolves.toBe(true);
    expect(controller.itemFor(1)?.progressEpisodes).toBe(12);
  });

  it('an anime saved before its premiere refuses a count above 0 without network', async () => {
    const { controller, catalog } = await setUp({
      items: [listItem(1, { zided_status: 'NOT_YET_RELEASED', progress_episodes: 2 })],
    });
    // The stored status already says that nothing has aired. Pausing would keep the count of 2,
    // which is above 0.
    expect(await messageOf(controller.changeStatus(1, 'paused'))).toBe('Todavía solo se han emitido 0 episodios.');
    // Pending resets the count to 0, which fits the limit, so this change is accepted.
    await expect(controller.changeStatus(1, 'pending')).resolves.toBe(true);
    expect(catalog.fetchZidedDetail).not.toHaveBeenCalled();
  });

  it('to the state it already has, or of an anime not listed, is false without a request or notification', async () => {
    const { repository, controller, notified } = await setUp({
      items: [listItem(1)],
    });
    // Both calls end before any pending mark is set, which is why no notification follows.
    await expect(controller.changeStatus(1, 'watching')).resolves.toBe(false);
    await expect(controller.changeStatus(99, 'paused')).resolves.toBe(false);
    expect(repository.calls).toEqual([]);
    expect(notified()).toBe(0);
  });
});

describe('MyListController.updateProgress', () => {
  // A film is refused even with a total of 3, so the format counts by itself. The other rows are
  // refused for a total of 1 or for their status.
  it.each<[string, Record<string, unknown>]>([
    ['a film', { zided_format: 'MOVIE', total_episodes: 3 }],
    ['a single-episode anime', { total_episodes: 1 }],
    ['a pending anime', { status: 'pending' }],
    ['a completed anime', { status: 'completed' }],
  ])('refuses %s without marking anything pending', async (_, row) => {
    const { repository, controller, notified } = await setUp({
      items: [listItem(1, row)],
    });
    // A count of 2 would fit these arguments, with 4 episodes aired out of 12, so the refusal
    // comes from the stored item and not from the number.
    expect(await messageOf(controller.updateProgress(1, 2, 'RELEASING', 5, 12))).toBe(
      'No se puede modificar el progreso de este contenido.',
    );
    expect(notified()).toBe(0);
    expect(repository.calls).toEqual([]);
  });

  it('the stored values return false after two notifications; a newly known total is sent', async () => {
    const { repository, controller, notified } = await setUp({
      items: [listItem(1, { progress_episodes: 4, total_episodes: null })],
    });
    // Count and total equal the stored ones, so nothing is sent, yet listeners are notified twice.
    await expect(controller.updateProgress(1, 4, 'RELEASING', 6, null)).resolves.toBe(false);
    expect(notified()).toBe(2);
    expect(repository.calls).toEqual([]);

    // The count is still 4, but the total of 24 is new and makes the request worthwhile. Its last
    // value is 5 because episode 6 airs next.
    await expect(controller.updateProgress(1, 4, 'RELEASING', 6, 24)).resolves.toBe(true);
    expect(repository.calls).toEqual(['updateProgress(1, 4, 24, 5)']);
    expect(controller.itemFor(1)?.totalEpisodes).toBe(24);
  });

  // Episode 6 is the next to air, so 5 have aired and 6 is one too many, although the total of 12
  // would allow it.
  it.each<[number, string]>([
    [-1, 'El progreso mínimo es 0.'],
    [6, 'Todavía solo se han emitido 5 episodios.'],
  ])('refuses %p with its sentence and keeps the list', async (progress, message) => {
    const { repository, controller } = await setUp({
      items: [listItem(1, { progress_episodes: 2 }), listItem(2)],
    });
    expect(await messageOf(controller.updateProgress(1, progress, 'RELEASING', 6, 12))).toBe(message);
    expect(repository.calls).toEqual([]);
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller.itemFor(1)?.progressEpisodes).toBe(2);
    expect(controller.isMutating(1)).toBe(false);
  });

  // The caller passes just the count, so the controller has to fetch the airing data itself.
  it('without a status word the aired count is resolved through the catalogue', async () => {
    const { controller, catalog } = await setUp({
      items: [listItem(1, { progress_episodes: 2 })],
      detail: async (id) =>
        detailFixture(id, {
          status: 'RELEASING',
          nextAiringEpisode: 4,
          episodes: 12,
        }),
    });
    expect(await messageOf(controller.updateProgress(1, 5))).toBe('Todavía solo se han emitido 3 episodios.');
    expect(catalog.fetchZidedDetail).toHaveBeenCalledTimes(1);
    // The limit is inclusive: with episode 4 airing next, a count of 3 equals the aired episodes
    // and is accepted.
    await expect(controller.updateProgress(1, 3)).resolves.toBe(true);
  });

  it('a sign-out while the aired count is resolved sends nothing for the previous user', async () => {
    // Starts as an empty function and is replaced once the controller asks the catalogue for the
    // detail.
    let release: () => void = () => undefined;
    const { repository, users, controller } = await setUp({
      items: [listItem(1, { progress_episodes: 2 })],
      detail: (id) =>
        new Promise((resolve) => {
          release = () => resolve(detailFixture(id, { status: 'RELEASING', nextAiringEpisode: 8 }));
        }),
    });
    const change = controller.updateProgress(1, 3);
    // Lets the change reach the catalogue call. Before that, release would still be the empty
    // function and the change would stay open.
    await flushPromises();
    users.signOut();
    // The detail arrives after the user has left, so the change has to check the user again before
    // it sends the progress.
    release();
    await expect(change).resolves.toBe(false);
    expect(repository.calls).toEqual([]);
  });
});

describe('MyListController.updateEpisodeNotifications', () => {
  it('shows the switch at once and keeps the stored answer', async () => {
    const { repository, controller, notified } = await setUp({
      items: [listItem(1), listItem(2)],
    });
    const gate = repository.hold('updateEpisodeNotifications');
    const change = controller.updateEpisodeNotifications(2, false);
    // The new value is visible while the request is still held, with one notification so far.
    expect(controller.itemFor(2)?.notifyNewEpisodes).toBe(false);
    expect(notified()).toBe(1);
    gate.resolve();
    await expect(change).resolves.toBe(true);
    // A successful switch leaves the item in its place.
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller.itemFor(2)?.notifyNewEpisodes).toBe(false);
    expect(controller.isMutating(2)).toBe(false);
  });

  it('a failed switch puts the previous item back at the front and passes the sentence on', async () => {
    const { repository, controller } = await setUp({
      items: [listItem(1), listItem(2)],
    });
    repository.failNext('updateEpisodeNotifications', new NetworkFailure('offline'));
    expect(await messageOf(controller.updateEpisodeNotifications(2, false))).toBe(
      'No se pudo actualizar el aviso. Inténtalo de nuevo.',
    );
    // The rollback brings back the previous value but puts the item first, so the order 1, 2
    // becomes 2, 1.
    expect(ids(controller)).toEqual([2, 1]);
    expect(controller.itemFor(2)?.notifyNewEpisodes).toBe(true);
    expect(controller.isMutating(2)).toBe(false);
  });

  it.each<[string, unknown]>([
    ['stored', null],
    ['refused', new NetworkFailure('offline')],
  ])('a switch %s after a sign-out is not applied and leaves the emptied list alone', async (_, failure) => {
    const { repository, users, controller } = await setUp({ items: [listItem(1), listItem(2)] });
    const gate = repository.hold('updateEpisodeNotifications');
    // Combined with the gate, the call first waits and then fails, which places the failure after
    // the sign-out.
    if (failure != null) repository.failNext('updateEpisodeNotifications', failure);
    const change = controller.updateEpisodeNotifications(2, false);
    users.signOut();
    gate.resolve();
    // A stored switch reports false because it was not applied. A refused one still rejects with
    // its sentence, even though the user has gone.
    if (failure == null) await expect(change).resolves.toBe(false);
    else expect(await messageOf(change)).toBe('No se pudo actualizar el aviso. Inténtalo de nuevo.');
    // The rollback must not put anime 2 back, since the emptied list no longer belongs to the user
    // who made the change.
    expect(controller.items).toEqual([]);
    expect(controller.isMutating(2)).toBe(false);
  });

  // The paused anime has its notice off and asks for it to be on, so its status is what stops the
  // change. In the second row the wanted value is already set.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a paused anime', { status: 'paused', notify_new_episodes: false }, true],
    ['the value it already has', { notify_new_episodes: true }, true],
  ])('does nothing for %s and notifies nobody', async (_, row, wanted) => {
    const { repository, controller, notified } = await setUp({
      items: [listItem(1, row)],
    });
    await expect(controller.updateEpisodeNotifications(1, wanted)).resolves.toBe(false);
    expect(notified()).toBe(0);
    expect(repository.calls).toEqual([]);
  });
});

describe('MyListController.remove', () => {
  it('takes the anime out; a failure keeps it and gives its sentence', async () => {
    const { repository, controller } = await setUp({
      items: [listItem(1), listItem(2)],
    });
    repository.failNext('remove', new NetworkFailure('offline'));
    expect(await messageOf(controller.remove(1))).toBe('No se pudo eliminar el anime. Inténtalo de nuevo.');
    // A failed removal leaves the item where it was, and the removal below can be tried at once.
    expect(ids(controller)).toEqual([1, 2]);

    await expect(controller.remove(1)).resolves.toBe(true);
    expect(ids(controller)).toEqual([2]);
    // The anime is no longer listed, so a repeated removal gives false and does not reject.
    await expect(controller.remove(1)).resolves.toBe(false);
  });

  // The error is not replaced by the sentence for a failed removal, so the caller sees the
  // TypeError itself. The mark still has to go, or later changes of this anime would be refused.
  it('a programming error passes unchanged and still clears the pending mark', async () => {
    const { repository, controller } = await setUp({ items: [listItem(1)] });
    repository.failNext('remove', new TypeError('boom'));
    await expect(controller.remove(1)).rejects.toThrow(TypeError);
    expect(controller.isMutating(1)).toBe(false);
  });
});
