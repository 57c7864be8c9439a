/*
 * Checks that both repository factories fall back to their unconfigured repositories under the
 * placeholder settings, with or without a client source.
 */
import { AdminRepositoryFactory } from '@/services/admin/AdminRepositoryFactory';
import { UnconfiguredAdminRepository } from '@/services/admin/UnconfiguredAdminRepository';
import { FakeSupabaseBackend } from '@/testing/FakeSupabaseBackend';

import { AuthRepositoryFactory } from './AuthRepositoryFactory';
import { UnconfiguredAuthRepository } from './UnconfiguredAuthRepository';

it('a build with the placeholder settings gets the unconfigured repositories, even given a client', () => {
  const client = new FakeSupabaseBackend().client();
  // toBe compares identity, so the factories must return the shared frozen object itself and not a
  // lookalike. Handing over a working client shows that the settings decide, not the presence of a
  // client.
  expect(AuthRepositoryFactory.create({ client: () => client })).toBe(UnconfiguredAuthRepository);
  expect(AdminRepositoryFactory.create({ client: () => client })).toBe(UnconfiguredAdminRepository);
  expect(AuthRepositoryFactory.create()).toBe(UnconfiguredAuthRepository);
});
