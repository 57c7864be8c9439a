/*
 * Keeps one user's list rows in memory and applies the repository's operations to them. Each
 * operation first passes through `_enter`, which logs it, waits on a queued gate and throws a
 * queued failure; only then does it read or change `stored`. Changed rows go back through
 * `_store`, which moves them to the front, and take their time from a private clock instead of the
 * real one, so results are repeatable.
 */
import { UserZidedListItem } from '@/models/UserZidedListItem';
import type { ZidedDetail } from '@/models/ZidedDetail';
import type { ZidedListStatus } from '@/models/ZidedListStatus';
import { MyListFailure } from '@/services/my_list/MyListFailure';
import type { MyListRepository } from '@/services/my_list/MyListRepository';

import { Deferred } from './Deferred';

type Operation = keyof MyListRepository;

/**
 * An in-memory list backend for one user. Every call is recorded; `hold` makes the next
 * call of an operation wait until the returned gate is opened, `failNext` makes it throw.
 */
export class FakeMyListRepository implements MyListRepository {
  stored: UserZidedListItem[] = [];
  readonly calls: string[] = [];
  userId = 'u1';
  /**
   * Gates and failures are queued per operation and used first in, first out, each by one call.
   */
  private readonly _gates = new Map<Operation, Deferred<void>[]>();
  private readonly _failures = new Map<Operation, unknown[]>();
  /**
   * Moves only through `_tick`, one second at a time.
   */
  private _clock = Date.parse('2026-04-01T00:00:00Z');

  constructor(items: readonly UserZidedListItem[] = []) {
    this.stored = [...items];
  }

  /**
   * Two holds on `save` stop the next two saves, each on its own gate; a third passes. A held call
   * stays pending until the test opens its gate.
   */
  hold(operation: Operation): Deferred<void> {
    const gate = new Deferred<void>();
    this._gates.set(operation, [...(this._gates.get(operation) ?? []), gate]);
    return gate;
  }

  failNext(operation: Operation, error: unknown): void {
    this._failures.set(operation, [...(this._failures.get(operation) ?? []), error]);
  }

  callsOf(operation: Operation): string[] {
    // The bracket is part of the match, so an operation whose name merely starts with another's is
    // not counted.
    return this.calls.filter((call) => call.startsWith(`${operation}(`));
  }

  async fetchAll(): Promise<UserZidedListItem[]> {
    await this._enter('fetchAll', []);
    return [...this.stored];
  }

  async save(detail: ZidedDetail, status: ZidedListStatus, progress: number): Promise<UserZidedListItem> {
    await this._enter('save', [detail.id, status, progress]);
    // Looked up after the wait, so a row stored while this call was held is seen.
    const previous = this.stored.find((item) => item.velmorZidedId === detail.id);
    const now = this._tick();
    // A new row for detail 7 gets id 107, so row ids and catalogue ids differ. Saving again keeps
    // the row's id, createdAt and, while watching, its notification choice.
    const item = new UserZidedListItem({
      id: previous?.id ?? detail.id + 100,
      userId: this.userId,
      velmorZidedId: detail.id,
      anilistId: detail.externalIds.anilistId ?? 0,
      status,
      title: detail.title,
      coverImageUrl: detail.coverUrl,
      progressEpisodes: progress,
      totalEpisodes: detail.episodes,
      zidedFormat: detail.format,
      averageScore: detail.averageScore,
      startYear: detail.seasonYear,
      zidedStatus: detail.status,
      // A new row takes the column default (on); outside watching it is sent off.
      notifyNewEpisodes: status === 'watching' ? (previous?.notifyNewEpisodes ?? true) : false,
      genres: detail.genres,
      createdAt: previous?.createdAt ?? now,
      updatedAt: now,
    });
    return this._store(item);
  }

  async updateStatus(
    zidedId: number,
    status: ZidedListStatus,
    progress: number,
    totalEpisodes: number | null,
    airedEpisodes: number | null,
  ): Promise<UserZidedListItem> {
    await this._enter('updateStatus', [zidedId, status, progress, totalEpisodes, airedEpisodes]);
    const row = this._row(zidedId);
    // Leaving 'watching' turns notifications off and loses the earlier choice: returning to it
    // keeps the stored false. totalEpisodes and airedEpisodes are only logged here.
    return this._store(
      new UserZidedListItem({
        ...row,
        status,
        progressEpisodes: progress,
        notifyNewEpisodes: status === 'watching' ? row.notifyNewEpisodes : false,
        updatedAt: this._tick(),
      }),
    );
  }

  async updateProgress(
    zidedId: number,
    progress: number,
    totalEpisodes: number | null,
    airedEpisodes: number | null,
  ): Promise<UserZidedListItem> {
    await this._enter('updateProgress', [zidedId, progress, totalEpisodes, airedEpisodes]);
    const row = this._row(zidedId);
    // A total is taken over only when it is at least 1; null or 0 keeps the stored one. With 12
    // stored, passing 0 leaves 12 and passing 24 makes it 24.
    return this._store(
      new UserZidedListItem({
        ...row,
        progressEpisodes: progress,
        totalEpisodes: totalEpisodes != null && totalEpisodes >= 1 ? totalEpisodes : row.totalEpisodes,
        updatedAt: this._tick(),
      }),
    );
  }

  async updateEpisodeNotifications(zidedId: number, enabled: boolean): Promise<UserZidedListItem> {
    await this._enter('updateEpisodeNotifications', [zidedId, enabled]);
    const row = this._row(zidedId);
    // Keeps the rule that only a row being watched can have its notification switch changed, in
    // either direction.
    if (row.status !== 'watching') throw new MyListFailure('No se pudo actualizar el aviso. Inténtalo de nuevo.');
    return this._store(
      new UserZidedListItem({
        ...row,
        notifyNewEpisodes: enabled,
        updatedAt: this._tick(),
      }),
    );
  }

  async remove(zidedId: number): Promise<void> {
    await this._enter('remove', [zidedId]);
    // Called for its check alone: an unknown id must reject, whereas the filter below would pass
    // over it silently.
    this._row(zidedId);
    this.stored = this.stored.filter((item) => item.velmorZidedId !== zidedId);
  }

  /**
   * The order matters: the call is logged before it waits, so a test can see it arrive, and the
   * failure is taken after the wait, so `failNext` can still hit a call that is already held.
   */
  private async _enter(operation: Operation, args: unknown[]): Promise<void> {
    this.calls.push(`${operation}(${args.map((arg) => JSON.stringify(arg)).join(', ')})`);
    const gate = this._gates.get(operation)?.shift();
    if (gate) await gate.promise;
    const failure = this._failures.get(operation)?.shift();
    // A queued undefined counts as no failure, but it does use up its turn.
    if (failure !== undefined) throw failure;
  }

  private _row(zidedId: number): UserZidedListItem {
    const row = this.stored.find((item) => item.velmorZidedId === zidedId);
    if (!row) throw new MyListFailure('No se pudo encontrar el anime.');
    return row;
  }

  /**
   * Drops any row with the same velmorZidedId before adding the new one, so the list holds one per
   * title with the latest change first.
   */
  private _store(item: UserZidedListItem): UserZidedListItem {
    this.stored = [item, ...this.stored.filter((other) => other.velmorZidedId !== item.velmorZidedId)];
    return item;
  }

  /**
   * Advances before reading, so the first time given is one second past the start and later ones
   * strictly increase.
   */
  private _tick(): Date {
    this._clock += 1000;
    return new Date(this._clock);
  }
}
