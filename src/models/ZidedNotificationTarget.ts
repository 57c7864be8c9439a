/** Which id a tapped notification carries: an own anime id, or an AniList id of the old payload. */
export type ZidedNotificationIdentityKind = 'velmor' | 'anilistLegacy';

/** The anime a tapped device notification points at. */
export interface ZidedNotificationTarget {
  /** A positive anime id of the given kind. */
  readonly id: number;
  readonly identityKind: ZidedNotificationIdentityKind;
}
