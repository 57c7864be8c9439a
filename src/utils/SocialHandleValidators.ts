const ALLOWED = /^[a-z0-9_ñ]*$/;
const REPEATED = /(.)\1{4}/;
const UNDERSCORES_ONLY = /^_+$/;
const NOT_ALLOWED = /[^a-z0-9_ñ]/g;

/** The rules of the permanent social handle, shared by the handle set-up and the admin record. */
export const SocialHandleValidators = {
  /** Trimmed, lower-cased and without one leading "@". */
  normalize(text: string): string {
    const lower = text.trim().toLowerCase();
    return lower.startsWith('@') ? lower.slice(1) : lower;
  },

  /** The sentence of the first rule the handle breaks, or null when it is acceptable. */
  validate(text: string): string | null {
    const handle = SocialHandleValidators.normalize(text);
    const length = Array.from(handle).length;
    if (length < 3 || length > 20) return 'Debe tener entre 3 y 20 caracteres.';
    if (!ALLOWED.test(handle)) return 'Usa solo letras, números, ñ o _.';
    if (REPEATED.test(handle) || UNDERSCORES_ONLY.test(handle)) return 'Elige un identificador menos repetitivo.';
    return null;
  },

  suggestionFromNick(nick: string): string {
    return Array.from(nick.trim().toLowerCase().replace(NOT_ALLOWED, '')).slice(0, 20).join('');
  },
};
