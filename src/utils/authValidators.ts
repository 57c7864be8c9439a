/**
 * Checks the account form fields one at a time, without shared state, and returns the first
 * sentence that applies. In each rule the empty check comes first, so null, undefined and an empty
 * text get the "enter it" message instead of a format or length one.
 */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The form rules of the account screens: each answers null for an acceptable text, else the
 * sentence shown under the field. Lengths are UTF-16 code units.
 */
export const AuthValidators = {
  // Only the trimmed copy is tested and it is not returned, so a caller that stores the address
  // must trim it itself.
  email(value: string | null | undefined): string | null {
    const trimmed = (value ?? '').trim();
    if (trimmed === '') return 'Introduce tu email.';
    if (!EMAIL_PATTERN.test(trimmed)) return 'Introduce un email válido.';
    return null;
  },

  // Spaces count as characters here: eight of them are accepted.
  password(value: string | null | undefined): string | null {
    const text = value ?? '';
    if (text === '') return 'Introduce una contraseña.';
    if (text.length < 8) return 'La contraseña debe tener al menos 8 caracteres.';
    if (text.length > 72) return 'La contraseña es demasiado larga.';
    return null;
  },

  nick(value: string | null | undefined): string | null {
    const text = value ?? '';
    if (text === '') return 'Introduce un nick.';
    // Tested before the length, so " abcd" is told about its space although its five characters
    // would fit.
    if (text !== text.trim()) return 'El nick no puede empezar ni terminar con espacios.';
    if (text.length < 4) return 'El nick debe tener al menos 4 caracteres.';
    if (text.length > 15) return 'El nick no puede superar los 15 caracteres.';
    return null;
  },

  confirmPassword(confirmation: string | null | undefined, password: string | null | undefined): string | null {
    const text = confirmation ?? '';
    if (text === '') return 'Confirma tu contraseña.';
    if (text !== (password ?? '')) return 'Las contraseñas no coinciden.';
    return null;
  },
};
