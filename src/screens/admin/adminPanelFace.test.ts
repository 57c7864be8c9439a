/*
 * Checks the pure rules behind the panel page with plain values, so neither a controller nor a
 * rendered screen takes part. One table covers the choice of face, one the contents of the
 * two-step gate, and one the filtering of the code field.
 */
import { AdminMfaEnrollment } from '@/models/admin/AdminMfaEnrollment';
import { AdminMfaState } from '@/models/admin/AdminMfaState';

import { type AdminPanelFace, adminPanelFace, mfaCodeInput, mfaGateContent } from './adminPanelFace';

// The rows pin the order of the rules. The first has admin and verified both true and still gives
// 'loading', because the start and the running check are tested before them.
describe('adminPanelFace', () => {
  // started, checking, admin, verified → face
  it.each<[boolean, boolean, boolean, boolean, AdminPanelFace]>([
    [false, false, true, true, 'loading'],
    [true, true, true, true, 'loading'],
    [true, true, false, false, 'loading'],
    [true, false, true, true, 'panel'],
    [true, false, true, false, 'mfaGate'],
    [true, false, false, true, 'denied'],
    [true, false, false, false, 'denied'],
  ])(
    'started %s, checking %s, admin %s, verified %s: %s',
    (started, isCheckingAccess, isAdmin, isMfaVerified, face) => {
      expect(adminPanelFace({ started, isCheckingAccess, isAdmin, isMfaVerified })).toBe(face);
    },
  );
});

// A pending enrolment shows the code field just as a verified factor does, but only the verified
// factor focuses it.
describe('mfaGateContent', () => {
  const enrolment = new AdminMfaEnrollment('f-new', 'KEY');
  it.each<[string, AdminMfaState | null, AdminMfaEnrollment | null, object]>([
    [
      'before the MFA state is read',
      null,
      null,
      { showEnrol: true, showCode: false, setupKey: null, focusCode: false },
    ],
    ['without a factor', new AdminMfaState('aal1', null), null, { showEnrol: true, showCode: false, focusCode: false }],
    [
      'right after an enrolment',
      new AdminMfaState('aal1', null),
      enrolment,
      { showEnrol: false, showCode: true, setupKey: 'KEY', focusCode: false },
    ],
    [
      'with a verified factor',
      new AdminMfaState('aal1', 'f1'),
      null,
      { showEnrol: false, showCode: true, setupKey: null, focusCode: true },
    ],
  ])('%s', (_case, mfaState, enrollment, expected) => {
    // toMatchObject compares only the keys a row lists, so the row 'without a factor' leaves
    // setupKey unchecked.
    const content = mfaGateContent(mfaState, enrollment);
    expect(content).toMatchObject(expected);
    expect(content.explanation).toBe(
      content.showCode
        ? 'Introduce el codigo de tu app autenticadora.'
        : 'El panel necesita un codigo temporal ademas de tu contrasena.',
    );
  });

  // Filtering comes before the cut to six, and digits outside 0-9 are dropped too.
  it.each([
    ['12ab34', '1234'],
    ['1234567', '123456'],
    [' 12 34 ', '1234'],
    ['١٢٣', ''],
  ])('the code field keeps %j as %j', (typed, kept) => {
    expect(mfaCodeInput(typed)).toBe(kept);
  });
});
