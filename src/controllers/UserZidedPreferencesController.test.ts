/*
 * Checks how favourites and scores are loaded, changed and kept when a request fails, using an
 * in-memory repository and a switchable signed-in user. `setUp` waits for the first load and
 * empties the call log, so the logged calls belong to the test itself. Tests then hold a request
 * with `gate` or break it with `failure`, and compare the controller's values with the calls it
 * made. Rows come from `stored`, and times from a clock that moves on with each reading.
 */
import { NetworkFailure } from '@/core/AppFailure';
import { UserZidedPreference } from '@/models/UserZidedPreference';
import {
  UserZidedPreferencesFailure,
  UserZidedPreferencesMessages,
} from '@/services/zided_preferences/UserZidedPreferencesFailure';
import type { UserZidedPreferencesRepository } from '@/services/zided_preferences/UserZidedPreferencesRepository';
import { Deferred, flushPromises } from '@/testing/Deferred';
import { failureMessageOf } from '@/testing/failureMessageOf';
import { FakeSignedInUser } from '@/testing/FakeSignedInUser';
import { detailFixture } from '@/testing/myListFixtures';
import { preferenceRow } from '@/testing/zidedPreferenceFixtures';

import { UserZidedPreferencesController } from './UserZidedPreferencesController';

/**
 * Without overrides the row is a favourite scored 8.5, which the expectations below rely on.
 */
const stored = (id: number, overrides: Record<string, unknown> = {}) =>
  UserZidedPreference.fromJson(preferenceRow(id, overrides));

/** Stores what it is given, stamping a later change time, as the backend's triggers would. */
class FakePreferencesRepository implements UserZidedPreferencesRepository {
  /**
   * Calls in the order they arrive, logged before any wait or failure, so a held or failed request
   * shows up here too.
   */
  readonly calls: string[] = [];
  /**
   * Holds the next call until it is resolved; it serves one call.
   */
  gate: Deferred<void> | null = null;
  /**
   * Thrown by the next call that gets past its gate, then cleared.
   */
  failure: unknown = null;
  constructor(public values: UserZidedPreference[] = []) {}

  private async _enter(call: string): Promise<void> {
    this.calls.push(call);
    // The gate is taken and cleared before the wait, so a second call made meanwhile passes
    // straight through. The failure is read after the wait, so a test may still set it while the
    // call is held.
    const gate = this.gate;
    this.gate = null;
    if (gate) await gate.promise;
    const failure = this.failure;
    this.failure = null;
    if (failure != null) throw failure;
  }

  async fetchAll(): Promise<UserZidedPreference[]> {
    await this._enter('fetchAll');
    return [...this.values];
  }
  async save(value: UserZidedPreference): Promise<UserZidedPreference> {
    // The whole row is logged, not just the changed field, so a test can see that the untouched
    // flag or score was carried along. `values` stays as it was: a test that expects a later
    // `fetchAll` to show the write must set it.
    await this._enter(`save(${value.velmorZidedId}, ${value.favorite}, ${value.personalScore})`);
    return new UserZidedPreference({
      ...value,
      updatedAt: new Date(value.updatedAt.getTime() + 1),
    });
  }
  async remove(zidedId: number): Promise<void> {
    await this._enter(`remove(${zidedId})`);
  }
}

async function setUp(values: UserZidedPreference[] = [], userId: string | null = 'u1') {
  const repository = new FakePreferencesRepository(values);
  const users = new FakeSignedInUser(userId);
  // Each reading is one second later than the last: the first change is timed 12:00:01 and the
  // second 12:00:02, so their order is certain without real waiting.
  let clock = Date.parse('2026-04-01T12:00:00Z');
  const controller = new UserZidedPreferencesController(repository, users, () => new Date((clock += 1000)));
  // Lets the load that starts with the controller finish; its `fetchAll` is then wiped from the
  // log.
  await flushPromises();
  repository.calls.length = 0;
  return { repository, users, controller };
}

const messageOf = (promise: Promise<unknown>) => failureMessageOf(promise, UserZidedPreferencesFailure);

