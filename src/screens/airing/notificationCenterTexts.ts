import type { VelmorNotification } from '@/models/VelmorNotification';
import type { VelmorNotificationKind } from '@/models/VelmorNotificationKind';
import { AiringTimeFormatter } from '@/utils/AiringTimeFormatter';

const KIND_LABELS: Readonly<Record<VelmorNotificationKind, string>> = {
  episodeAvailable: 'NUEVO EPISODIO',
  episodeToday: 'HOY',
  releaseToday: 'ESTRENO HOY',
  newSeason: 'NUEVA TEMPORADA',
};

/** The centre's empty state, the first that applies: signed out wins over a failed load. */
export type NotificationCenterEmptyState =
  { readonly kind: 'signedOut' } | { readonly kind: 'error'; readonly message: string } | { readonly kind: 'upToDate' };

export const notificationCenterTexts = {
  kindLabel(kind: VelmorNotificationKind): string {
    return KIND_LABELS[kind];
  },

  /** "Hoy · 21:30", "Ayer · 07:05": the airing's local calendar day, then its time. */
  when(notification: VelmorNotification, now: Date): string {
    const at = notification.entry.schedule.airingAt;
    return `${AiringTimeFormatter.relative(at, now)} · ${AiringTimeFormatter.time(at)}`;
  },

  emptyState(isSignedIn: boolean, errorMessage: string | null): NotificationCenterEmptyState {
    if (!isSignedIn) return { kind: 'signedOut' };
    if (errorMessage != null) return { kind: 'error', message: errorMessage };
    return { kind: 'upToDate' };
  },
};
