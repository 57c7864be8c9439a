/*
 * Runs each account form rule against texts on both sides of its limits and compares the exact
 * Spanish sentence, or null when the text is accepted. One table drives the single-value rules by
 * name, and a second covers the confirmation.
 */
import { AuthValidators } from './authValidators';

describe('AuthValidators', () => {
  // confirmPassword is left out of the key type because it takes two arguments, while this table
  // calls its rule with one. The lengths sit on the edges: 7 and 8, 72 and 73 for passwords; 3 and
  // 4, 15 and 16 for nicks.
  it.each<[keyof Omit<typeof AuthValidators, 'confirmPassword'>, string | null, string | null]>([
    ['email', null, 'Introduce tu email.'],
    ['email', '   ', 'Introduce tu email.'],
    ['email', ' kirito@zided.test ', null],
    ['email', 'kirito@zided', 'Introduce un email válido.'],
    ['email', 'kiri to@zided.test', 'Introduce un email válido.'],
    ['email', 'kirito@@zided.test', 'Introduce un email válido.'],
    ['password', '', 'Introduce una contraseña.'],
    ['password', '1234567', 'La contraseña debe tener al menos 8 caracteres.'],
    ['password', '12345678', null],
    ['password', '        ', null],
    ['password', 'x'.repeat(72), null],
    ['password', 'x'.repeat(73), 'La contraseña es demasiado larga.'],
    ['nick', '', 'Introduce un nick.'],
    ['nick', ' abcd', 'El nick no puede empezar ni terminar con espacios.'],
    ['nick', 'abc', 'El nick debe tener al menos 4 caracteres.'],
    ['nick', 'abcd', null],
    ['nick', 'abcdefghijklmno', null],
    ['nick', 'abcdefghijklmnop', 'El nick no puede superar los 15 caracteres.'],
  ])('%s(%j) → %j', (rule, value, sentence) => {
    expect(AuthValidators[rule](value)).toBe(sentence);
  });

  // The trailing space in the second row must count as a difference, since neither text is
  // trimmed.
  it.each([
    ['', 'contraseña', 'Confirma tu contraseña.'],
    ['contraseña ', 'contraseña', 'Las contraseñas no coinciden.'],
    ['contraseña', 'contraseña', null],
  ])('confirmPassword(%j, %j) → %j', (confirmation, password, sentence) => {
    expect(AuthValidators.confirmPassword(confirmation, password)).toBe(sentence);
  });
});
