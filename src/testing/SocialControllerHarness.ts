import type { SocialVipSource } from '@/controllers/SocialAccountSignals';
import { SocialController } from '@/controllers/SocialController';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import type { SocialConversation } from '@/models/social/SocialConversation';
import type { SocialFriendRequest } from '@/models/social/SocialFriendRequest';
import { SocialSnapshot } from '@/models/social/SocialSnapshot';
import { SocialUser } from '@/models/social/SocialUser';
import { SocialVipPrivacy } from '@/models/social/SocialVipPrivacy';
import type { VipNotificationSound } from '@/models/VipNotificationSound';

import { FakeSignedInUser } from './FakeSignedInUser';
import { FakeSocialRepository } from './FakeSocialRepository';
import { socialUser } from './socialFixtures';

/** The account holder the social controller reads: a user, a nick and the profile's nick. */
export class FakeSocialAccount extends FakeSignedInUser {
  override currentUser: { id: string; nick?: string | null } | null;
  isConfigured = true;
  profile: {
    nick: string;
    avatarPath: string | null;
    bannerPath: string | null;
    displayedBadgeCode: string | null;
  } | null = null;

  constructor(userId: string | null = 'me', nick: string | null = null) {
    super(userId);
    this.currentUser = userId == null ? null : { id: userId, nick };
  }
}

export class FakeSocialVip extends ChangeNotifier implements SocialVipSource {
  status = { isActive: false, preferences: { notificationSound: 'standard' as VipNotificationSound } };

  set(active: boolean, sound: VipNotificationSound = 'standard'): void {
    this.status = { isActive: active, preferences: { notificationSound: sound } };
    this.notifyListeners();
  }
}

/** A user of a social list with the fields the social views read. */
export function socialPerson(
  id: string,
  changes: { nick?: string; handle?: string; online?: boolean; relationship?: SocialUser['relationship'] } = {},
): SocialUser {
  const base = socialUser(id, changes.nick);
  return new SocialUser(
    id,
    changes.handle ?? base.handle,
    base.nick,
    null,
    null,
    null,
    null,
    changes.online ?? false,
    changes.relationship ?? 'none',
    false,
    null,
  );
}

/** A dashboard with every list a social view shows; `profile` null is a user without a handle. */
export function socialDashboard(
  changes: {
    profile?: SocialUser | null;
    received?: SocialFriendRequest[];
    friends?: SocialUser[];
    favorites?: SocialUser[];
    conversations?: SocialConversation[];
    unread?: number;
  } = {},
): SocialSnapshot {
  return new SocialSnapshot(
    changes.profile === undefined ? socialPerson('me', { nick: 'Yo', handle: 'yo' }) : changes.profile,
    changes.received ?? [],
    [],
    changes.friends ?? [],
    changes.favorites ?? [],
    changes.conversations ?? [],
    [],
    [],
    changes.unread ?? 0,
    SocialVipPrivacy.defaults,
  );
}

/**
 * A real social controller over a fake backend. Call `load()` to read the dashboard the
 * test set; dispose with `dispose()` (or through `disposeSocialHarnesses` after each test).
 */
export function createSocialHarness(
  options: { user?: string | null; nick?: string | null; dashboard?: SocialSnapshot } = {},
) {
  const repository = new FakeSocialRepository();
  repository.dashboard = options.dashboard ?? socialDashboard();
  const account = new FakeSocialAccount(options.user === undefined ? 'me' : options.user, options.nick ?? null);
  const vip = new FakeSocialVip();
  const controller = new SocialController(repository, account, vip);
  return {
    repository,
    account,
    vip,
    controller,
    load: () => controller.initialize(),
    dispose: () => controller.dispose(),
  };
}
