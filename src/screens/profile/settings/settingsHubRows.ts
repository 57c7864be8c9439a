/** Every row the settings hub can show, in its order on screen. */
export type SettingsHubRowId =
  | 'accountSecurity'
  | 'vip'
  | 'notifications'
  | 'appearance'
  | 'behavior'
  | 'dataSync'
  | 'badges'
  | 'support'
  | 'privacy'
  | 'adminPanel'
  | 'about'
  | 'deleteAccount'
  | 'signOut';

/** What decides which rows the hub shows and which of them react. */
export interface SettingsHubState {
  readonly signedIn: boolean;
  /** A sign-in, sign-out or other account action runs. */
  readonly authBusy: boolean;
  /** The social controller runs another change. */
  readonly socialBusy: boolean;
  readonly isAdministrator: boolean;
  readonly supportMode: boolean;
  /**
   * Pages that arrive with other parts of the app: until a page exists its row is left
   * out rather than drawn as a control that leads nowhere.
   */
  readonly available: { readonly badges: boolean; readonly support: boolean; readonly adminPanel: boolean };
}

export interface SettingsHubRow {
  readonly id: SettingsHubRowId;
  readonly enabled: boolean;
}

/** The hub's rows for one state, in screen order. */
export function settingsHubRows(state: SettingsHubState): readonly SettingsHubRow[] {
  const rows: SettingsHubRow[] = [];
  const add = (id: SettingsHubRowId, shown: boolean, enabled = true) => {
    if (shown) rows.push({ id, enabled });
  };
  add('accountSecurity', true);
  add('vip', true);
  add('notifications', true);
  add('appearance', true);
  add('behavior', true);
  add('dataSync', true);
  add('badges', state.available.badges);
  add('support', state.available.support, !state.socialBusy);
  add('privacy', true);
  add('adminPanel', state.available.adminPanel && state.isAdministrator && !state.supportMode);
  add('about', true);
  add('deleteAccount', state.signedIn, !state.authBusy);
  add('signOut', state.signedIn, !state.authBusy);
  return rows;
}
