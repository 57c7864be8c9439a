import type { SocialChatBackground } from '@/models/social/SocialChatBackground';
import type { SocialVipPrivacy } from '@/models/social/SocialVipPrivacy';

export const SOCIAL_PRIVACY_TEXTS = {
  statusActive: 'Ventajas de privacidad VIP activas',
  statusInactive: 'Estas opciones requieren VIP activo.',
  backgroundWithoutVip: 'Disponible con VIP',
  keptPreferences: 'Tus preferencias VIP anteriores siguen guardadas y volverán al reactivar VIP.',
  optionNeedsVip: 'Necesitas VIP para usar esta opción.',
  backgroundNeedsVip: 'Necesitas VIP para usar fondos de chat.',
  saved: 'Privacidad social actualizada.',
  backgroundSaved: 'Fondo predeterminado actualizado.',
} as const;

/** The chat backgrounds' names on this page, in the enumeration's order. */
export const CHAT_BACKGROUND_LABELS: Readonly<Record<SocialChatBackground, string>> = {
  standard: 'Negro Velmor',
  midnight: 'Medianoche',
  crimsonGrid: 'Rejilla carmesí',
  sakuraNight: 'Sakura nocturno',
  carbon: 'Carbono',
};

export interface SocialPrivacyView {
  readonly vipActive: boolean;
  readonly status: string;
  /** The switches show what is in force, not what is stored. */
  readonly hideReadReceipts: boolean;
  readonly appearOffline: boolean;
  readonly backgroundSubtitle: string;
  readonly showsKeptPreferencesNote: boolean;
}

export function socialPrivacyView(privacy: SocialVipPrivacy): SocialPrivacyView {
  const vipActive = privacy.vipActive;
  return {
    vipActive,
    status: vipActive ? SOCIAL_PRIVACY_TEXTS.statusActive : SOCIAL_PRIVACY_TEXTS.statusInactive,
    hideReadReceipts: privacy.effectiveHideReadReceipts,
    appearOffline: privacy.effectiveAppearOffline,
    backgroundSubtitle: vipActive
      ? CHAT_BACKGROUND_LABELS[privacy.defaultChatBackground]
      : SOCIAL_PRIVACY_TEXTS.backgroundWithoutVip,
    showsKeptPreferencesNote: !vipActive && (privacy.hideReadReceipts || privacy.appearOffline),
  };
}

export type SocialPrivacySwitch = 'hideReadReceipts' | 'appearOffline';

export interface SocialPrivacyChoice {
  readonly hideReadReceipts: boolean;
  readonly appearOffline: boolean;
}

/**
 * What turning one switch sends: its new value beside the other option's stored value; or
 * the refusal sentence when VIP is not active, and then nothing is sent.
 */
export function socialPrivacySave(
  privacy: SocialVipPrivacy,
  changed: SocialPrivacySwitch,
  value: boolean,
): { readonly send: SocialPrivacyChoice } | { readonly refused: string } {
  if (!privacy.vipActive) return { refused: SOCIAL_PRIVACY_TEXTS.optionNeedsVip };
  return changed === 'hideReadReceipts'
    ? { send: { hideReadReceipts: value, appearOffline: privacy.appearOffline } }
    : { send: { hideReadReceipts: privacy.hideReadReceipts, appearOffline: value } };
}
