/*
 * Checks how VipCustomListsController loads, changes and forgets an account's lists, using an
 * in-memory repository that keeps lists per user and logs its calls. Tests seed lists, then use
 * holdNext to keep one call open or failNext to make one fail, and change the account or the VIP
 * flag in between. The call log shows which requests were sent and in what order, so a refused
 * change or a skipped load is visible as a missing entry.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { VipCustomListsFailure } from '@/services/vip_custom_lists/VipCustomListsFailure';
import { flushPromises } from '@/testing/Deferred';
import { failureMessageOf } from '@/testing/failureMessageOf';
import { FakeSignedInUser } from '@/testing/FakeSignedInUser';
import { FakeVipCustomListsRepository } from '@/testing/FakeVipCustomListsRepository';
import { zidedFixture } from '@/testing/zidedFixture';

import { VipCustomListsController } from './VipCustomListsController';

/**
 * Replaces the status before notifying, so a listener that reads it during the notification sees
 * the new value.
 */
class FakeVip extends ChangeNotifier {
  status = { isActive: true };
  set(active: boolean): void {
    this.status = { isActive: active };
    this.notifyListeners();
  }
}

async function setUp(userId: string | null = 'u1') {
  const auth = new FakeSignedInUser(userId);
  const vip = new FakeVip();
  // The repository asks for the user at call time through this function, so its answers follow a
  // sign-in or sign-out made later in the test.
  const repository = new FakeVipCustomListsRepository(() => auth.currentUser?.id ?? null);
  const controller = new VipCustomListsController(repository, auth, vip);
  let notifications = 0;
  controller.addListener(() => (notifications += 1));
  return { auth, vip, repository, controller, notifications: () => notifications };
}

const names = (controller: VipCustomListsController) => controller.lists.map((list) => list.name);
/**
 * Reduces a refused or failed change to its sentence, so tests can compare the text shown to the
 * user.
 */
const message = (promise: Promise<unknown>) => failureMessageOf(promise, VipCustomListsFailure);

describe('VipCustomListsController loads', () => {
  it("the signed-in account's lists; signed out, nothing and no error", async () => {
    const { auth, repository, controller } = await setUp();
    repository.seed('u1', 'Mías');
    repository.seed('u2', 'Ajenas');
    await controller.initialize();
    expect(names(controller)).toEqual(['Mías']);
    auth.signOut();
    await flushPromises();
    expect([controller.lists, controller.errorMessage, controller.isLoading]).toEqual([[], null, false]);
  });

  it("on an account switch without a signed-out moment, only the new account's lists, even while the old load runs", async () => {
    const { auth, repository, controller } = await setUp();
    repository.seed('u1', 'De u1');
    repository.seed('u2', 'De u2');
    await controller.initialize();
    // Only the next fetchAll waits for release, so u3's load hangs while u2's, started afterwards,
    // can finish.
    const release = repository.holdNext('fetchAll');
    auth.signIn('u3');
    await flushPromises();
    // u3's load is held; u2 signs in meanwhile and is loaded at once, not skipped.
    auth.signIn('u2');
    await flushPromises();
    expect(names(controller)).toEqual(['De u2']);
    expect(controller.isLoading).toBe(false);
    // Now u3's answer arrives after u2's lists are in place and must be dropped.
    release();
    await flushPromises();
    expect(names(controller)).toEqual(['De u2']);
  });

  it('skips a second non-forced load for the same account; reload forces one', async () => {
    const { repository, controller } = await setUp();
    const release = repository.holdNext('fetchAll');
    const first = controller.initialize();
    // This call has to return although the first load is still held; if it waited for that load,
    // the test would hang, because release comes later.
    await controller.initialize();
    expect(repository.calls).toEqual(['fetchAll']);
    release();
    await first;
    await controller.reload();
    expect(repository.calls).toEqual(['fetchAll', 'fetchAll']);
  });

  it('keeps the lists on a failed load and shows its sentence; a VIP change only notifies', async () => {
    const { vip, repository, controller, notifications } = await setUp();
    repository.seed('u1', 'Uno');
    await controller.initialize();
    repository.failNext('fetchAll', new VipCustomListsFailure('No se pudo conectar con tus listas personalizadas.'));
    await controller.reload();
    expect([names(controller), controller.errorMessage]).toEqual([
      ['Uno'],
      'No se pudo conectar con tus listas personalizadas.',
    ]);
    const before = notifications();
    vip.set(false);
    // Exactly one more notification and, as the call log below shows, no third fetchAll: VIP
    // affects what may be edited, not which lists are loaded.
    expect(notifications()).toBe(before + 1);
    expect(controller.isReadOnly).toBe(true);
    expect(repository.calls).toEqual(['fetchAll', 'fetchAll']);
  });
});

