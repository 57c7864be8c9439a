import { isJsonMap, type JsonMap } from '@/models/rowFields';

export interface AdminDataRowText {
  readonly title: string;
  readonly handle: string | null;
  /** Null when there is nothing to show under the title. */
  readonly subtitle: string | null;
}

const STATUS_LABELS: Readonly<Record<string, string>> = {
  watching: 'Viendo',
  pending: 'Pendiente',
  completed: 'Completado',
  paused: 'Pausado',
  dropped: 'Abandonado',
};

/** The first value that is a text with something besides blanks, trimmed. */
export function firstText(values: readonly unknown[]): string | null {
  for (const value of values) {
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return null;
}

export function labelStatus(value: unknown): string {
  return typeof value === 'string' && Object.hasOwn(STATUS_LABELS, value) ? STATUS_LABELS[value] : 'Sin estado';
}

/** A counter of a row in its text form; 0 when the row lacks it. */
function countText(value: unknown): string {
  if (value == null) return '0';
  if (typeof value === 'number') return String(Math.trunc(value));
  return String(value);
}

function subtitleFor(row: JsonMap, section: string, handle: string | null): string {
  switch (section) {
    case 'tracking':
      return `${labelStatus(row.status)} · Episodio ${countText(row.progress_episodes)}`;
    case 'preferences': {
      const score = row.personal_score;
      if (score == null) return row.favorite === true ? 'Favorito · Sin puntuar' : 'Sin puntuar';
      return `Nota personal: ${String(score)}/10`;
    }
    case 'custom_lists':
      return `${countText(row.item_count)} anime`;
    case 'conversations':
      return `${countText(row.unread_count)} sin leer`;
    default:
      return handle == null ? '' : `@${handle}`;
  }
}

/** What one row of a record's data section shows, by the section it belongs to. */
export function adminDataRowText(row: JsonMap, section: string): AdminDataRowText {
  const other = isJsonMap(row.other_user) ? row.other_user : {};
  const title = firstText([row.title, row.name, row.nick, other.nick, row.last_message]) ?? 'Elemento';
  const handle = firstText([row.handle, other.handle]);
  const subtitle = subtitleFor(row, section, handle);
  return { title, handle, subtitle: subtitle === '' ? null : subtitle };
}
