/*
 * Builds the fixtures for tests of the social hub and profile pages: a dashboard snapshot, a
 * navigation made of mocks and a loaded controller harness. A test usually builds a snapshot,
 * passes it to the async loader and renders a page with the harness's controller. Harnesses
 * collect in a module-level list, so the test file has to register the disposer in afterEach to
 * empty it.
 */
import type { ReactElement } from 'react';

import type { SocialConversation } from '@/models/social/SocialConversation';
import type { SocialFriendRequest } from '@/models/social/SocialFriendRequest';
import { SocialSnapshot } from '@/models/social/SocialSnapshot';
import type { SocialUser } from '@/models/social/SocialUser';
import { SocialVipPrivacy } from '@/models/social/SocialVipPrivacy';
import { renderAccountScreen } from '@/testing/AccountScreenFrame';
import { createSocialHarness, socialPerson } from '@/testing/SocialControllerHarness';

import type { SocialHubNavigation } from './socialHubNavigation';

/** A dashboard with every list the hub pages read. */
export function hubDashboard(
  changes: {
    /**
     * Left out, the profile becomes the default own user; an explicit null stays null, which gives
     * a dashboard without an own profile.
     */
    profile?: SocialUser | null;
    received?: SocialFriendRequest[];
    sent?: SocialFriendRequest[];
    friends?: SocialUser[];
    favorites?: SocialUser[];
    conversations?: SocialConversation[];
    archived?: SocialConversation[];
    blocked?: SocialUser[];
    privacy?: SocialVipPrivacy;
  } = {},
): SocialSnapshot {
  // The arguments are positional and several neighbours share a type, so swapping two lists, such
  // as friends and favorites, would still compile.
  return new SocialSnapshot(
    changes.profile === undefined
      ? socialPerson('me', { nick: 'Yo', handle: 'yo', relationship: 'self' })
      : changes.profile,
    changes.received ?? [],
    changes.sent ?? [],
    changes.friends ?? [],
    changes.favorites ?? [],
    changes.conversations ?? [],
    changes.archived ?? [],
    changes.blocked ?? [],
    0,
    changes.privacy ?? SocialVipPrivacy.defaults,
  );
}

export function fakeHubNavigation(): jest.Mocked<SocialHubNavigation> {
  return {
    openCollection: jest.fn(),
    openPrivacy: jest.fn(),
    openProfile: jest.fn(),
    openChat: jest.fn(),
    back: jest.fn(),
  };
}

const harnesses: ReturnType<typeof createSocialHarness>[] = [];

/** Disposes the controllers made by `loadedSocial`; call it in afterEach. */
export function disposeHubHarnesses(): void {
  // splice(0) empties the shared list while handing back its entries, so a second call does not
  // dispose the same harness twice.
  harnesses.splice(0).forEach((harness) => harness.dispose());
}

/** A real social controller that has read `dashboard` from its fake backend. */
export async function loadedSocial(dashboard: SocialSnapshot) {
  const harness = createSocialHarness({ dashboard });
  // Registered before the load, so a harness whose load rejects is still disposed.
  harnesses.push(harness);
  await harness.load();
  return harness;
}

/** Theme, message bar and a navigator around a social page. */
export function renderHubPage(ui: ReactElement) {
  return renderAccountScreen(ui);
}
