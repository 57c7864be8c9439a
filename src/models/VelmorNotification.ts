import type { AiringCalendarEntry } from './AiringCalendarEntry';
import type { VelmorNotificationKind } from './VelmorNotificationKind';

/** One in-app notification of the notification centre, built from a calendar entry. */
export interface VelmorNotification {
  readonly entry: AiringCalendarEntry;
  readonly kind: VelmorNotificationKind;
  readonly isRead: boolean;
  /** "airing:" and the entry's id; the read store keeps these. */
  readonly id: string;
}

function idFor(entry: AiringCalendarEntry): string {
  return `airing:${entry.id}`;
}

function messageFor(kind: VelmorNotificationKind, episode: number): string {
  switch (kind) {
    case 'episodeAvailable':
      return `El episodio ${episode} ya está disponible.`;
    case 'episodeToday':
      return `El episodio ${episode} se estrena hoy.`;
    case 'releaseToday':
      return 'La serie se estrena hoy con su primer episodio.';
    case 'newSeason':
      return 'La nueva temporada se estrena hoy con su primer episodio.';
  }
}

export const VelmorNotification = {
  create(entry: AiringCalendarEntry, kind: VelmorNotificationKind, isRead: boolean): VelmorNotification {
    return Object.freeze({ entry, kind, isRead, id: idFor(entry) });
  },

  idFor,

  /** The sentence the notification centre shows under the title. */
  message(notification: VelmorNotification): string {
    return messageFor(notification.kind, notification.entry.schedule.episode);
  },
};
