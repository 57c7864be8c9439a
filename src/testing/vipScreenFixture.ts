import { AuthController } from '@/controllers/AuthController';
import { VipController } from '@/controllers/VipController';

import { FakeAuthRepository, testUser } from './FakeAuthRepository';
import { FakeVipRepository, vipStatusRow } from './FakeVipRepository';

const live: { dispose(): void }[] = [];

/** Disposes the fixtures' controllers, so no expiry timer outlives its test. */
export function disposeVipScreenFixtures(): void {
  for (const controller of live.splice(0)) controller.dispose();
}

/** A signed-in account and its VIP controller, loaded with the given status row. */
export async function vipScreenFixture(row: Record<string, unknown>) {
  const authRepository = new FakeAuthRepository();
  authRepository.sessionUser = testUser('u1', 'Kirito');
  const auth = new AuthController(authRepository);
  await auth.initialize();
  const repository = new FakeVipRepository();
  repository.autoAnswer = vipStatusRow(row);
  const vip = new VipController(repository, auth);
  live.push(vip, auth);
  await vip.initialize();
  repository.autoAnswer = null;
  return { auth, vip, repository, authRepository };
}

/** Saved choices that differ from every default. */
export const SAVED_GOLD_NEON = {
  nick_style: 'gold',
  avatar_frame: 'neon',
  theme: 'amoled',
  notification_sound: 'pulse',
};
