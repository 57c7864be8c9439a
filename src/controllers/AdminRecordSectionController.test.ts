/*
 * Checks two admin controllers against a fake repository that records call arguments, fails a
 * method on demand, or holds its answers until the test resolves them. The section tests look at
 * which rows are requested and which answer survives when several overlap. The audit log tests
 * look at the arguments passed on and the state that results from an answer or a failure.
 */
import { AdminPagedData } from '@/models/admin/AdminPagedData';
import { AdminFailure } from '@/services/admin/AdminFailure';
import { flushPromises } from '@/testing/Deferred';
import { FakeAdminRepository } from '@/testing/FakeAdminRepository';

import { AdminAuditLogController } from './AdminAuditLogController';
import { AdminRecordSectionController } from './AdminRecordSectionController';

describe('AdminRecordSectionController', () => {
  it('starts on the first section of its kind and reads 30 rows', async () => {
    const repository = new FakeAdminRepository();
    const zided = new AdminRecordSectionController(repository, 'u1', 'zided');
    const social = new AdminRecordSectionController(repository, 'u1', 'social');
    await zided.load();
    await social.load();
    expect(repository.callsOf('fetchUserZided')).toEqual([['u1', 'tracking', 30]]);
    expect(repository.callsOf('fetchUserSocial')).toEqual([['u1', 'friends', 30]]);
  });

  it('the page of the latest chip is the one kept; the current chip reads nothing', async () => {
    const repository = new FakeAdminRepository();
    const section = new AdminRecordSectionController(repository, 'u1', 'social');
    const held = repository.hold('fetchUserSocial');
    void section.load();
    // This await can finish while the reads are held, because selecting the current section
    // returns before any request starts.
    await section.select('friends');
    const later = section.select('blocked');
    held[1].resolve(new AdminPagedData([{ nick: 'Bloqueado' }], 1));
    await later;
    // The first request answers last; by now the "blocked" request is the latest, so these rows
    // must not replace its own.
    held[0].resolve(new AdminPagedData([{ nick: 'Amigo' }], 1));
    await flushPromises();
    expect(repository.callsOf('fetchUserSocial').map((call) => call[1])).toEqual(['friends', 'blocked']);
    expect(section.data?.items).toEqual([{ nick: 'Bloqueado' }]);
  });

  it('a failure is shown as its sentence', async () => {
    const repository = new FakeAdminRepository();
    repository.failures.set('fetchUserZided', new AdminFailure('Sin permiso.'));
    const section = new AdminRecordSectionController(repository, 'u1', 'zided');
    await section.load();
    expect([section.error, section.data]).toEqual(['Sin permiso.', null]);
  });
});

describe('AdminAuditLogController', () => {
  it('reads one user or the whole log, and any failure reads as failed', async () => {
    const repository = new FakeAdminRepository();
    const user = new AdminAuditLogController(repository, 'u1');
    const all = new AdminAuditLogController(repository, null, 30);
    await user.reload();
    await all.reload();
    // With no third argument the limit goes out as undefined, not as a number chosen by the
    // controller.
    expect(repository.callsOf('fetchAudit')).toEqual([
      [{ targetUserId: 'u1', limit: undefined }],
      [{ targetUserId: null, limit: 30 }],
    ]);
    expect(user.state).toEqual({ kind: 'loaded', entries: [] });
    // A plain Error, not an AdminFailure: here it becomes a state, while the section controller
    // would pass it on to the caller.
    repository.failures.set('fetchAudit', new Error('network'));
    await all.reload();
    expect(all.state).toEqual({ kind: 'failed' });
  });
});
