/*
 * Fetches time-limited links for the avatars, banners and attachments that social values refer to
 * by storage path. `hydrateUser` is the building block for single conversations and for the people
 * inside shared lists and profiles. A message adds its attachments, which live in a different
 * bucket. A snapshot takes its own route: it gathers its users first, signs their paths into a
 * map, and then rebuilds its groups from that map.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { SocialConversation } from '@/models/social/SocialConversation';
import type { SocialMessage } from '@/models/social/SocialMessage';
import { SocialSnapshot } from '@/models/social/SocialSnapshot';
import type { SocialUser } from '@/models/social/SocialUser';
import { signedStorageUrl } from '@/services/supabase/signedStorageUrl';

export const SOCIAL_AVATARS_BUCKET = 'avatars';
export const SOCIAL_MEDIA_BUCKET = 'social-media';
/**
 * Lifetimes in seconds: an hour for avatars and banners, 20 minutes for message media.
 */
const AVATAR_SECONDS = 3600;
const MEDIA_SECONDS = 1200;

/**
 * Replaces the URLs of social values by signed URLs of their storage paths. A storage
 * refusal gives no URL (the row's own URL stays); nothing is cached between calls.
 */
export class SocialMediaSigner {
  constructor(private readonly _client: SupabaseClient) {}

  /** Null only when storage refuses the object; a failed request throws. */
  private _sign(bucket: string, path: string, seconds: number): Promise<string | null> {
    return signedStorageUrl(this._client.storage.from(bucket).createSignedUrl(path, seconds));
  }

  signedAvatarUrl(path: string): Promise<string | null> {
    return this._sign(SOCIAL_AVATARS_BUCKET, path, AVATAR_SECONDS);
  }

  signedMediaUrl(path: string): Promise<string | null> {
    return this._sign(SOCIAL_MEDIA_BUCKET, path, MEDIA_SECONDS);
  }

  async hydrateUser(user: SocialUser): Promise<SocialUser> {
    const avatarUrl = user.avatarPath != null ? await this.signedAvatarUrl(user.avatarPath) : null;
    const bannerUrl = user.bannerPath != null ? await this.signedAvatarUrl(user.bannerPath) : null;
    // Null becomes undefined here, so a missing path or a refusal does not overwrite the URL the
    // user came with.
    return user.copyWith({ avatarUrl: avatarUrl ?? undefined, bannerUrl: bannerUrl ?? undefined });
  }

  async hydrateConversation(conversation: SocialConversation): Promise<SocialConversation> {
    return conversation.copyWith({ otherUser: await this.hydrateUser(conversation.otherUser) });
  }

  async hydrateMessage(message: SocialMessage): Promise<SocialMessage> {
    // Attachments are signed at the same time and keep their order. A refused one is returned as
    // it was, while a failed request rejects the whole message.
    const attachments = await Promise.all(
      message.attachments.map(async (attachment) => {
        const url = await this.signedMediaUrl(attachment.objectPath);
        return url != null ? attachment.copyWith({ signedUrl: url }) : attachment;
      }),
    );
    let sharedList = message.sharedList;
    // A shared list without an owner has nobody to sign for and passes through untouched; the
    // shared profile below follows the same rule.
    if (sharedList?.owner != null)
      sharedList = sharedList.copyWith({ owner: await this.hydrateUser(sharedList.owner) });
    let sharedProfile = message.sharedProfile;
    if (sharedProfile?.user != null) {
      sharedProfile = sharedProfile.copyWith({ user: await this.hydrateUser(sharedProfile.user) });
    }
    return message.copyWith({ attachments, sharedList, sharedProfile });
  }

  hydrateMessages(messages: readonly SocialMessage[]): Promise<SocialMessage[]> {
    // Messages share no lookup, so a path that occurs in two of them is signed twice. The result
    // keeps the input order.
    return Promise.all(messages.map((message) => this.hydrateMessage(message)));
  }

  /** Signs each distinct path of the snapshot once, one after another, then rebuilds it. */
  async hydrateSnapshot(snapshot: SocialSnapshot): Promise<SocialSnapshot> {
    // Must cover each group that is rebuilt below: a user left out here would have no entry in the
    // map and get no signed URL. The same person may appear in several groups.
    const users: SocialUser[] = [
      ...(snapshot.profile ? [snapshot.profile] : []),
      ...snapshot.receivedRequests.map((request) => request.user),
      ...snapshot.sentRequests.map((request) => request.user),
      ...snapshot.friends,
      ...snapshot.favoriteFriends,
      ...snapshot.conversations.map((conversation) => conversation.otherUser),
      ...snapshot.archivedConversations.map((conversation) => conversation.otherUser),
      ...snapshot.blockedUsers,
    ];
    // Refusals are stored as null, and the check uses `has`, so a refused path is not asked for
    // again when its user turns up in another group.
    const signed = new Map<string, string | null>();
    for (const user of users) {
      for (const path of [user.avatarPath, user.bannerPath]) {
        if (path != null && !signed.has(path)) signed.set(path, await this.signedAvatarUrl(path));
      }
    }
    // Only looks up the map, so rebuilding sends no further requests.
    const withUrls = (user: SocialUser): SocialUser =>
      user.copyWith({
        avatarUrl: (user.avatarPath != null ? signed.get(user.avatarPath) : null) ?? undefined,
        bannerUrl: (user.bannerPath != null ? signed.get(user.bannerPath) : null) ?? undefined,
      });
    const withOtherUser = (conversation: SocialConversation) =>
      conversation.copyWith({ otherUser: withUrls(conversation.otherUser) });
    // The arguments are positional and several share a type, so their order must follow the
    // constructor. The unread count and privacy hold nothing to sign.
    return new SocialSnapshot(
      snapshot.profile ? withUrls(snapshot.profile) : null,
      snapshot.receivedRequests.map((request) => request.withUser(withUrls(request.user))),
      snapshot.sentRequests.map((request) => request.withUser(withUrls(request.user))),
      snapshot.friends.map(withUrls),
      snapshot.favoriteFriends.map(withUrls),
      snapshot.conversations.map(withOtherUser),
      snapshot.archivedConversations.map(withOtherUser),
      snapshot.blockedUsers.map(withUrls),
      snapshot.unreadActivityCount,
      snapshot.privacy,
    );
  }
}