describe('UserZidedPreferencesController loading', () => {
  it('loads the signed-in user, empties on sign-out and follows the next user', async () => {
    const { repository, users, controller } = await setUp([
      stored(1),
      stored(2, { favorite: false, personal_score: 6 }),
    ]);
    expect(controller.isFavorite(1)).toBe(true);
    expect(controller.scoreFor(2)).toBe(6);
    expect(controller.isFavorite(3)).toBe(false);
    expect(controller.scoreFor(3)).toBeNull();

    users.signOut();
    // There is no flush before this check: the rows must be gone as soon as the sign-out is
    // announced.
    expect(controller.items).toEqual([]);
    repository.values = [stored(5)];
    users.signIn('u2');
    await flushPromises();
    expect(controller.items.map((value) => value.velmorZidedId)).toEqual([5]);

    controller.dispose();
    expect(users.listenerCount).toBe(0);
  });

  // A failure of the feature's own type shows its own sentence, while any other app failure is
  // replaced by the general loading one.
  it.each<[string, unknown, string]>([
    [
      'its own failure',
      new UserZidedPreferencesFailure('No se pudo interpretar la información guardada.'),
      'No se pudo interpretar la información guardada.',
    ],
    ['a connection failure', new NetworkFailure('offline'), 'No se pudieron cargar tus preferencias.'],
  ])('a failed reload keeps the values and shows %s', async (_, failure, message) => {
    const { repository, controller } = await setUp([stored(1)]);
    // Set after `setUp`, so the first load succeeds and the reload is the call that fails.
    repository.failure = failure;
    await controller.reload();
    expect(controller.errorMessage).toBe(message);
    expect(controller.isLoading).toBe(false);
    expect(controller.isFavorite(1)).toBe(true);
  });

  it('favourites are sorted by their favourite time, else their change time', async () => {
    const { controller } = await setUp([
      stored(1, { favorited_at: '2026-03-01T00:00:00Z' }),
      stored(2, { favorite: false }),
      stored(3, { favorited_at: null, updated_at: '2026-03-05T00:00:00Z' }),
    ]);
    await controller.setFavorite(detailFixture(4), true);
    await controller.setFavorite(detailFixture(5), true);
    // 5 and 4 take their times from the April clock, 5 a second later. Row 3 has no favourite
    // time, so its change time of 5 March puts it ahead of row 1 with 1 March; row 2 is not a
    // favourite and drops out.
    expect(controller.favorites.map((value) => value.velmorZidedId)).toEqual([5, 4, 3, 1]);
  });
});

describe('UserZidedPreferencesController after a write whose answer was lost', () => {
  it('says the save failed and then shows the favourite the backend stored', async () => {
    const { repository, controller } = await setUp([stored(1, { favorite: false })]);
    repository.failure = new NetworkFailure('the answer was lost');
    // The save uses up the failure before this call returns its promise, so the later `fetchAll`
    // succeeds and finds the values set below.
    const saving = controller.setFavorite(detailFixture(1), true);
    // The write did commit.
    repository.values = [stored(1, { favorite: true })];
    expect(await messageOf(saving)).toBe(UserZidedPreferencesMessages.saveFailed);
    // The reread is not part of the rejected promise, so it needs its own turn to finish.
    await flushPromises();
    expect(controller.isFavorite(1)).toBe(true);
    expect(repository.calls).toEqual(['save(1, true, 8.5)', 'fetchAll']);
  });
});

