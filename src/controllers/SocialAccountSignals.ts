import type { VipNotificationSound } from '@/models/VipNotificationSound';

import type { SignedInUserSource } from './SignedInUserSource';

/** What the social area reads of the account holder: the user and the profile fields the dashboard shows. */
export interface SocialAccountSource extends SignedInUserSource {
  readonly currentUser: { readonly id: string; readonly nick?: string | null } | null;
  readonly profile: {
    readonly nick: string;
    readonly avatarPath: string | null;
    readonly bannerPath: string | null;
    readonly displayedBadgeCode: string | null;
  } | null;
}

/** What the social area reads of the VIP status: the active flag and the chosen sound. */
export interface SocialVipSource {
  readonly status: {
    readonly isActive: boolean;
    readonly preferences: { readonly notificationSound: VipNotificationSound };
  };
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** What the dashboard does when the account or the VIP flag changed in a way it shows. */
export interface SocialAccountReactions {
  /** Whose dashboard is loaded or loading; none signed out. */
  loadedUserId(): string | null;
  /** Another account, or new profile fields of the same one: read its dashboard now. */
  accountChanged(): void;
  /** The VIP flag flipped for a signed-in user. */
  vipChanged(): void;
}

/**
 * Watches the account and the VIP status for the changes the dashboard shows: another
 * account, the profile fields of the same one (nick, avatar, banner, badge), the VIP flag.
 * Any other signal of the two sources is let go.
 */
export class SocialAccountSignals {
  private _listening = false;
  private _authSignature = '';
  private _lastVipActive = false;

  private readonly _onAuthChange = () => this._handleAuthChange();
  private readonly _onVipChange = () => this._handleVipChange();

  constructor(
    private readonly _auth: SocialAccountSource,
    private readonly _vip: SocialVipSource,
    private readonly _reactions: SocialAccountReactions,
  ) {}

  /** Takes the present account and flag as seen, then listens to both (once). */
  start(): void {
    this._authSignature = this._computeAuthSignature();
    this._lastVipActive = this._vip.status.isActive;
    if (this._listening) return;
    this._listening = true;
    this._auth.addListener(this._onAuthChange);
    this._vip.addListener(this._onVipChange);
  }

  stop(): void {
    if (!this._listening) return;
    this._listening = false;
    this._auth.removeListener(this._onAuthChange);
    this._vip.removeListener(this._onVipChange);
  }

  private _handleAuthChange(): void {
    const id = this._auth.currentUser?.id ?? null;
    if (id !== this._reactions.loadedUserId()) {
      // Another account: its dashboard is read now, even while the previous one's runs.
      this._authSignature = this._computeAuthSignature();
      this._reactions.accountChanged();
      return;
    }
    if (id == null) return;
    const signature = this._computeAuthSignature();
    if (signature === this._authSignature) return;
    this._authSignature = signature;
    this._reactions.accountChanged();
  }

  private _handleVipChange(): void {
    const active = this._vip.status.isActive;
    if (active === this._lastVipActive) return;
    this._lastVipActive = active;
    if (this._auth.currentUser == null) return;
    this._reactions.vipChanged();
  }

  private _computeAuthSignature(): string {
    const user = this._auth.currentUser;
    const profile = this._auth.profile;
    // JSON keeps null apart from the text "null" and from a value holding "|".
    return JSON.stringify([
      user?.id ?? null,
      profile?.nick ?? user?.nick ?? null,
      profile?.avatarPath ?? null,
      profile?.bannerPath ?? null,
      profile?.displayedBadgeCode ?? null,
    ]);
  }
}
