/** The hub's list pages, in the hub's order; the privacy page has a page of its own. */
export const SOCIAL_HUB_COLLECTIONS = [
  'received',
  'sent',
  'friends',
  'favorites',
  'chats',
  'archived',
  'blocked',
] as const;

export type SocialHubCollection = (typeof SOCIAL_HUB_COLLECTIONS)[number];

const ADDRESS_SEGMENTS: Readonly<Record<SocialHubCollection, string>> = {
  received: 'recibidas',
  sent: 'enviadas',
  friends: 'amigos',
  favorites: 'favoritos',
  chats: 'chats',
  archived: 'archivados',
  blocked: 'bloqueados',
};

export const SocialHubCollection = {
  /** The collection's part of a web address. */
  addressSegment(collection: SocialHubCollection): string {
    return ADDRESS_SEGMENTS[collection];
  },

  /** The collection an address names, or null for anything else (an address is outside input). */
  fromAddressSegment(segment: unknown): SocialHubCollection | null {
    return SOCIAL_HUB_COLLECTIONS.find((member) => ADDRESS_SEGMENTS[member] === segment) ?? null;
  },
};
