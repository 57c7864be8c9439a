/** The data-format sentence of a Social answer or value that has no sentence of its own. */
export const UNREADABLE_SOCIAL_ANSWER = 'La respuesta Social no es válida.';
