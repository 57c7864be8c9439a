import type { NotificationToggleResult } from '@/controllers/ZidedNotificationFailure';
import type { ScheduledZidedNotificationType } from '@/models/ScheduledZidedNotificationType';

/** Which alert rows an anime's page shows: episodes for one in Viendo, the release for one not yet out. */
export function zidedNotificationRows(
  listStatus: string | null,
  zidedStatus: string | null,
): { readonly episode: boolean; readonly release: boolean } {
  return { episode: listStatus === 'watching', release: zidedStatus === 'NOT_YET_RELEASED' };
}

/** A row's status line; a lookup that found no airing is told apart from none made yet. */
export function zidedNotificationStatusText(enabled: boolean, hasKnownSchedule: boolean | null): string {
  if (!enabled) return 'Desactivado';
  return hasKnownSchedule === false ? 'Activado · Fecha todavía no anunciada' : 'Activado';
}

/** The message that confirms a switch change. */
export function zidedNotificationResultText(
  type: ScheduledZidedNotificationType,
  result: NotificationToggleResult,
): string {
  if (!result.enabled) return 'Aviso desactivado.';
  if (!result.hasSchedule) return 'Seguimiento activado. La fecha todavía no está anunciada.';
  return type === 'episode' ? 'Avisos de episodios activados.' : 'Aviso de estreno activado.';
}
