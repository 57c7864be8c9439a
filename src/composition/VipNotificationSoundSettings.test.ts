/*
 * Drives the sound settings through a real VIP controller and a fake repository, so a save is
 * followed from the page's string value to the preferences the backend would receive. `setUp`
 * signs in a user, loads the status row and hands back the repository, whose list of saves shows
 * what was sent.
 */
import { VipController, type VipAccountSource } from '@/controllers/VipController';
import { VipFailure } from '@/services/vip/VipFailure';
import { flushPromises } from '@/testing/Deferred';
import { FakeSignedInUser } from '@/testing/FakeSignedInUser';
import { FakeVipRepository, vipStatusRow } from '@/testing/FakeVipRepository';

import { VipNotificationSoundSettings } from './VipNotificationSoundSettings';

class FakeVipAccount extends FakeSignedInUser implements VipAccountSource {
  reloadProfile(): Promise<void> {
    return Promise.resolve();
  }
}

async function setUp(fields: Record<string, unknown>) {
  const repository = new FakeVipRepository();
  // Set before `initialize`, so the first status read already finds its answer.
  repository.autoAnswer = vipStatusRow(fields);
  repository.autoSave = true;
  const vip = new VipController(repository, new FakeVipAccount('u1'));
  await vip.initialize();
  await flushPromises();
  return { repository, vip, sounds: new VipNotificationSoundSettings(vip) };
}

describe('VipNotificationSoundSettings', () => {
  it('shows the stored sound while VIP is active and saves a new one with the other choices kept', async () => {
    const { repository, sounds } = await setUp({ notification_sound: 'echo', nick_style: 'gold', theme: 'amoled' });
    let changes = 0;
    sounds.subscribe(() => (changes += 1));
    expect([sounds.isVipActive, sounds.selectedSound]).toEqual([true, 'echo']);

    await sounds.saveSound('chime');
    expect(repository.saves).toHaveLength(1);
    const saved = repository.saves[0].preferences;
    expect([saved.notificationSound, saved.nickStyle, saved.theme]).toEqual(['chime', 'gold', 'amoled']);
    expect(sounds.selectedSound).toBe('chime');
    expect(changes).toBeGreaterThan(0);

    // No listed sound is stored as 'trumpet', so `saveSound` returns before it reaches the
    // controller: no error, and still one save.
    await sounds.saveSound('trumpet');
    expect(repository.saves).toHaveLength(1);
  });

  it('shows the standard sound without VIP and passes the refusal on', async () => {
    const { repository, sounds } = await setUp({ is_active: false, notification_sound: 'echo' });
    // The row stores 'echo', but the sound in force without VIP is the standard one, which reads
    // as 'default'.
    expect([sounds.isVipActive, sounds.selectedSound]).toEqual([false, 'default']);
    await expect(sounds.saveSound('pulse')).rejects.toBeInstanceOf(VipFailure);
    expect(repository.saves).toHaveLength(0);
  });
});
