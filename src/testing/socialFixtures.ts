/*
 * Builds small social objects for tests: users, requests, conversations, messages and a dashboard
 * that gathers them. Names and handles are derived from the ids, so objects with different ids can
 * be told apart in a failed assertion. Fixed dates keep the results the same from run to run. Only
 * the values a test passes differ from the quiet defaults, which are nothing unread, nothing muted
 * and nothing pinned.
 */
import { SocialConversation } from '@/models/social/SocialConversation';
import { SocialFriendRequest } from '@/models/social/SocialFriendRequest';
import { SocialMessage } from '@/models/social/SocialMessage';
import type { SocialMessageType } from '@/models/social/SocialMessageType';
import { SocialSnapshot } from '@/models/social/SocialSnapshot';
import { SocialUser } from '@/models/social/SocialUser';
import { SocialVipPrivacy } from '@/models/social/SocialVipPrivacy';
import type { UserBadge } from '@/models/UserBadge';

/**
 * For id "7" the handle is "h7" and the nick "N7"; the user is offline and has no relationship.
 */
export function socialUser(id: string, nick = `N${id}`): SocialUser {
  return new SocialUser(id, `h${id}`, nick, null, null, null, null, false, 'none', false, null);
}

/** The same user, online or not, with the given badge and no pictures. */
export function withPresence(user: SocialUser, online: boolean, badge: UserBadge | null = null): SocialUser {
  // Builds a new user and leaves the given one as it was. Only the id, handle, nick and
  // relationship are carried over; the badge is the argument's, so leaving it out removes one the
  // user had.
  return new SocialUser(
    user.userId,
    user.handle,
    user.nick,
    null,
    null,
    null,
    null,
    online,
    user.relationship,
    false,
    badge,
  );
}

/**
 * The partner's id comes from the conversation's, "other-c2" for "c2", so several conversations in
 * one dashboard have different partners.
 */
export function socialConversation(
  id: string,
  changes: {
    unread?: number;
    /**
     * Left out or null, the conversation has no last-message time.
     */
    lastAt?: Date | null;
    muted?: boolean;
    preview?: string | null;
    last?: string | null;
    nick?: string;
  } = {},
): SocialConversation {
  return new SocialConversation(
    id,
    socialUser(`other-${id}`, changes.nick ?? `Otro ${id}`),
    new Date('2026-01-01T00:00:00Z'),
    changes.last ?? null,
    changes.preview ?? null,
    changes.lastAt === undefined ? null : changes.lastAt,
    changes.unread ?? 0,
    true,
    false,
    false,
    false,
    changes.muted ?? false,
    null,
    false,
    'standard',
    false,
    false,
    0,
  );
}

/**
 * The sender's id is the request's with "req-" in front, so a test can tell whether code passes on
 * the request's id or the user's.
 */
export function socialRequest(id: string, nick: string): SocialFriendRequest {
  return new SocialFriendRequest(id, socialUser(`req-${id}`, nick), new Date('2026-01-01T00:00:00Z'));
}

/** A dashboard; `profile` null stands for a user without a handle yet. */
export function socialSnapshot(
  changes: {
    profile?: SocialUser | null;
    conversations?: SocialConversation[];
    archived?: SocialConversation[];
    received?: SocialFriendRequest[];
    friends?: SocialUser[];
  } = {},
): SocialSnapshot {
  // Compared with undefined, because a null profile is a real case here and the usual fallback
  // operator would replace it with the default user.
  return new SocialSnapshot(
    changes.profile === undefined ? socialUser('me') : changes.profile,
    changes.received ?? [],
    [],
    changes.friends ?? [],
    [],
    changes.conversations ?? [],
    changes.archived ?? [],
    [],
    0,
    SocialVipPrivacy.defaults,
  );
}

/**
 * A number is read as milliseconds since 1970, so small numbers such as 10 and 20 are enough to
 * put messages in order. The conversation is c1 throughout, and the delivery state is left to the
 * constructor's own default.
 */
export function socialMessage(
  id: string,
  at: number | Date,
  changes: {
    /**
     * Stays null unless given.
     */
    nonce?: string | null;
    sender?: string;
    body?: string;
    type?: SocialMessageType;
    readAt?: Date | null;
    pinned?: boolean;
  } = {},
): SocialMessage {
  return new SocialMessage(
    id,
    'c1',
    changes.sender ?? 'other',
    changes.body ?? `cuerpo ${id}`,
    typeof at === 'number' ? new Date(at) : at,
    changes.readAt ?? null,
    changes.nonce ?? null,
    changes.type ?? 'text',
    null,
    [],
    [],
    changes.pinned ?? false,
    null,
    null,
    null,
  );
}
