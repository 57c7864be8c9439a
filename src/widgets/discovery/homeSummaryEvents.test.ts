/*
 * Checks how hub notifications, week entries and release subscriptions merge into one list of
 * events, and the texts shown for an event. Small builders make the inputs around a fixed NOW, and
 * each merge row compares the result as short strings, so a row covers order, kind, episode and
 * the source of the title together.
 */
import { AiringCalendarEntry } from '@/models/AiringCalendarEntry';
import { VelmorNotification } from '@/models/VelmorNotification';
import type { VelmorNotificationKind } from '@/models/VelmorNotificationKind';
import { ZidedAiringSchedule } from '@/models/ZidedAiringSchedule';
import { zidedFixture } from '@/testing/zidedFixture';

import { homeEventTexts, homeEventWhen, homeSummaryEvents, type HomeReleaseSubscription } from './homeSummaryEvents';

// Thursday 12 June 2025, 15:00 in Madrid.
const NOW = new Date(2025, 5, 12, 15, 0);
/**
 * Built from local date parts, like NOW, so the midnight limit falls in the same place in any time
 * zone. Months count from zero, so 5 is June.
 */
const local = (day: number, hour: number, minute = 0) => new Date(2025, 5, day, hour, minute);

const entry = (id: number, episode: number, at: Date, isSequel = false) =>
  AiringCalendarEntry.create(zidedFixture(id), ZidedAiringSchedule.create(id, episode, at), isSequel);
/**
 * The kind is given by hand because homeSummaryEvents copies it from the notification instead of
 * working it out.
 */
const hubItem = (calendarEntry: AiringCalendarEntry, kind: VelmorNotificationKind) =>
  VelmorNotification.create(calendarEntry, kind, false);
/**
 * The title "Suscrito 5" differs from the "Anime 5" expected of a fixture, so the result shows
 * whether the anime came from the subscription or from an entry.
 */
const subscription = (id: number): HomeReleaseSubscription => ({
  velmorZidedId: id,
  title: `Suscrito ${id}`,
  coverImageUrl: `https://img.example/sub-${id}.jpg`,
});

type Row = [
  string,
  {
    upcoming?: VelmorNotification[];
    weekEntries?: AiringCalendarEntry[];
    subscriptions?: HomeReleaseSubscription[];
    /**
     * Anime id, episode and airing time; the id becomes the key of the schedules map, which must
     * match the subscription's id to be found.
     */
    schedules?: Array<[number, number, Date]>;
  },
  string[],
];

const describeEvents = (events: ReturnType<typeof homeSummaryEvents>) =>
  events.map((event) => `${event.zided.id}:${event.kind}:${event.episode}:${event.zided.title}`);

describe('homeSummaryEvents', () => {
  const today = entry(1, 4, local(12, 20));
  // The sequel mark is what turns a subscription's event from releaseToday into newSeason.
  const later = entry(2, 1, local(14, 18), true);

  // In the first row both sources give the key of anime 1 at 20:00, so the subscription is
  // skipped. The limit is midnight, not NOW: 00:01 stays although it is almost 15 hours past. In
  // the last row the hub passes anime 7 before anime 1; sorting gives 9 at 18:00, then 1 and 8 at
  // 20:00 in the order they were added, then 7 the next day.
  it.each<Row>([
    [
      'the same anime and time from both sources gives one event with the hub kind',
      {
        upcoming: [hubItem(today, 'episodeToday')],
        weekEntries: [today],
        subscriptions: [subscription(1)],
        schedules: [[1, 4, local(12, 20)]],
      },
      ['1:episodeToday:4:Anime 1'],
    ],
    [
      'an airing yesterday at 23:59 is left out, one today at 00:01 is kept',
      {
        subscriptions: [subscription(3), subscription(4)],
        schedules: [
          [3, 1, local(11, 23, 59)],
          [4, 1, local(12, 0, 1)],
        ],
      },
      ['4:releaseToday:1:Suscrito 4'],
    ],
    [
      'a subscription outside the loaded week stands in with its own title and reads as a release',
      { subscriptions: [subscription(5)], schedules: [[5, 1, local(20, 18)]] },
      ['5:releaseToday:1:Suscrito 5'],
    ],
    [
      'the week entry of a subscription decides the sequel kind and gives its anime',
      { weekEntries: [later], subscriptions: [subscription(2)], schedules: [[2, 1, local(14, 18)]] },
      ['2:newSeason:1:Anime 2'],
    ],
    ['a subscription without a known airing gives nothing', { subscriptions: [subscription(6)] }, []],
    [
      'events come earliest first, the hub ahead on equal times',
      {
        upcoming: [hubItem(entry(7, 3, local(13, 10)), 'episodeAvailable'), hubItem(today, 'episodeToday')],
        subscriptions: [subscription(8), subscription(9)],
        schedules: [
          [8, 1, local(12, 20)],
          [9, 1, local(12, 18)],
        ],
      },
      [
        '9:releaseToday:1:Suscrito 9',
        '1:episodeToday:4:Anime 1',
        '8:releaseToday:1:Suscrito 8',
        '7:episodeAvailable:3:Anime 7',
      ],
    ],
  ])('%s', (_case, input, expected) => {
    const events = homeSummaryEvents({
      upcoming: input.upcoming ?? [],
      weekEntries: input.weekEntries ?? [],
      releaseSubscriptions: input.subscriptions ?? [],
      releaseSchedules: new Map(
        (input.schedules ?? []).map(([id, episode, at]) => [id, ZidedAiringSchedule.create(id, episode, at)] as const),
      ),
      now: NOW,
    });
    expect(describeEvents(events)).toEqual(expected);
  });

  it('builds the stand-in anime as a not-yet-released title without other facts', () => {
    // With no week entries there is no anime to find for the subscription, so the event has to
    // carry the substitute.
    const [event] = homeSummaryEvents({
      upcoming: [],
      weekEntries: [],
      releaseSubscriptions: [subscription(5)],
      releaseSchedules: new Map([[5, ZidedAiringSchedule.create(5, 1, local(20, 18))]]),
      now: NOW,
    });
    // Only the listed fields are compared. The score and format are not passed when the substitute
    // is made, so their nulls come from Zided.create.
    expect(event.zided).toMatchObject({
      id: 5,
      coverUrl: 'https://img.example/sub-5.jpg',
      bannerUrl: '',
      status: 'NOT_YET_RELEASED',
      averageScore: null,
      format: null,
      externalIds: { anilistId: null, malId: null },
    });
  });
});

describe('home event card texts', () => {
  // The episode number shows only in the two episode kinds; the other two have fixed subtitles.
  it.each([
    ['newSeason', 1, 'NUEVA TEMPORADA', 'Continuación confirmada'],
    ['releaseToday', 1, 'ESTRENO', 'Nuevo anime'],
    ['episodeAvailable', 7, 'NUEVO EPISODIO', 'Episodio 7'],
    ['episodeToday', 12, 'NUEVO EPISODIO', 'Episodio 12'],
  ] as const)('%s reads %s', (kind, episode, label, subtitle) => {
    expect(homeEventTexts({ kind, episode })).toEqual({ label, subtitle });
  });

  it('writes the relative day and the time of a later day', () => {
    // The day goes by the calendar, not by 24-hour spans: 09:05 on the 13th is just over 18 hours
    // after NOW and still reads "Mañana".
    expect(homeEventWhen(local(13, 9, 5), NOW)).toBe('Mañana · 09:05');
    expect(homeEventWhen(local(12, 20), NOW)).toBe('Hoy · 20:00');
  });
});
