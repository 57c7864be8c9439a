/*
 * Checks the two answers of `useMaybeOf`: the very controller given to the provider, and null, not
 * an exception, where no provider stands above the hook. The controller runs on in-memory fakes.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SocialController } from '@/controllers/SocialController';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { FakeSignedInUser } from '@/testing/FakeSignedInUser';
import { FakeSocialRepository } from '@/testing/FakeSocialRepository';

import { SocialScope } from './SocialScope';

class Account extends FakeSignedInUser {
  profile = null;
}

/**
 * The least the social controller's constructor is given as VIP source: change notifications and
 * an inactive status.
 */
class Vip extends ChangeNotifier {
  status = { isActive: false, preferences: { notificationSound: 'standard' as const } };
}

describe('SocialScope', () => {
  it('gives the nearest controller, or null where none is placed', () => {
    const controller = new SocialController(new FakeSocialRepository(), new Account(), new Vip());
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SocialScope.Provider controller={controller}>{children}</SocialScope.Provider>
    );
    // `toBe` compares identity, so a copy of the controller would fail.
    expect(renderHook(() => SocialScope.useMaybeOf(), { wrapper }).result.current).toBe(controller);
    expect(renderHook(() => SocialScope.useMaybeOf()).result.current).toBeNull();
    controller.dispose();
  });
});
