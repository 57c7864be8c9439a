import type { SocialHubCollection } from '@/models/social/SocialHubCollection';
import type { SocialSnapshot } from '@/models/social/SocialSnapshot';

export interface SocialCollectionTexts {
  readonly title: string;
  readonly emptyTitle: string;
  readonly emptyMessage: string;
}

export const SOCIAL_COLLECTION_TEXTS: Readonly<Record<SocialHubCollection, SocialCollectionTexts>> = {
  received: {
    title: 'Solicitudes recibidas',
    emptyTitle: 'Sin solicitudes',
    emptyMessage: 'No tienes solicitudes pendientes.',
  },
  sent: {
    title: 'Solicitudes enviadas',
    emptyTitle: 'Sin solicitudes enviadas',
    emptyMessage: 'Las solicitudes que envíes aparecerán aquí.',
  },
  friends: {
    title: 'Amigos',
    emptyTitle: 'Todavía no tienes amigos',
    emptyMessage: 'Busca a alguien por su @identificador.',
  },
  favorites: {
    title: 'Amigos favoritos',
    emptyTitle: 'Sin amigos favoritos',
    emptyMessage: 'Marca hasta 10 amigos para tenerlos siempre a mano.',
  },
  chats: {
    title: 'Chats',
    emptyTitle: 'Aún no tienes conversaciones',
    emptyMessage: 'Cuando abras un chat aparecerá aquí.',
  },
  archived: {
    title: 'Chats archivados',
    emptyTitle: 'No hay chats archivados',
    emptyMessage: 'Los chats que archives se guardarán aquí.',
  },
  blocked: {
    title: 'Usuarios bloqueados',
    emptyTitle: 'No has bloqueado a nadie',
    emptyMessage: 'Los usuarios bloqueados aparecerán aquí.',
  },
};

/** How many entries the collection's page lists for this snapshot. */
export function socialCollectionCount(snapshot: SocialSnapshot, collection: SocialHubCollection): number {
  switch (collection) {
    case 'received':
      return snapshot.receivedRequests.length;
    case 'sent':
      return snapshot.sentRequests.length;
    case 'friends':
      return snapshot.friends.length;
    case 'favorites':
      return snapshot.favoriteFriends.length;
    case 'chats':
      return snapshot.conversations.length;
    case 'archived':
      return snapshot.archivedConversations.length;
    case 'blocked':
      return snapshot.blockedUsers.length;
  }
}

/** A row of the hub's links: a collection page with its count, or the privacy page without one. */
export type SocialHubLinkTarget = SocialHubCollection | 'privacy';

export interface SocialHubLink {
  readonly target: SocialHubLinkTarget;
  readonly label: string;
  /** Null: the link shows no count. */
  readonly count: number | null;
}

const LINKED: readonly Exclude<SocialHubCollection, 'received'>[] = [
  'sent',
  'friends',
  'favorites',
  'chats',
  'archived',
  'blocked',
];

/** The hub's seven links in their order; a count of 0 is shown too. */
export function socialHubLinks(snapshot: SocialSnapshot): SocialHubLink[] {
  return [
    ...LINKED.map((collection) => ({
      target: collection,
      label: SOCIAL_COLLECTION_TEXTS[collection].title,
      count: socialCollectionCount(snapshot, collection),
    })),
    { target: 'privacy', label: 'Privacidad VIP', count: null },
  ];
}

/** The received requests the hub shows itself; the rest are behind "Ver todas". */
export const HUB_REQUEST_PREVIEW = 3;
