/*
 * Runs a support session controller through loading, failing and ending against a fake repository.
 * Loading depends on two reads that succeed or fail together, and ending must take effect once
 * whatever the backend answers. Recorded calls and listener counts show what the public state
 * alone would not.
 */
import { AdminSupportSession } from '@/models/admin/AdminSupportSession';
import { AdminFailure } from '@/services/admin/AdminFailure';
import { FakeAdminRepository } from '@/testing/FakeAdminRepository';

import { AdminSupportController } from './AdminSupportController';

const SESSION = new AdminSupportSession('s1', 'u2');

describe('AdminSupportController', () => {
  it('loads the record with the first list page, and a failed read becomes its sentence', async () => {
    const admin = new FakeAdminRepository();
    const controller = new AdminSupportController(admin, SESSION);
    // Only the list read fails, yet the record stays null too, because both reads are awaited as
    // one.
    admin.failures.set(
      'fetchSupportZided',
      new AdminFailure('La sesion de soporte ha caducado. Sal y vuelve a entrar.'),
    );
    await controller.initialize();
    expect([controller.detail, controller.errorMessage]).toEqual([
      null,
      'La sesion de soporte ha caducado. Sal y vuelve a entrar.',
    ]);
    admin.failures.clear();
    await controller.initialize();
    expect([controller.detail?.id, controller.errorMessage]).toEqual(['u2', null]);
    // Index 1 is the call made by the second initialize; the first one failed.
    expect(admin.callsOf('fetchSupportZided')[1]).toEqual([SESSION, 'tracking']);
  });

  it('passes other errors on after notifying', async () => {
    const admin = new FakeAdminRepository();
    const controller = new AdminSupportController(admin, SESSION);
    const heard = jest.fn();
    controller.addListener(heard);
    admin.failures.set('fetchSupportUserDetail', new TypeError('boom'));
    await expect(controller.initialize()).rejects.toThrow('boom');
    // One notification when the load starts and one just before the error is thrown again.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('ends the session once and drops the record even when the end fails', async () => {
    const admin = new FakeAdminRepository();
    const controller = new AdminSupportController(admin, SESSION);
    await controller.initialize();
    admin.failures.set('endSupportSession', new AdminFailure('No se pudo conectar con el panel administrativo.'));
    await expect(controller.end()).rejects.toThrow(AdminFailure);
    // Resolves without a call: the session was marked as ended before the first attempt reached
    // the backend.
    await controller.end();
    expect([controller.isEnded, controller.detail]).toEqual([true, null]);
    expect(admin.callsOf('endSupportSession')).toEqual([['s1']]);
  });
});
