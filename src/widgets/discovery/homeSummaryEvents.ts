import type { AiringCalendarEntry } from '@/models/AiringCalendarEntry';
import type { VelmorNotification } from '@/models/VelmorNotification';
import type { VelmorNotificationKind } from '@/models/VelmorNotificationKind';
import { Zided } from '@/models/Zided';
import type { ZidedAiringSchedule } from '@/models/ZidedAiringSchedule';
import { ZidedExternalIds } from '@/models/ZidedExternalIds';
import { AiringTimeFormatter } from '@/utils/AiringTimeFormatter';

/** One card of "Hoy y próximos". */
export interface HomeSummaryEvent {
  readonly zided: Zided;
  readonly kind: VelmorNotificationKind;
  readonly episode: number;
  readonly airingAt: Date;
}

/** What an event needs of a saved release subscription. */
export interface HomeReleaseSubscription {
  readonly velmorZidedId: number;
  readonly title: string;
  readonly coverImageUrl: string;
}

export interface HomeSummaryEventSources {
  /** The hub's airings from today on, of anime followed with alerts, earliest first. */
  readonly upcoming: readonly VelmorNotification[];
  /** The hub's loaded week. */
  readonly weekEntries: readonly AiringCalendarEntry[];
  readonly releaseSubscriptions: readonly HomeReleaseSubscription[];
  /** The first known airing of each subscribed anime. */
  readonly releaseSchedules: ReadonlyMap<number, ZidedAiringSchedule>;
  readonly now: Date;
}

const airingKey = (zidedId: number, airingAt: Date): string => `${zidedId}:${Math.floor(airingAt.getTime())}`;

/** Stands in for the anime of a subscription whose airing is outside the loaded week. */
function substituteFor(subscription: HomeReleaseSubscription): Zided {
  return Zided.create({
    id: subscription.velmorZidedId,
    title: subscription.title,
    coverUrl: subscription.coverImageUrl,
    bannerUrl: '',
    status: 'NOT_YET_RELEASED',
    isAdult: false,
    hasZidedPrequel: false,
    titles: [],
    genres: [],
    externalIds: ZidedExternalIds.create(null, null),
  });
}

/**
 * The hub's upcoming airings merged with the release subscriptions' first airings: one event
 * per anime and airing time (the hub's wins), none before today's local midnight, earliest
 * first; equal times keep the hub's events ahead.
 */
export function homeSummaryEvents(sources: HomeSummaryEventSources): HomeSummaryEvent[] {
  const events: HomeSummaryEvent[] = [];
  const seen = new Set<string>();

  for (const notification of sources.upcoming) {
    const { zided, schedule } = notification.entry;
    const key = airingKey(zided.id, schedule.airingAt);
    if (seen.has(key)) continue;
    seen.add(key);
    events.push({ zided, kind: notification.kind, episode: schedule.episode, airingAt: schedule.airingAt });
  }

  const midnight = AiringTimeFormatter.startOfDay(sources.now).getTime();
  for (const subscription of sources.releaseSubscriptions) {
    const schedule = sources.releaseSchedules.get(subscription.velmorZidedId);
    if (schedule == null || schedule.airingAt.getTime() < midnight) continue;
    const entry = sources.weekEntries.find((candidate) => candidate.zided.id === subscription.velmorZidedId);
    const key = airingKey(subscription.velmorZidedId, schedule.airingAt);
    if (seen.has(key)) continue;
    seen.add(key);
    events.push({
      zided: entry?.zided ?? substituteFor(subscription),
      // Only the calendar's own sequel mark makes it a new season.
      kind: entry?.isSequel === true ? 'newSeason' : 'releaseToday',
      episode: schedule.episode,
      airingAt: schedule.airingAt,
    });
  }

  // Array.prototype.sort is stable.
  return events.sort((a, b) => a.airingAt.getTime() - b.airingAt.getTime());
}

/** The label and subtitle an event card shows for its kind. */
export function homeEventTexts(event: Pick<HomeSummaryEvent, 'kind' | 'episode'>): {
  readonly label: string;
  readonly subtitle: string;
} {
  switch (event.kind) {
    case 'newSeason':
      return { label: 'NUEVA TEMPORADA', subtitle: 'Continuación confirmada' };
    case 'releaseToday':
      return { label: 'ESTRENO', subtitle: 'Nuevo anime' };
    case 'episodeAvailable':
    case 'episodeToday':
      return { label: 'NUEVO EPISODIO', subtitle: `Episodio ${event.episode}` };
  }
}

/** "Mañana · 21:30": the relative day and the local time of the airing. */
export function homeEventWhen(airingAt: Date, now: Date = new Date()): string {
  return `${AiringTimeFormatter.relative(airingAt, now)} · ${AiringTimeFormatter.time(airingAt)}`;
}
