/*
 * Builds the data a chat screen reads: one conversation, its messages and the dashboard that holds
 * it. The defaults fit together by id: the conversation is c1, its partner is "other", who also
 * sends the messages, and the dashboard's own user is "me". The models take long positional
 * argument lists, so a change to a constructor's order has to be followed here.
 */
import type { SocialChatBackground } from '@/models/social/SocialChatBackground';
import { SocialConversation } from '@/models/social/SocialConversation';
import type { SocialDeliveryState } from '@/models/social/SocialDeliveryState';
import { SocialMessage } from '@/models/social/SocialMessage';
import type { SocialMessageType } from '@/models/social/SocialMessageType';
import type { SocialReaction } from '@/models/social/SocialReaction';
import type { SocialRelationship } from '@/models/social/SocialRelationship';
import { SocialSnapshot } from '@/models/social/SocialSnapshot';
import { SocialUser } from '@/models/social/SocialUser';
import { SocialVipPrivacy } from '@/models/social/SocialVipPrivacy';

import { socialUser } from './socialFixtures';

/** A conversation with the chat-screen flags a test needs. */
export function chatConversation(
  changes: {
    id?: string;
    nick?: string;
    relationship?: SocialRelationship;
    archived?: boolean;
    muted?: boolean;
    canMessage?: boolean;
    background?: SocialChatBackground;
    pinnedCount?: number;
  } = {},
): SocialConversation {
  // The partner is a friend unless the test says otherwise.
  const other = new SocialUser(
    'other',
    'otro',
    changes.nick ?? 'Otra Persona',
    null,
    null,
    null,
    null,
    false,
    changes.relationship ?? 'friends',
    false,
    null,
  );
  return new SocialConversation(
    changes.id ?? 'c1',
    other,
    new Date('2026-01-01T00:00:00Z'),
    null,
    null,
    null,
    0,
    changes.canMessage ?? true,
    false,
    false,
    changes.archived ?? false,
    changes.muted ?? false,
    null,
    false,
    changes.background ?? 'standard',
    false,
    false,
    changes.pinnedCount ?? 0,
  );
}

/** A message of conversation c1 in the given delivery state. */
export function chatMessage(
  id: string,
  changes: {
    body?: string;
    type?: SocialMessageType;
    pinned?: boolean;
    state?: SocialDeliveryState;
    /**
     * Pass "me" for a message of the dashboard's own user; the default is the partner.
     */
    sender?: string;
    /**
     * The default is 09:05 in the machine's local time, so an hour shown in local time reads the
     * same in any time zone. The conversation's creation date is in UTC instead.
     */
    at?: Date;
    reactions?: SocialReaction[];
  } = {},
): SocialMessage {
  return new SocialMessage(
    id,
    'c1',
    changes.sender ?? 'other',
    changes.body ?? `texto ${id}`,
    changes.at ?? new Date(2026, 0, 2, 9, 5),
    null,
    null,
    changes.type ?? 'text',
    null,
    [],
    changes.reactions ?? [],
    changes.pinned ?? false,
    null,
    null,
    null,
    changes.state ?? 'confirmed',
  );
}

/** A dashboard holding the chat's conversation (archived or not) and the VIP flag. */
export function chatDashboard(conversation: SocialConversation, vip = false): SocialSnapshot {
  // The archived flag alone decides the place: the conversation goes into exactly one of the two
  // lists, and the other stays empty. Passing one that is archived therefore tests the archive
  // without further setup.
  return new SocialSnapshot(
    socialUser('me'),
    [],
    [],
    [],
    [],
    conversation.archived ? [] : [conversation],
    conversation.archived ? [conversation] : [],
    [],
    0,
    new SocialVipPrivacy(vip, false, false, false, false, 'standard'),
  );
}
