/*
 * Builds badges from two sources: a backend row, checked field by field, and a plain code, looked
 * up in a built-in table. Both paths trim and lower-case the code, so badges from either can be
 * matched by code. A row fails at its first bad id or text, while an unknown code gets a general
 * badge instead.
 */
import { FormatFailure } from '@/core/AppFailure';

import { type JsonMap } from './rowFields';

const INVALID_BADGE = 'La insignia recibida no es válida.';

/**
 * Blank text counts as missing. The result is trimmed but keeps its case, so `fromJson`
 * lower-cases the code and icon key itself.
 */
function requiredText(row: JsonMap, key: string): string {
  const value = row[key];
  if (typeof value !== 'string' || value.trim() === '') throw new FormatFailure(INVALID_BADGE);
  return value.trim();
}

interface BuiltIn {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly iconKey: string;
  readonly primaryColor: string;
  readonly accentColor: string;
  readonly sortOrder: number;
}

/**
 * Keys must be lower case, because `legacy` lower-cases the code before it looks here.
 */
const BUILT_IN: Readonly<Record<string, BuiltIn>> = {
  creator: {
    id: -1,
    name: 'CREADOR',
    description: 'Creador de Zided Velmor.',
    iconKey: 'crown',
    primaryColor: '#F2C94C',
    accentColor: '#7F1D1D',
    sortOrder: 10,
  },
  beta_tester: {
    id: -2,
    name: 'BETA TESTER',
    description: 'Participó en las pruebas de Zided Velmor.',
    iconKey: 'flask',
    primaryColor: '#EF4444',
    accentColor: '#D1D5DB',
    sortOrder: 20,
  },
  founder: {
    id: -3,
    name: 'FUNDADOR',
    description: 'Reconocimiento especial como fundador de Zided Velmor.',
    iconKey: 'sparkles',
    primaryColor: '#A855F7',
    accentColor: '#D6B978',
    sortOrder: 30,
  },
  staff: {
    id: -4,
    name: 'STAFF',
    description: 'Miembro del equipo de Zided Velmor.',
    iconKey: 'shield',
    primaryColor: '#3B82F6',
    accentColor: '#D1D5DB',
    sortOrder: 40,
  },
  vip: {
    id: -5,
    name: 'VIP',
    description: 'Miembro VIP de Zided Velmor.',
    iconKey: 'gem',
    primaryColor: '#F5C542',
    accentColor: '#6D28D9',
    sortOrder: 50,
  },
  scorer: {
    id: -6,
    name: 'PUNTUADOR',
    description: 'Puntuador oficial de Zided Velmor.',
    iconKey: 'star',
    primaryColor: '#56A7FF',
    accentColor: '#D1D5DB',
    sortOrder: 60,
  },
};

/** A recognition attached to an account: a row of the backend's `badges` table. */
export class UserBadge {
  /**
   * Stores the values as given; trimming and checking are done in `fromJson` and `legacy`.
   */
  constructor(
    readonly id: number,
    readonly code: string,
    readonly name: string,
    readonly description: string,
    readonly iconKey: string,
    readonly primaryColor: string,
    readonly accentColor: string,
    readonly sortOrder: number,
    readonly active: boolean,
  ) {}

  /** Reads one `badges` row; a row without its id or one of its texts is refused. */
  static fromJson(row: JsonMap): UserBadge {
    const id = row.id;
    // NaN and the infinities also have type number, so the finite check is needed before the id is
    // truncated.
    if (typeof id !== 'number' || !Number.isFinite(id)) throw new FormatFailure(INVALID_BADGE);
    const code = requiredText(row, 'code').toLowerCase();
    const name = requiredText(row, 'name');
    const description = requiredText(row, 'description');
    const iconKey = requiredText(row, 'icon_key').toLowerCase();
    const primaryColor = requiredText(row, 'primary_color');
    const accentColor = requiredText(row, 'accent_color');
    // Optional, unlike the id: 15.6 gives 15, while null, '15' or a missing value gives 0.
    const sortOrder =
      typeof row.sort_order === 'number' && Number.isFinite(row.sort_order) ? Math.trunc(row.sort_order) : 0;
    // Only the boolean false makes the badge inactive; missing, null or text values count as
    // active.
    return new UserBadge(
      Math.trunc(id),
      code,
      name,
      description,
      iconKey,
      primaryColor,
      accentColor,
      sortOrder,
      row.active !== false,
    );
  }

  /** The built-in badge of a plain code from profiles of the older form; never fails. */
  static legacy(rawCode: string): UserBadge {
    const code = rawCode.trim().toLowerCase();
    // Looks at own keys only. With plain indexing, 'constructor' would find the function inherited
    // from Object.prototype and pass for a known badge.
    const known = Object.prototype.hasOwnProperty.call(BUILT_IN, code) ? BUILT_IN[code] : null;
    if (known) {
      return new UserBadge(
        known.id,
        code,
        known.name,
        known.description,
        known.iconKey,
        known.primaryColor,
        known.accentColor,
        known.sortOrder,
        true,
      );
    }
    // The name is made from the code, so 'early_bird' shows as 'EARLY BIRD'. Unknown codes share
    // the id -999, so two such badges must be told apart by code. An empty code gives an empty
    // name.
    return new UserBadge(
      -999,
      code,
      code.replaceAll('_', ' ').toUpperCase(),
      'Insignia especial de Zided Velmor.',
      'badge',
      '#EF4444',
      '#D1D5DB',
      999,
      true,
    );
  }
}
