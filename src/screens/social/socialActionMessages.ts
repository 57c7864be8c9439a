/** What the social pages say once an action on a request, a favourite or a chat is done; each sentence once. */
export const SocialActionMessages = {
  requestAccepted: 'Solicitud aceptada.',
  requestRejected: 'Solicitud rechazada.',
  favoriteAdded: 'Añadido a amigos favoritos.',
  favoriteRemoved: 'Quitado de amigos favoritos.',
  chatUnarchived: 'Chat desarchivado.',
} as const;
