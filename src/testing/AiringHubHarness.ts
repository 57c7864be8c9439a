/*
 * Builds a real `AiringHubController` over in-memory fakes, so tests decide when a week loads,
 * when a save finishes and what the user's list holds. The fakes returned beside the hub are the
 * ones it was given, so changing or inspecting them acts on that hub. Week requests stay pending
 * until the test settles them, usually through `answer` or `fail`.
 */
import {
  AiringHubController,
  type AiringHubListItem,
  type AiringHubListSource,
  type AiringHubSettingsSource,
} from '@/controllers/AiringHubController';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { AiringCalendarEntry } from '@/models/AiringCalendarEntry';
import { NotificationPreferences } from '@/models/NotificationPreferences';
import { ZidedAiringSchedule } from '@/models/ZidedAiringSchedule';
import type { ZidedListStatus } from '@/models/ZidedListStatus';
import type { NotificationReadStore } from '@/services/notifications/NotificationReadStore';

import { Deferred, flushPromises } from './Deferred';
import { zidedFixture } from './zidedFixture';

/** The list as the hub and the airing pages read it; tests change it with `set`. */
export class FakeAiringList extends ChangeNotifier implements AiringHubListSource {
  items: AiringHubListItem[] = [];
  isLoading = false;
  signedInUserId: string | null = 'user-a';

  get isSignedIn(): boolean {
    return this.signedInUserId != null;
  }

  /**
   * All the changes are assigned before the single notification, so listeners never see half of
   * them. Assigning a field directly notifies nobody.
   */
  set(changes: Partial<Pick<FakeAiringList, 'items' | 'isLoading' | 'signedInUserId'>>): void {
    Object.assign(this, changes);
    this.notifyListeners();
  }
}

export class FakeAiringSettings extends ChangeNotifier implements AiringHubSettingsSource {
  notificationPreferences = NotificationPreferences.defaults;
}

/** Week loads answered by the test, one deferred answer per request. */
export class FakeAiringCalendar {
  readonly requests: Array<{ week: Date; answer: Deferred<readonly AiringCalendarEntry[]> }> = [];

  fetchWeeklySchedule(week: Date): Promise<readonly AiringCalendarEntry[]> {
    const answer = new Deferred<readonly AiringCalendarEntry[]>();
    this.requests.push({ week, answer });
    return answer.promise;
  }

  last() {
    return this.requests[this.requests.length - 1];
  }
}

/** Read ids in memory; `holdSaves` keeps each save waiting until the test releases it. */
export class FakeAiringReadStore implements NotificationReadStore {
  readonly saves: Array<{ userId: string; ids: string[]; done: Deferred<void> }> = [];
  stored = new Set<string>();
  holdSaves = false;

  load(): Promise<ReadonlySet<string>> {
    // A copy, so changing `stored` later does not alter a set already handed out.
    return Promise.resolve(new Set(this.stored));
  }

  save(userId: string, ids: ReadonlySet<string>): Promise<void> {
    const done = new Deferred<void>();
    // Ids are sorted as text to make comparisons independent of set order: '10' comes before '9'.
    // `stored` is left as it was.
    this.saves.push({ userId, ids: Array.from(ids).sort(), done });
    // The flag is read at the time of the call; clearing it later does not release saves already
    // waiting, whose `done` the test must settle.
    if (!this.holdSaves) done.resolve();
    return done.promise;
  }
}

export const airingWatching = (id: number): AiringHubListItem => ({
  velmorZidedId: id,
  status: 'watching',
  notifyNewEpisodes: true,
});

export const airingListed = (id: number, status: ZidedListStatus): AiringHubListItem => ({
  velmorZidedId: id,
  status,
  notifyNewEpisodes: false,
});

export const airingEntry = (id: number, episode: number, at: Date, isSequel = false) =>
  AiringCalendarEntry.create(zidedFixture(id), ZidedAiringSchedule.create(id, episode, at), isSequel);

/** A real hub over fakes, at a fixed current time. */
export function airingHubHarness({ now, items = [] }: { now: Date; items?: AiringHubListItem[] }) {
  const list = new FakeAiringList();
  // Set before the hub exists, so no notification is needed.
  list.items = items;
  const settings = new FakeAiringSettings();
  const calendar = new FakeAiringCalendar();
  const readStore = new FakeAiringReadStore();
  const schedules = { fetchSchedules: () => Promise.resolve(new Map<number, ZidedAiringSchedule[]>()) };
  // The clock returns this same date on each call, so time does not move during a test.
  const hub = new AiringHubController(settings, calendar, list, readStore, schedules, () => now);
  return {
    hub,
    list,
    settings,
    calendar,
    readStore,
    /** Answers the newest week request and lets the hub apply it. */
    async answer(entries: readonly AiringCalendarEntry[]) {
      // Needs an earlier week request, as `last` gives undefined when there is none. Older pending
      // requests stay unsettled and are reached through `calendar.requests`.
      calendar.last().answer.resolve(entries);
      await flushPromises();
    },
    async fail(error: unknown) {
      calendar.last().answer.reject(error);
      await flushPromises();
    },
  };
}