describe('VipCustomListsController changes', () => {
  it('refuse in order — no user, no VIP, another change running — without a request or an error text', async () => {
    const signedOut = await setUp(null);
    // Both conditions fail here, no user and no VIP, so the sign-in sentence proves which check
    // runs first.
    signedOut.vip.set(false);
    await expect(message(signedOut.controller.create('x'))).resolves.toBe('Debes iniciar sesión para continuar.');

    const { vip, repository, controller } = await setUp();
    await controller.initialize();
    vip.set(false);
    await expect(message(controller.create('x'))).resolves.toBe('Necesitas VIP activo para editar tus listas.');
    vip.set(true);
    // Holding the create keeps isSaving true, so the rename meets the third refusal.
    const release = repository.holdNext('create');
    const first = controller.create('Primera');
    expect(controller.isSaving).toBe(true);
    await expect(message(controller.rename('list-1', 'y'))).resolves.toBe(
      'Ya se está guardando otro cambio. Espera un momento.',
    );
    release();
    await first;
    expect(names(controller)).toEqual(['Primera']);
    expect(controller.errorMessage).toBeNull();
    // Only the accepted create reached the repository; the refused attempts left no entry.
    expect(repository.calls.filter((call) => !call.startsWith('fetchAll'))).toEqual(['create Primera']);
  });

  it('re-read every list after each change', async () => {
    const { repository, controller } = await setUp();
    const id = repository.seed('u1', 'Lista');
    await controller.initialize();
    await controller.addZided(id, zidedFixture(5));
    await controller.setCover(id, 5);
    await controller.rename(id, '  Nueva  ');
    // The log below records the name with its spaces, so the controller passes it on untouched and
    // the trimmed name comes back with the re-read.
    expect(controller.listById(id)?.name).toBe('Nueva');
    expect(controller.listById(id)?.coverZidedId).toBe(5);
    await controller.removeZided(id, 5);
    expect(controller.listById(id)?.items).toEqual([]);
    await controller.delete(id);
    expect(controller.listById(id)).toBeNull();
    // One fetchAll from initialize and one after each of the five changes, six in all. The order
    // also shows that each re-read follows its change.
    expect(repository.calls).toEqual([
      'fetchAll',
      `addZided ${id} 5`,
      'fetchAll',
      `setCover ${id} 5`,
      'fetchAll',
      `rename ${id}   Nueva  `,
      'fetchAll',
      `removeZided ${id} 5`,
      'fetchAll',
      `delete ${id}`,
      'fetchAll',
    ]);
  });

  it('keep the old lists when the change was stored but the re-read failed', async () => {
    const { repository, controller } = await setUp();
    const id = repository.seed('u1', 'Vieja');
    await controller.initialize();
    // The rename itself succeeds and the fetchAll after it fails. The caller sees a rejection and
    // the old name, though the new one is stored.
    repository.failNext('fetchAll', new VipCustomListsFailure('No se pudo conectar con tus listas personalizadas.'));
    await expect(message(controller.rename(id, 'Nueva'))).resolves.toBe(
      'No se pudo conectar con tus listas personalizadas.',
    );
    expect([names(controller), controller.errorMessage, controller.isSaving]).toEqual([
      ['Vieja'],
      'No se pudo conectar con tus listas personalizadas.',
      false,
    ]);
    // A later successful load brings the stored name and clears the error text.
    await controller.reload();
    expect([names(controller), controller.errorMessage]).toEqual([['Nueva'], null]);
  });

  it('drop the re-read of a change when the account signed out meanwhile; other errors pass unchanged', async () => {
    const { auth, repository, controller } = await setUp();
    const id = repository.seed('u1', 'Lista');
    await controller.initialize();
    const release = repository.holdNext('rename');
    const renaming = controller.rename(id, 'Otra');
    // The rename is still held, so the account is gone by the time the repository continues.
    auth.signOut();
    release();
    await expect(message(renaming)).resolves.toBe('Supabase no confirmó el cambio. Actualiza e inténtalo de nuevo.');
    // The failure reaches the caller, but its text is not kept, because the user who started the
    // change is no longer signed in.
    expect([controller.lists, controller.errorMessage]).toEqual([[], null]);

    auth.signIn('u1');
    await flushPromises();
    const bug = new TypeError('bug');
    repository.failNext('delete', bug);
    // toBe demands the very same error object, so it may not be wrapped or replaced on the way
    // out.
    await expect(controller.delete(id)).rejects.toBe(bug);
    expect(controller.isSaving).toBe(false);
  });

  it('notifies nothing and stops following both sources once disposed', async () => {
    const { auth, vip, controller, notifications } = await setUp();
    await controller.initialize();
    controller.dispose();
    // Counted after dispose, so anything above this number would come from a source that is still
    // being followed.
    const before = notifications();
    vip.set(false);
    auth.signIn('u2');
    expect(notifications()).toBe(before);
    expect(auth.listenerCount).toBe(0);
  });
});
