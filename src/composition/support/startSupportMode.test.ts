/*
 * Checks the start and the exit of support mode without rendering a screen. The steps helper
 * stands in for the record's screen and writes to one ordered log, so the tests can assert the
 * order of calls and not just that they happened. The fake repository records its calls by method
 * name and fails a method that has an entry in its failures map. The controllers are real, which
 * lets the tests see whether a session was ended and disposed.
 */
import { AdminSupportController } from '@/controllers/AdminSupportController';
import { AdminSupportSession } from '@/models/admin/AdminSupportSession';
import { AdminFailure } from '@/services/admin/AdminFailure';
import { FakeAdminRepository } from '@/testing/FakeAdminRepository';

import { REMOTE_END_FAILED, exitSupportMode } from './exitSupportMode';
import { type SupportStartSteps, startSupportMode } from './startSupportMode';

/**
 * Builds the steps for user 'u2' with a dialog that answers with the given reason. The overrides
 * are spread last and replace the defaults, so a test that passes its own present gets no
 * 'present' entry in log and nothing in presented.
 */
function steps(admin: FakeAdminRepository, reason: string | null, overrides: Partial<SupportStartSteps> = {}) {
  const log: string[] = [];
  const presented: AdminSupportController[] = [];
  const value: SupportStartSteps = {
    repository: admin,
    userId: 'u2',
    askReason: (request) => {
      log.push(`ask ${request.title}`);
      return Promise.resolve(reason);
    },
    isShown: () => true,
    setStarting: (starting) => log.push(`starting ${starting}`),
    show: (message) => log.push(`show ${message}`),
    nextFrame: () => Promise.resolve(),
    present: (controller) => {
      presented.push(controller);
      log.push('present');
      return Promise.resolve();
    },
    reload: () => {
      log.push('reload');
      return Promise.resolve();
    },
    ...overrides,
  };
  return { value, log, presented };
}

describe('starting support mode from a record', () => {
  // Null returns silently, while three spaces trim to an empty string and show the message. Both
  // return before setStarting is called, so the log holds no 'starting' entry.
  it.each([
    ['a cancelled dialog', null, []],
    ['a blank reason', '   ', ['show Escribe un motivo para iniciar el modo soporte.']],
  ])('does nothing more after %s', async (_case, reason, shown) => {
    const admin = new FakeAdminRepository();
    const { value, log } = steps(admin, reason);
    await startSupportMode(value);
    expect(log).toEqual(['ask Entrar en modo soporte', ...shown]);
    expect(admin.callsOf('startSupportSession')).toEqual([]);
  });

  it('opens the session with the trimmed reason, shows support mode, then ends it, disposes and reloads', async () => {
    const admin = new FakeAdminRepository();
    const { value, log, presented } = steps(admin, '  ayuda con la lista ');
    await startSupportMode(value);
    expect(admin.callsOf('startSupportSession')).toEqual([['u2', 'ayuda con la lista']]);
    // The reload is logged before 'starting false' because the flag is cleared in a finally block,
    // after the record has been refreshed.
    expect(log).toEqual(['ask Entrar en modo soporte', 'starting true', 'present', 'reload', 'starting false']);
    // The default present resolves without ending anything, so this end comes from
    // startSupportMode itself.
    expect(presented[0].isEnded).toBe(true);
    expect(presented[0].isDisposed).toBe(true);
    expect(admin.callsOf('endSupportSession')).toEqual([['session-1']]);
  });

  // The set plays the part of the device's storage. With no failure the id is forgotten and the
  // set ends empty; with an AdminFailure from the end, 'session-1' stays in it.
  it.each([
    ['a confirmed end forgets it', null, []],
    ['an end the backend did not confirm keeps it for the next start', new AdminFailure('sin conexión'), ['session-1']],
  ])('keeps the open session on the device from its start; %s', async (_case, endFailure, left) => {
    const admin = new FakeAdminRepository();
    if (endFailure != null) admin.failures.set('endSupportSession', endFailure);
    const open = new Set<string>();
    const seenAtPresent: string[][] = [];
    const { value } = steps(admin, 'ayuda', {
      openSessions: {
        rememberSupportSession: async (id) => {
          open.add(id);
        },
        forgetSupportSession: async (id) => {
          open.delete(id);
        },
      },
      present: () => {
        // Copies the set at this moment, because the id may be removed again before the assertion
        // runs. It shows that the id was stored before the frame opened.
        seenAtPresent.push([...open]);
        return Promise.resolve();
      },
    });
    await startSupportMode(value);
    expect(seenAtPresent).toEqual([['session-1']]);
    expect([...open]).toEqual(left);
  });

  // The failure skips the rest of the try block, so neither 'present' nor 'reload' is logged, yet
  // the finally block still clears the starting flag.
  it('shows a refused start and pushes nothing', async () => {
    const admin = new FakeAdminRepository();
    admin.failures.set('startSupportSession', new AdminFailure('Esta cuenta administrativa esta protegida.'));
    const { value, log } = steps(admin, 'motivo');
    await startSupportMode(value);
    expect(log).toEqual([
      'ask Entrar en modo soporte',
      'starting true',
      'show Esta cuenta administrativa esta protegida.',
      'starting false',
    ]);
  });

  it('ends a session whose record went away before support mode opened', async () => {
    const admin = new FakeAdminRepository();
    let shown = true;
    const { value, presented } = steps(admin, 'motivo', {
      // isShown stays true until this step runs, so the check before the frame passes and the one
      // after it fails. That takes the path which ends the session without presenting it.
      nextFrame: () => {
        shown = false;
        return Promise.resolve();
      },
      isShown: () => shown,
    });
    await startSupportMode(value);
    expect(presented).toEqual([]);
    expect(admin.callsOf('endSupportSession')).toEqual([['session-1']]);
  });
});

describe('leaving support mode', () => {
  it('closes with the notice when the backend cannot confirm the end, and ends once', async () => {
    const admin = new FakeAdminRepository();
    admin.failures.set('endSupportSession', new AdminFailure('No se pudo conectar con el panel administrativo.'));
    const controller = new AdminSupportController(admin, new AdminSupportSession('s1', 'u2'));
    const closed: (string | null)[] = [];
    await exitSupportMode(
      controller,
      () => true,
      (message) => closed.push(message),
    );
    // The second exit uses the same controller. It sends no further end request, and because
    // isShown now returns false it does not call close, so both the call count and the closed list
    // stay at one.
    await exitSupportMode(
      controller,
      () => false,
      (message) => closed.push(message),
    );
    expect(admin.callsOf('endSupportSession')).toHaveLength(1);
    expect(closed).toEqual([REMOTE_END_FAILED]);
  });
});
