import type { SocialSnapshot } from '@/models/social/SocialSnapshot';

/** The switches the social alerts obey. */
export interface SocialActivitySwitches {
  readonly socialMessages: boolean;
  readonly socialFriendRequests: boolean;
  readonly socialFriendAccepted: boolean;
}

export interface SocialActivityNotice {
  readonly title: string;
  readonly body: string;
}

/**
 * What is new between two consecutive dashboards, as device alerts in their order: messages
 * (unread count up and a strictly later last message, not muted), received requests, then
 * new friends. Archived conversations are not examined.
 */
export function socialActivityNotifications(
  previous: SocialSnapshot,
  current: SocialSnapshot,
  switches: SocialActivitySwitches,
): SocialActivityNotice[] {
  const notices: SocialActivityNotice[] = [];
  if (switches.socialMessages) {
    const before = new Map(previous.conversations.map((conversation) => [conversation.id, conversation]));
    for (const conversation of current.conversations) {
      const old = before.get(conversation.id);
      const lastAt = conversation.lastMessageAt;
      if (conversation.unreadCount <= (old?.unreadCount ?? 0)) continue;
      if (conversation.muted || lastAt == null) continue;
      if (old != null && old.lastMessageAt != null && lastAt.getTime() <= old.lastMessageAt.getTime()) continue;
      notices.push({
        title: `Nuevo mensaje de ${conversation.otherUser.nick}`,
        body: conversation.notificationPreview ?? conversation.lastMessage ?? 'Tienes un mensaje nuevo.',
      });
    }
  }
  if (switches.socialFriendRequests) {
    const known = new Set(previous.receivedRequests.map((request) => request.id));
    for (const request of current.receivedRequests) {
      if (known.has(request.id)) continue;
      notices.push({ title: 'Nueva solicitud de amistad', body: `${request.user.nick} quiere añadirte.` });
    }
  }
  if (switches.socialFriendAccepted) {
    const known = new Set(previous.friends.map((friend) => friend.userId));
    for (const friend of current.friends) {
      if (known.has(friend.userId)) continue;
      notices.push({ title: 'Solicitud aceptada', body: `${friend.nick} ya es tu amigo.` });
    }
  }
  return notices;
}
