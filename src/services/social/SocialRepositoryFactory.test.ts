import { SocialMediaUploadReservation } from '@/models/social/SocialMediaUploadReservation';
import { Deferred } from '@/testing/Deferred';
import { FakeSupabaseBackend, json } from '@/testing/FakeSupabaseBackend';

import { SocialFailure } from './SocialFailure';
import type { SocialRepository } from './SocialRepository';
import { SocialRepositoryFactory } from './SocialRepositoryFactory';
import { SupabaseSocialRepository } from './SupabaseSocialRepository';
import { UnconfiguredSocialRepository } from './UnconfiguredSocialRepository';

describe('UnconfiguredSocialRepository', () => {
  const repository: SocialRepository = UnconfiguredSocialRepository.instance;

  it('answers the dashboard, presence and feeds without a backend', async () => {
    expect((await repository.fetchDashboard()).profile).toBeNull();
    expect(await repository.setPresence(true)).toBe(false);
    // The second pass shows that listening again also ends, still with no value. Without the done
    // callback resolving the `Deferred`, the await would hang.
    for (let i = 0; i < 2; i++) {
      const values: unknown[] = [];
      const done = new Deferred<void>();
      repository.watchActivity('u1').listen(
        (value) => values.push(value),
        () => done.resolve(),
      );
      await done.promise;
      expect(values).toEqual([]);
    }
  });

  it('refuses every other operation with one sentence, as a failed result', async () => {
    // The calls run while the array is built, so a synchronous throw would fail the test here; the
    // refusal has to arrive as a rejected promise.
    const calls = [
      repository.isHandleAvailable('leo'),
      repository.createProfile('leo'),
      repository.sendRichMessage('c1', 'n1', {
        messageType: 'text',
        body: 'hola',
        replyToMessageId: null,
        velmorZidedId: null,
        sharedListId: null,
        sharedProfileId: null,
        uploadIds: [],
      }),
      repository.reserveMediaUpload('c1', 'image', 'image/jpeg', 10),
      repository.cancelMediaUpload(new SocialMediaUploadReservation('up1', 'c1/u1/up1.jpg')),
      repository.setTyping('c1', true),
      repository.markActivityRead(),
    ];
    for (const call of calls) {
      await expect(call).rejects.toEqual(
        new SocialFailure('Social no está disponible porque Supabase no está configurado.'),
      );
    }
  });
});

describe('SocialRepositoryFactory', () => {
  it('chooses the unconfigured repository without a configuration and the backend one with it', async () => {
    // `toBe` compares identity: the shared instance comes back, not a new one.
    expect(SocialRepositoryFactory.create({ isConfigured: () => false })).toBe(UnconfiguredSocialRepository.instance);
    const backend = new FakeSupabaseBackend();
    // Answering `true` tells the two apart, since the unconfigured repository answers `false`.
    backend.on('POST /rest/v1/rpc/set_my_social_presence', json(200, true));
    const created = SocialRepositoryFactory.create({ isConfigured: () => true, client: () => backend.client() });
    expect(created).toBeInstanceOf(SupabaseSocialRepository);
    expect(await created.setPresence(true)).toBe(true);
  });
});
