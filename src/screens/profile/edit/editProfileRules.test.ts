/*
 * Checks the pure text and comparison rules behind the edit form without rendering anything.
 */
import { cooldownConfirmation, cooldownText, nickChanged } from './editProfileRules';

/**
 * The sentences are spelled out here and not imported, so a change of wording in the rules makes
 * these cases fail.
 */
const NICK = 'Si cambias tu nick ahora y confirmas, no podrás volver a cambiarlo durante 30 días.';
const AVATAR = 'Si cambias tu avatar ahora, no podrás volver a cambiarlo durante 7 días.';
const BANNER = 'Si cambias tu banner ahora, no podrás volver a cambiarlo durante 7 días.';

describe('edit profile rules', () => {
  it('writes the waiting text with a two-digit local date', () => {
    // Months count from zero, so 2 is March and prints as 03. The date is built from local parts,
    // which keeps 23:30 on the 5th in any time zone.
    expect(cooldownText('nick', new Date(2026, 2, 5, 23, 30))).toBe('Podrás cambiar el nick el 05/03/2026.');
    expect(cooldownText('banner', new Date(2026, 10, 21))).toBe('Podrás cambiar el banner el 21/11/2026.');
  });

  it.each([
    ['Zided', 'Zided', false],
    ['Zided', ' Zided ', false],
    ['Zided', 'zided', true],
    ['Zided', 'Velmor', true],
  ])('nick %j to %j changed: %p', (stored, typed, changed) => {
    expect(nickChanged(stored, typed)).toBe(changed);
  });

  // Covers no change, one change with its own title, and several changes as bullets in the fixed
  // order nick, avatar, banner.
  it.each([
    [{ nick: false, avatar: false, banner: false }, null],
    [
      { nick: true, avatar: false, banner: false },
      { title: '¿Cambiar el nick?', message: NICK },
    ],
    [
      { nick: false, avatar: false, banner: true },
      { title: '¿Cambiar el banner?', message: BANNER },
    ],
    [
      { nick: false, avatar: true, banner: true },
      { title: '¿Guardar estos cambios?', message: `• ${AVATAR}\n\n• ${BANNER}` },
    ],
    [
      { nick: true, avatar: true, banner: true },
      { title: '¿Guardar estos cambios?', message: `• ${NICK}\n\n• ${AVATAR}\n\n• ${BANNER}` },
    ],
  ])('confirmation for %j', (changed, expected) => {
    expect(cooldownConfirmation(changed)).toEqual(expected);
  });
});
