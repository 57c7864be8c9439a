/*
 * Pins down the pure rules behind the admin user record: which typed answers let a suspension or a
 * deletion go ahead, when two handles count as equal, what an administrator's record refuses, and
 * where the line under the title gets its text. Records are built through
 * AdminUserDetail.fromJson, so the rules run on parsed data rather than on hand-made objects.
 */
import { AdminUserDetail } from '@/models/admin/AdminUserDetail';

import { deletionAnswer, isSameHandle, recordProtections, recordSubtitle, suspensionReason } from './adminRecordRules';

describe('user record rules', () => {
  // The padded 'abc' trims to three characters, one short of the minimum of four, so nothing is
  // sent.
  it.each([
    [null, null],
    ['abc', null],
    ['  abc  ', null],
    ['abcd', 'abcd'],
    ['  spam masivo ', 'spam masivo'],
  ])('a suspension reason %p sends %p', (typed, reason) => {
    expect(suspensionReason(typed)).toBe(reason);
  });

  it.each([
    [null, 'cancelled'],
    ['ELIMINAR', 'confirmed'],
    [' ELIMINAR ', 'confirmed'],
    ['eliminar', 'mismatch'],
    ['', 'mismatch'],
  ])('the deletion word %p is %p', (typed, answer) => {
    expect(deletionAnswer(typed)).toBe(answer);
  });

  it.each([
    ['otaku_fan', '@Otaku_Fan', true],
    ['otaku_fan', 'otaku_fan2', false],
    ['', '', true],
  ])('handle %j against %j: same %p', (current, typed, same) => {
    expect(isSameHandle(current, typed)).toBe(same);
  });

  const record = (extra: Record<string, unknown>) => AdminUserDetail.fromJson({ id: 'u1', nick: 'Rin', ...extra });

  it('an administrator record is protected from destructive actions', () => {
    expect(recordProtections(record({ is_admin: true }))).toEqual({
      destructiveAllowed: false,
      showProtectionNote: true,
    });
    // The text 'true' does not count as the administrator flag, while the boolean does.
    expect(recordProtections(record({ is_admin: 'true' })).destructiveAllowed).toBe(true);
  });

  // The loaded record's handle wins, then the list row's handle, then the row's nick without an @.
  it.each([
    [{ social: { handle: 'rin' } }, { handle: 'old', nick: 'Rin' }, '@rin'],
    [{ social: null }, { handle: 'old', nick: 'Rin' }, '@old'],
    [{}, { handle: null, nick: 'Rin' }, 'Rin'],
  ])('the title line of %j over the list row %j is %j', (extra, summary, line) => {
    expect(recordSubtitle(record(extra), summary)).toBe(line);
  });

  it('before the record loads the title line comes from the list row', () => {
    expect(recordSubtitle(null, { handle: 'old', nick: 'Rin' })).toBe('@old');
  });
});
