// Values the administration area sends to the backend exactly as written, with their labels.

export interface AdminOption<T extends string> {
  /**
   * The word sent to the backend; changing it changes the request, whereas the label is only
   * display text.
   */
  readonly value: T;
  readonly label: string;
}

/**
 * The last form accepts any text after the prefix, so the compiler does not check that a badge
 * code exists.
 */
export type AdminUserFilter =
  | 'all'
  | 'vip'
  | 'vip_expiring'
  | 'free'
  | 'suspended'
  | 'scorer'
  | 'registered_today'
  | 'recent'
  | 'social'
  | `badge:${string}`;

/** The holders of one badge. */
export function badgeHoldersFilter(code: string): AdminUserFilter {
  // The prefix keeps badge codes apart from the fixed words: code 'vip' gives 'badge:vip', which
  // is a different filter from 'vip'.
  return `badge:${code}`;
}

/**
 * The annotation rejects unknown values but does not demand a full list: `vip_expiring` is absent
 * here and offered in the VIP list below. A new filter must be added by hand wherever it should
 * appear.
 */
export const USERS_TAB_FILTERS: readonly AdminOption<AdminUserFilter>[] = [
  { value: 'all', label: 'Todos' },
  { value: 'vip', label: 'VIP' },
  { value: 'free', label: 'Gratis' },
  { value: 'suspended', label: 'Suspendidos' },
  { value: 'scorer', label: 'Puntuadores' },
  { value: 'registered_today', label: 'Registrados hoy' },
  { value: 'recent', label: 'Recientes' },
  { value: 'social', label: 'Con identificador' },
];

export const VIP_USER_FILTERS: readonly AdminOption<AdminUserFilter>[] = [
  { value: 'vip', label: 'VIP activos' },
  { value: 'vip_expiring', label: 'Caducan pronto' },
  { value: 'free', label: 'Gratis' },
  { value: 'all', label: 'Todos' },
];

/**
 * Reuses the value 'social' under another label, so labels cannot identify a filter.
 */
export const SOCIAL_USER_FILTERS: readonly AdminOption<AdminUserFilter>[] = [
  { value: 'social', label: 'Con Social' },
  { value: 'all', label: 'Todos' },
];

export type AdminUserOrder = 'recent' | 'oldest' | 'nick' | 'last_access';

/**
 * Must also appear in the orders below, or a selector built from them could not show the default.
 * The same word is a user filter too, with a separate meaning.
 */
export const DEFAULT_USER_ORDER: AdminUserOrder = 'recent';

export const USER_ORDERS: readonly AdminOption<AdminUserOrder>[] = [
  { value: 'recent', label: 'Mas recientes' },
  { value: 'oldest', label: 'Mas antiguos' },
  { value: 'nick', label: 'Por nick' },
  { value: 'last_access', label: 'Ultimo acceso' },
];

export type AdminZidedSection = 'tracking' | 'preferences' | 'custom_lists';

/**
 * The array order is the order in which a reader of the list meets the sections; the type does not
 * enforce it.
 */
export const ZIDED_SECTIONS: readonly AdminOption<AdminZidedSection>[] = [
  { value: 'tracking', label: 'Mi Lista' },
  { value: 'preferences', label: 'Favoritos y notas' },
  { value: 'custom_lists', label: 'Listas VIP' },
];

export type AdminSocialSection = 'friends' | 'received' | 'sent' | 'blocked' | 'conversations';

export const SOCIAL_SECTIONS: readonly AdminOption<AdminSocialSection>[] = [
  { value: 'friends', label: 'Amigos' },
  { value: 'received', label: 'Recibidas' },
  { value: 'sent', label: 'Enviadas' },
  { value: 'blocked', label: 'Bloqueados' },
  { value: 'conversations', label: 'Chats' },
];

/** "suspend" is sent with a reason, "delete" with the confirmation word. */
export type AdminAccountAction = 'close_sessions' | 'suspend' | 'reactivate' | 'delete';

/**
 * Kept in one constant so that the word asked for and the word sent can stay identical, capitals
 * included.
 */
export const DELETE_CONFIRMATION_WORD = 'ELIMINAR';

/** "grant_months" is sent with the number of months. */
export type AdminVipAction = 'grant_months' | 'revoke';

/**
 * The same word is also a user filter and a badge code; the three are separate types or constants,
 * so renaming one does not rename the others.
 */
export type AdminPermission = 'scorer';

export type AdminMediaKind = 'avatar' | 'banner';

/** Badges the record screen treats apart: they follow VIP, the founding account and the scorer permission. */
export const VIP_BADGE_CODE = 'vip';
export const CREATOR_BADGE_CODE = 'creator';
export const SCORER_BADGE_CODE = 'scorer';
