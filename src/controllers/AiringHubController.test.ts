/*
 * Runs AiringHubController against fakes whose answers and timing the tests control. setUp builds
 * the hub over them with a clock that stands at NOW until a test moves it. The hub's constructor
 * already asks for a week, so a test starts with one open calendar request and usually settles it
 * through answerCurrentWeek. It then changes the list or settings fake, whose set method notifies
 * the hub, lets pending promises run with flushPromises and reads the hub's getters. The cases
 * cover competing week loads, failures, notification kinds, schedule fetching, read marks per user
 * and disposal.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { type LogRecord, setLogSink } from '@/core/Logger';
import { AiringCalendarEntry } from '@/models/AiringCalendarEntry';
import { NotificationPreferences } from '@/models/NotificationPreferences';
import { ZidedAiringSchedule } from '@/models/ZidedAiringSchedule';
import type { ZidedListStatus } from '@/models/ZidedListStatus';
import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';
import type { NotificationReadStore } from '@/services/notifications/NotificationReadStore';
import { Deferred, flushPromises } from '@/testing/Deferred';
import { zidedFixture } from '@/testing/zidedFixture';

import {
  AiringHubController,
  type AiringHubListItem,
  type AiringHubListSource,
  type AiringHubSettingsSource,
} from './AiringHubController';

// Thursday 12 June 2025, 15:00 in Madrid; its week starts on Monday 9 June.
const NOW = new Date(2025, 5, 12, 15, 0);
/**
 * Months count from zero, so 5 is June: local(12, 22) is 12 June 2025 at 22:00 local time. Local
 * dates matter because the hub splits weeks and days at local midnight.
 */
const local = (day: number, hour: number, minute = 0) => new Date(2025, 5, day, hour, minute);

/**
 * Stands in for the list controller. set assigns all given fields first and notifies once, so the
 * hub sees a combined change, such as new items while loading, as one step.
 */
class FakeList extends ChangeNotifier implements AiringHubListSource {
  items: AiringHubListItem[] = [];
  isLoading = false;
  signedInUserId: string | null = 'user-a';

  set(changes: Partial<Pick<FakeList, 'items' | 'isLoading' | 'signedInUserId'>>): void {
    Object.assign(this, changes);
    this.notifyListeners();
  }
}

class FakeSettings extends ChangeNotifier implements AiringHubSettingsSource {
  notificationPreferences = NotificationPreferences.defaults;

  set(preferences: NotificationPreferences): void {
    this.notificationPreferences = preferences;
    this.notifyListeners();
  }
}

/**
 * Leaves every request open until the test settles its Deferred. That lets a test answer requests
 * out of order or look at the hub while a load is still running.
 */
class FakeCalendar {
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

/**
 * Answers at once with whatever map the answer field holds and records the ids asked for. The ids
 * are sorted as numbers so that expectations don't depend on the order of the list.
 */
class FakeSchedules {
  readonly requests: number[][] = [];
  answer: Map<number, ZidedAiringSchedule[]> = new Map();

  fetchSchedules(ids: Iterable<number>) {
    this.requests.push(Array.from(ids).sort((a, b) => a - b));
    return Promise.resolve(this.answer);
  }
}

/**
 * Keeps marks per user in memory and copies each set it stores or returns, so a later change to
 * one side can't alter the other. Saves are recorded with sorted ids to make them comparable.
 */
class FakeReadStore implements NotificationReadStore {
  readonly stored = new Map<string, ReadonlySet<string>>();
  readonly saves: Array<{ userId: string; ids: string[] }> = [];
  pendingLoad: Deferred<ReadonlySet<string>> | null = null;

  load(userId: string): Promise<ReadonlySet<string>> {
    // While pendingLoad is set, every load waits on that one Deferred, whichever user is asked
    // for, and the stored map is not consulted.
    if (this.pendingLoad != null) return this.pendingLoad.promise;
    return Promise.resolve(new Set(this.stored.get(userId) ?? []));
  }