describe('UserZidedPreferencesController changes', () => {
  // Columns after the name: the starting rows, the change, the one call expected, then the flag
  // and the score left for anime 7. A row that ends with neither flag nor score is removed rather
  // than saved.
  it.each<
    [
      string,
      UserZidedPreference[],
      (c: UserZidedPreferencesController) => Promise<boolean>,
      string,
      boolean,
      number | null,
    ]
  >([
    [
      'favouriting keeps an existing score',
      [stored(7, { favorite: false, personal_score: 6 })],
      (c) => c.setFavorite(detailFixture(7), true),
      'save(7, true, 6)',
      true,
      6,
    ],
    [
      'scoring keeps the favourite flag',
      [stored(7, { personal_score: null })],
      (c) => c.setScore(detailFixture(7), 7.3),
      'save(7, true, 7.3)',
      true,
      7.3,
    ],
    [
      'clearing the score of a favourite keeps the row',
      [stored(7)],
      (c) => c.setScore(detailFixture(7), null),
      'save(7, true, null)',
      true,
      null,
    ],
    [
      'clearing the score of a non-favourite deletes the row',
      [stored(7, { favorite: false })],
      (c) => c.setScore(detailFixture(7), null),
      'remove(7)',
      false,
      null,
    ],
    [
      'unfavouriting an unscored anime deletes the row',
      [stored(7, { personal_score: null })],
      (c) => c.setFavorite(detailFixture(7), false),
      'remove(7)',
      false,
      null,
    ],
    [
      'a first score stores a row without the flag',
      [],
      (c) => c.setScore(detailFixture(7), 9),
      'save(7, false, 9)',
      false,
      9,
    ],
  ])('%s', async (_, values, change, call, favourite, score) => {
    const { repository, controller } = await setUp(values);
    await expect(change(controller)).resolves.toBe(true);
    expect(repository.calls).toEqual([call]);
    expect(controller.isFavorite(7)).toBe(favourite);
    expect(controller.scoreFor(7)).toBe(score);
    expect(controller.preferenceFor(7) != null).toBe(favourite || score != null);
  });

  it('the changed value goes first, and nothing changes before the backend answers', async () => {
    const { repository, controller } = await setUp([stored(1), stored(7, { personal_score: null })]);
    repository.gate = new Deferred<void>();
    // The reference is kept because the repository clears its `gate` field once a call takes it.
    const gate = repository.gate;
    const change = controller.setScore(detailFixture(7), 8);
    expect(controller.isBusy(7)).toBe(true);
    // The 8 is already on its way, yet the old empty score is still what readers see.
    expect(controller.scoreFor(7)).toBeNull();
    gate.resolve();
    await change;
    // Row 7 started second and moves to the front once its answer is placed.
    expect(controller.items.map((value) => value.velmorZidedId)).toEqual([7, 1]);
    expect(controller.isBusy(7)).toBe(false);
  });

  it('setFavorite and setScore return false without a request while the same anime has a change pending', async () => {
    const { repository, controller } = await setUp();
    repository.gate = new Deferred<void>();
    const gate = repository.gate;
    const first = controller.setFavorite(detailFixture(7), true);
    await expect(controller.setFavorite(detailFixture(7), false)).resolves.toBe(false);
    await expect(controller.setScore(detailFixture(7), 5)).resolves.toBe(false);
    // The lock is per anime: 8 goes through while 7 is still held, and the gate was already taken
    // by the first save.
    await expect(controller.setScore(detailFixture(8), 5)).resolves.toBe(true);
    gate.resolve();
    await expect(first).resolves.toBe(true);
    expect(repository.calls).toEqual(['save(7, true, null)', 'save(8, false, 5)']);
  });

  it('an answer that arrives after a change of user is dropped and reported as false', async () => {
    const { repository, users, controller } = await setUp();
    repository.gate = new Deferred<void>();
    const gate = repository.gate;
    const change = controller.setFavorite(detailFixture(7), true);
    // The user changes while the save for `u1` is held, so its answer comes back to a controller
    // that now belongs to `u2`.
    users.signIn('u2');
    gate.resolve();
    await expect(change).resolves.toBe(false);
    await flushPromises();
    expect(controller.isFavorite(7)).toBe(false);
  });

  // 7.25 is in range but has two decimals. Being signed out proves the order: the score rule
  // answers, not the request to sign in.
  it.each<[number]>([[10.05], [-0.1], [7.25], [Number.NaN]])(
    'refuses the score %p before anything else, even signed out',
    async (score) => {
      const { repository, controller } = await setUp([], null);
      expect(await messageOf(controller.setScore(detailFixture(7), score))).toBe(
        'La puntuación debe estar entre 0,0 y 10,0, con un decimal como máximo.',
      );
      expect(repository.calls).toEqual([]);
    },
  );

  // Both ends of the range are allowed, and 0 is a real score, distinct from null. 0.1 + 0.2 gives
  // 0.30000000000000004, which is accepted and kept as 0.3.
  it.each<[number, number]>([
    [0, 0],
    [10, 10],
    [7.5, 7.5],
    [0.1 + 0.2, 0.3],
  ])('accepts the score %p and stores %p', async (score, kept) => {
    const { controller } = await setUp();
    await expect(controller.setScore(detailFixture(7), score)).resolves.toBe(true);
    expect(controller.scoreFor(7)).toBe(kept);
  });

  it('without a user a change asks to sign in', async () => {
    const { controller } = await setUp([], null);
    expect(await messageOf(controller.setFavorite(detailFixture(7), true))).toBe(
      'Necesitas iniciar sesión para guardar este cambio.',
    );
  });

  it.each<[string, unknown, string]>([
    [
      'its own failure',
      new UserZidedPreferencesFailure('No se pudo eliminar la preferencia. Inténtalo de nuevo.'),
      'No se pudo eliminar la preferencia. Inténtalo de nuevo.',
    ],
    ['a connection failure', new NetworkFailure('offline'), 'No se pudo guardar el cambio. Inténtalo de nuevo.'],
  ])('a failed change with %s leaves the values as they were', async (_, failure, message) => {
    const { repository, controller } = await setUp([stored(7)]);
    repository.failure = failure;
    // Row 7 still has its 8.5 score, so dropping the flag is a save, not a delete; the sentence
    // shown depends on the type of failure, not on which call failed.
    expect(await messageOf(controller.setFavorite(detailFixture(7), false))).toBe(message);
    expect(controller.isFavorite(7)).toBe(true);
    // A failed change must release the anime, or later changes to it would be turned away with
    // false.
    expect(controller.isBusy(7)).toBe(false);
  });
});
