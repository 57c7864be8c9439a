export const SOCIAL_HANDLE_MIN_LENGTH = 3;
export const SOCIAL_HANDLE_MAX_LENGTH = 20;

export const SocialHandleMessages = {
  length: 'Debe tener entre 3 y 20 caracteres.',
  characters: 'Usa solo letras, números, ñ o _.',
  repetitive: 'Elige un identificador menos repetitivo.',
} as const;

// "ñ" is a single UTF-16 unit, so lengths of allowed handles count characters.
const ALLOWED = /^[a-z0-9_ñ]*$/;
const NOT_ALLOWED = /[^a-z0-9_ñ]/g;
const FIVE_IN_A_ROW = /(.)\1{4}/;
const UNDERSCORES_ONLY = /^_+$/;

/** The rules of the permanent public @handle, shared by the handle setup and the admin's user record. */
export const SocialHandleValidators = {
  /** Trimmed, lower-cased, and without one leading "@" (a second one stays). */
  normalize(text: string): string {
    const lower = text.trim().toLowerCase();
    return lower.startsWith('@') ? lower.slice(1) : lower;
  },

  /** The sentence of the first rule the normalised handle breaks, or null when it is acceptable. */
  validate(text: string): string | null {
    const handle = SocialHandleValidators.normalize(text);
    if (handle.length < SOCIAL_HANDLE_MIN_LENGTH || handle.length > SOCIAL_HANDLE_MAX_LENGTH) {
      return SocialHandleMessages.length;
    }
    if (!ALLOWED.test(handle)) return SocialHandleMessages.characters;
    if (FIVE_IN_A_ROW.test(handle) || UNDERSCORES_ONLY.test(handle)) return SocialHandleMessages.repetitive;
    return null;
  },

  /** A first handle from the nick: only the allowed characters, at most 20; not validated. */
  suggestionFromNick(nick: string): string {
    return nick.trim().toLowerCase().replace(NOT_ALLOWED, '').slice(0, SOCIAL_HANDLE_MAX_LENGTH);
  },
};