  save(userId: string, ids: ReadonlySet<string>): Promise<void> {
    this.saves.push({ userId, ids: Array.from(ids).sort() });
    this.stored.set(userId, new Set(ids));
    return Promise.resolve();
  }
}

const watching = (id: number, notify = true): AiringHubListItem => ({
  velmorZidedId: id,
  status: 'watching',
  notifyNewEpisodes: notify,
});
const listed = (id: number, status: ZidedListStatus): AiringHubListItem => ({
  velmorZidedId: id,
  status,
  notifyNewEpisodes: false,
});
const entry = (id: number, episode: number, at: Date, isSequel = false) =>
  AiringCalendarEntry.create(zidedFixture(id), ZidedAiringSchedule.create(id, episode, at), isSequel);

/**
 * Puts the items in place without notifying, because the hub reads the list itself while it is
 * constructed. When this returns, the first calendar request has been made and is still
 * unanswered.
 */
function setUp(items: AiringHubListItem[] = []) {
  const list = new FakeList();
  list.items = items;
  const settings = new FakeSettings();
  const calendar = new FakeCalendar();
  const schedules = new FakeSchedules();
  const readStore = new FakeReadStore();
  // The hub gets a function that reads this variable on each call, so setNow moves the clock of a
  // hub that already exists.
  let now = NOW;
  const hub = new AiringHubController(settings, calendar, list, readStore, schedules, () => now);
  return {
    hub,
    list,
    settings,
    calendar,
    schedules,
    readStore,
    setNow: (next: Date) => {
      now = next;
    },
  };
}

/**
 * Answers the newest request, whichever week it was for. The flush is needed because the hub
 * applies the answer in a continuation that runs after the promise resolves.
 */
async function answerCurrentWeek(calendar: FakeCalendar, entries: readonly AiringCalendarEntry[]) {
  calendar.last().answer.resolve(entries);
  await flushPromises();
}

describe('AiringHubController week loads', () => {
  // Request 0 comes from the constructor and request 1 from reload. Answering 1 before 0 makes the
  // older answer arrive late, and it must change neither the shown week nor the current week.
  it('starts on the current week and keeps only the newest answer', async () => {
    const { hub, calendar } = setUp();
    expect(calendar.requests).toHaveLength(1);
    expect(calendar.requests[0].week).toEqual(new Date(2025, 5, 9));
    expect(hub.isLoading).toBe(true);

    const first = [entry(1, 3, local(10, 18))];
    const second = [entry(2, 4, local(11, 18))];
    const reload = hub.reload();
    calendar.requests[1].answer.resolve(second);
    await reload;
    expect(hub.entries).toEqual(second);
    expect(hub.isLoading).toBe(false);

    // The first request answers last: nothing changes.
    calendar.requests[0].answer.resolve(first);
    // Without this flush the late answer would not have reached the hub yet, and the checks below
    // would pass without proving anything.
    await flushPromises();
    expect(hub.entries).toEqual(second);
    expect(hub.currentWeekEntries).toEqual(second);
  });

  it('keeps the shown week on a reload, empties it on a week change and keeps the current week apart', async () => {
    const { hub, calendar } = setUp();
    const current = [entry(1, 3, local(10, 18))];
    await answerCurrentWeek(calendar, current);

    const reload = hub.reload();
    // Checked before the reload is answered: the week hasn't changed, so its airings stay visible
    // in the meantime.
    expect(hub.entries).toEqual(current);
    calendar.last().answer.resolve(current);
    await reload;

    const next = hub.showNextWeek();
    // One week on from Monday 9 June is Monday 16 June. The empty list and the new weekStart are
    // visible before the answer arrives, because loadWeek sets both ahead of its first await.
    expect(calendar.last().week).toEqual(new Date(2025, 5, 16));
    expect(hub.entries).toEqual([]);
    expect(hub.weekStart).toEqual(new Date(2025, 5, 16));
    const nextWeek = [entry(5, 1, local(17, 20))];
    calendar.last().answer.resolve(nextWeek);
    await next;
    expect(hub.entries).toEqual(nextWeek);
    // The answer for 16 June replaces the shown entries only. The clock still says 12 June, so the
    // current week keeps the airings loaded for 9 June.
    expect(hub.currentWeekEntries).toEqual(current);

    const back = hub.showCurrentWeek();
    expect(calendar.last().week).toEqual(new Date(2025, 5, 9));
    calendar.last().answer.resolve(current);
    await back;
    expect(hub.weekStart).toEqual(new Date(2025, 5, 9));
  });

  it('moves weeks by calendar days across the daylight-saving change', async () => {
    const { hub, calendar, setNow } = setUp();
    await answerCurrentWeek(calendar, []);
    // 26 March 2025 is a Wednesday, so its week starts on Monday 24 March. Clocks in Madrid go
    // forward on Sunday 30 March, which makes that week an hour short, and the next one must still
    // start on 31 March at midnight.
    setNow(new Date(2025, 2, 26, 12));
    // The order inside the array matters. showCurrentWeek runs up to its fetch before
    // answerCurrentWeek is called, so last() already finds the new request.
    await Promise.all([hub.showCurrentWeek(), answerCurrentWeek(calendar, [])]);
    const next = hub.showNextWeek();
    expect(calendar.last().week).toEqual(new Date(2025, 2, 31));
    calendar.last().answer.resolve([]);
    await next;
  });

  it.each([
    ['noInternet', 'Sin conexión a Internet. Comprueba tu conexión e inténtalo de nuevo.'],
    ['timeout', 'El servicio está tardando demasiado en responder. Inténtalo de nuevo.'],
    ['rateLimited', 'El catálogo de anime no está disponible temporalmente. Inténtalo más tarde.'],
    ['service', 'No se pudo cargar el calendario. Inténtalo de nuevo.'],
  ] as const)('turns a %s failure into its sentence and logs it', async (kind, sentence) => {
    const records: LogRecord[] = [];
    // Captures log records for this case. The sink is shared by the whole module, hence the
    // finally block that restores the old one even when an expectation fails.
    const restore = setLogSink((record) => records.push(record));
    try {
      const { hub, calendar } = setUp();
      // Rejects the constructor's own load. The hub handles this kind of error itself, so nothing
      // is thrown and the result shows up in errorMessage.
      calendar.last().answer.reject(new ZidedServiceException('down', kind));
      await flushPromises();
      expect(hub.errorMessage).toBe(sentence);
      expect(hub.isLoading).toBe(false);
      expect(records).toEqual([
        expect.objectContaining({ logger: 'zided_velmor.calendar', message: 'Airing calendar load failed.' }),
      ]);
    } finally {
      restore();
    }
  });

  // Uses reload instead of the constructor's load because reload returns its promise, so the test
  // can await the rejection. The first load is answered beforehand to leave only one request open.
  it('lets a programming fault through after clearing the loading flag', async () => {
    const restore = setLogSink(() => undefined);
    try {
      const { hub, calendar } = setUp();
      await answerCurrentWeek(calendar, []);
      const reload = hub.reload();
      // A TypeError is not one of the failures the hub turns into a sentence. It must reach the
      // caller, but only after isLoading is false again, and errorMessage stays null.
      calendar.last().answer.reject(new TypeError('boom'));
      await expect(reload).rejects.toThrow(TypeError);
      expect(hub.isLoading).toBe(false);
      expect(hub.errorMessage).toBeNull();
    } finally {
      restore();
    }
  });
});

describe('AiringHubController notification items on a Thursday', () => {
  // One entry per rule, seen from Thursday 15:00. Entry 3 at 09:00 has aired today, entry 4 at
  // 22:00 is still to come, and entries 7 and 8 lie on later days. Entries 9 and 10 would qualify
  // by time but fail the list conditions.
  const week = [
    entry(1, 5, local(10, 20)), // Tuesday, aired
    entry(2, 1, local(10, 21)), // Tuesday, first episode, aired
    entry(3, 7, local(12, 9)), // today, aired
    entry(4, 8, local(12, 22)), // today, later
    entry(5, 1, local(12, 23), true), // today, first episode of a sequel
    entry(6, 1, local(12, 23, 30)), // today, first episode
    entry(7, 9, local(14, 18)), // Saturday
    entry(8, 1, local(15, 18), true), // Sunday, a sequel's first episode
    entry(9, 2, local(12, 20)), // today, but not followed with alerts
    entry(10, 2, local(12, 21)), // today, listed but not watching
  ];
  // Ids 1 to 8 are watched with alerts on. Id 9 is watched with alerts off and id 10 is paused, so
  // neither may appear in the notification lists.
  const items = [1, 2, 3, 4, 5, 6, 7, 8].map((id) => watching(id)).concat([watching(9, false), listed(10, 'paused')]);

  const kinds = (list: readonly { entry: AiringCalendarEntry; kind: string }[]) =>
    list.map((item) => `${item.entry.zided.id}:${item.kind}`);

  it('lists the week up to now in the centre and today onwards for Home', async () => {
    const { hub, calendar } = setUp(items);
    await answerCurrentWeek(calendar, week);

    // Newest first. Entries 7 and 8 are missing because they lie after today. Entry 2 is a first
    // episode, but it aired on Tuesday, so here it counts as an ordinary available episode.
    expect(kinds(hub.notifications())).toEqual([
      '6:releaseToday',
      '5:newSeason',
      '4:episodeToday',
      '3:episodeAvailable',
      '2:episodeAvailable',
      '1:episodeAvailable',
    ]);
    // Earliest first, from today's midnight. Entries 1 and 2 from Tuesday drop out while the
    // weekend comes in. Unlike the centre, Home gives a first episode its special kind on any of
    // these days, so entry 8 on Sunday is a newSeason.
    expect(kinds(hub.upcomingEpisodeNotifications())).toEqual([
      '3:episodeAvailable',
      '4:episodeToday',
      '5:newSeason',
      '6:releaseToday',
      '7:episodeAvailable',
      '8:newSeason',
    ]);
    expect(hub.unreadCount()).toBe(6);
  });

  it('follows the switches and the signed-in user', async () => {
    const { hub, calendar, settings, list } = setUp(items);
    await answerCurrentWeek(calendar, week);
    const seen: number[] = [];
    // Reads the hub from inside a notification, which is what a screen does, so the lists must
    // already be usable at that moment.
    hub.subscribe(() => seen.push(hub.upcomingEpisodeNotifications().length));

    settings.set(NotificationPreferences.defaults.copyWith({ newEpisodes: false }));
    // With newEpisodes off, both ordinary kinds disappear. In the centre that also removes entry
    // 2, whose first episode aired before today.
    expect(kinds(hub.upcomingEpisodeNotifications())).toEqual(['5:newSeason', '6:releaseToday', '8:newSeason']);
    expect(kinds(hub.notifications())).toEqual(['6:releaseToday', '5:newSeason']);

    // Starts from the defaults again, so newEpisodes is back on and only the two first-episode
    // kinds are switched off.
    settings.set(NotificationPreferences.defaults.copyWith({ newSeasons: false, releases: false }));
    expect(kinds(hub.upcomingEpisodeNotifications())).toEqual([
      '3:episodeAvailable',
      '4:episodeToday',
      '7:episodeAvailable',
    ]);

    list.set({ signedInUserId: null });
    expect(hub.upcomingEpisodeNotifications()).toEqual([]);
    expect(hub.notifications()).toEqual([]);
    // Two settings changes and one list change give at least three notifications. The exact number
    // is left open.
    expect(seen.length).toBeGreaterThanOrEqual(3);
  });

  it('gives the listed, sequel and week-entry facts to the calendar and the tiles', async () => {
    const { hub, calendar, schedules, list } = setUp([watching(4), listed(7, 'pending')]);
    await answerCurrentWeek(calendar, week);
    // Six entries fall on 12 June, but only anime 4 is in the list, so the filter leaves one. The
    // next check turns the filter off.
    expect(hub.entriesForDay(local(12, 0), true).map((item) => item.zided.id)).toEqual([4]);
    expect(hub.entriesForDay(local(14, 0), false).map((item) => item.zided.id)).toEqual([7]);
    // Without fetched schedules the next airing comes from the loaded week, future only.
    expect(hub.nextFor(4)?.episode).toBe(8);
    // Episode 7 of anime 3 aired at 09:00 and the clock says 15:00, so the loaded week holds
    // nothing later for it.
    expect(hub.nextFor(3)).toBeNull();

    schedules.answer = new Map([[4, [ZidedAiringSchedule.create(4, 9, local(19, 22))]]]);
    // Adding anime 11 changes the set of listed ids, which triggers a new fetch. The fetched
    // episode 9 for anime 4 then wins over episode 8 from the loaded week.
    list.set({ items: [watching(4), listed(7, 'pending'), watching(11)] });
    await flushPromises();
    expect(hub.nextFor(4)?.episode).toBe(9);
  });
});

describe('AiringHubController following schedules', () => {
  it('asks once per change of the listed set, not while the list loads', async () => {
    const { list, schedules } = setUp();
    // The ids have changed, but the list reports that it is loading, so no request may go out yet.
    // The change is picked up once loading ends.
    list.set({ isLoading: true, items: [watching(3), watching(1)] });
    expect(schedules.requests).toEqual([]);
    list.set({ isLoading: false });
    list.set({ items: [listed(1, 'completed'), watching(3)] }); // same anime, other state
    await flushPromises();
    expect(schedules.requests).toEqual([[1, 3]]);
    // An emptied list needs no request, but it must be remembered as a change. The following set
    // with anime 2 then asks for that id alone.
    list.set({ items: [] });
    list.set({ items: [watching(2)] });
    expect(schedules.requests).toEqual([[1, 3], [2]]);
  });
});

describe('AiringHubController read marks', () => {
  const todayEntry = entry(4, 8, local(12, 10));

  it('reads each user its own marks and saves a new mark once', async () => {
    const { hub, calendar, list, readStore } = setUp([watching(4)]);
    // Seeds a mark for user-b only, so the same airing has to be unread for user-a and read for
    // user-b.
    readStore.stored.set('user-b', new Set([`airing:${todayEntry.id}`]));
    await answerCurrentWeek(calendar, [todayEntry]);
    expect(hub.unreadCount()).toBe(1);

    await hub.markRead(`airing:${todayEntry.id}`);
    // The second call finds the id already marked and returns before saving, which is why one save
    // is expected.
    await hub.markRead(`airing:${todayEntry.id}`);
    expect(readStore.saves).toEqual([{ userId: 'user-a', ids: [`airing:${todayEntry.id}`] }]);
    expect(hub.unreadCount()).toBe(0);

    list.set({ signedInUserId: null });
    expect(hub.notifications()).toEqual([]);
    // With nobody signed in there is no owner for a mark, so the call must not add a second save.
    await hub.markRead('airing:other');
    expect(readStore.saves).toHaveLength(1);

    list.set({ signedInUserId: 'user-b' });
    // The marks of the new user are loaded asynchronously. Before this flush the item would still
    // count as unread.
    await flushPromises();
    expect(hub.notifications()[0].isRead).toBe(true);
  });

  // Both items go into a single save. The second call adds no new id and must not write again.
  it('marks everything shown as read in one save, and nothing when all is read', async () => {
    const other = entry(5, 2, local(11, 10));
    const { hub, calendar, readStore } = setUp([watching(4), watching(5)]);
    await answerCurrentWeek(calendar, [other, todayEntry]);
    await hub.markAllRead();
    await hub.markAllRead();
    expect(readStore.saves).toEqual([
      { userId: 'user-a', ids: [`airing:${other.id}`, `airing:${todayEntry.id}`].sort() },
    ]);
  });

  it('keeps a mark made while the stored marks were still loading', async () => {
    // Built by hand instead of through setUp, because the hub starts loading the marks in its
    // constructor and pendingLoad has to be set before that.
    const list = new FakeList();
    list.items = [watching(4)];
    const readStore = new FakeReadStore();
    readStore.pendingLoad = new Deferred();
    const calendar = new FakeCalendar();
    const hub = new AiringHubController(new FakeSettings(), calendar, list, readStore, new FakeSchedules(), () => NOW);
    await answerCurrentWeek(calendar, [todayEntry]);

    // This first save holds only the new id. When the stored set with the old id arrives, the hub
    // must merge the two and save again, or one of the marks would be lost.
    await hub.markRead('airing:new');
    readStore.pendingLoad.resolve(new Set(['airing:old']));
    await flushPromises();

    expect(readStore.stored.get('user-a')).toEqual(new Set(['airing:old', 'airing:new']));
    hub.dispose();
  });
});

describe('AiringHubController disposal', () => {
  it('drops late answers and stops listening', async () => {
    const { hub, calendar, list, schedules } = setUp();
    const listener = jest.fn();
    hub.subscribe(listener);
    hub.dispose();
    // Settles the load that was open at disposal and then changes the list. Neither may alter the
    // hub, start a schedule request or reach the listener.
    calendar.last().answer.resolve([entry(1, 2, local(12, 20))]);
    list.set({ items: [watching(1)] });
    await flushPromises();
    expect(hub.entries).toEqual([]);
    expect(schedules.requests).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});
