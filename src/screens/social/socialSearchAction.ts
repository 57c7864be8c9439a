import type { SocialRelationship } from '@/models/social/SocialRelationship';

/** What the result card's button does for a found user. */
export type SocialSearchActionKind = 'sendRequest' | 'copyHandle' | 'acceptIncoming' | 'openChat' | null;

export interface SocialSearchAction {
  readonly label: string;
  /** Null: the button is disabled. */
  readonly kind: SocialSearchActionKind;
}

const ACTIONS: Readonly<Record<SocialRelationship, SocialSearchAction>> = {
  none: { label: 'Añadir amigo', kind: 'sendRequest' },
  self: { label: 'Copiar identificador', kind: 'copyHandle' },
  outgoing: { label: 'Solicitud enviada', kind: null },
  incoming: { label: 'Aceptar', kind: 'acceptIncoming' },
  friends: { label: 'Abrir chat', kind: 'openChat' },
  blocked: { label: 'No disponible', kind: null },
};

/** The button for the signed-in user's relationship to the found user. */
export function socialSearchAction(relationship: SocialRelationship): SocialSearchAction {
  return ACTIONS[relationship];
}
