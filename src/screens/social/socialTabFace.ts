/** What the Social tab shows, decided from the account and the social controller. */
export type SocialTabFace = 'guest' | 'loading' | 'error' | 'dashboard' | 'handleSetup';

export interface SocialTabState {
  readonly isSignedIn: boolean;
  readonly hasProfile: boolean;
  readonly isLoading: boolean;
  readonly error: string | null;
  /** Whether the signed-in user's dashboard has been read (`SocialController.hasDashboard`). */
  readonly hasDashboard: boolean;
}

/**
 * In order: signed out; the user's dashboard with a profile (an error or a reload does not
 * change it); a failed load; the first load, so the handle setup shows only once a dashboard
 * without a profile arrived (and never another account's dashboard); else the handle setup.
 */
export function socialTabFace(state: SocialTabState): SocialTabFace {
  if (!state.isSignedIn) return 'guest';
  if (state.hasDashboard && state.hasProfile) return 'dashboard';
  if (state.error != null) return 'error';
  if (!state.hasDashboard || state.isLoading) return 'loading';
  return 'handleSetup';
}

/** The count on the hub button: none at 0, the number up to 99, "99+" from 100. */
export function socialHubBadgeLabel(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}
