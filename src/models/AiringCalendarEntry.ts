import type { Zided } from './Zided';
import type { ZidedAiringSchedule } from './ZidedAiringSchedule';

/** One airing of the week calendar; `id` keys calendar entries and in-app notifications. */
export interface AiringCalendarEntry {
  readonly zided: Zided;
  readonly schedule: ZidedAiringSchedule;
  readonly isSequel: boolean;
  /** Anime id, episode and airing time in whole seconds, joined by ":". */
  readonly id: string;
}

export const AiringCalendarEntry = {
  create(zided: Zided, schedule: ZidedAiringSchedule, isSequel: boolean): AiringCalendarEntry {
    const seconds = Math.floor(schedule.airingAt.getTime() / 1000);
    return Object.freeze({ zided, schedule, isSequel, id: `${zided.id}:${schedule.episode}:${seconds}` });
  },
};
