// PostgREST's error answers: `{ code, message, details, hint }` with its status codes.

export class RestError extends Error {
  constructor(status, code, message, { details = null, hint = null } = {}) {
    super(message);
    this.status = status;
    this.code = code;
    this.details = details;
    this.hint = hint;
  }

  get body() {
    return { code: this.code, details: this.details, hint: this.hint, message: this.message };
  }
}

export const parseError = (message, details = null) => new RestError(400, 'PGRST100', message, { details });

/** Anything outside the subset the app uses: refused loudly so a new kind of request shows. */
export const unsupported = (what) =>
  new RestError(400, 'PGRST100', `The e2e stand-in does not support ${what}`, {
    hint: 'Extend e2e/supabase-standin if the app now needs it.',
  });

export const singleError = (count) =>
  new RestError(406, 'PGRST116', 'JSON object requested, multiple (or no) rows returned', {
    details: `The result contains ${count} rows`,
  });

// SQLSTATE classes and codes to HTTP status, as PostgREST's documentation lists them.
const EXACT = {
  23503: 409,
  23505: 409,
  25006: 405,
  P0001: 400,
  42883: 404,
  '42P01': 404,
  '42P17': 500,
};
const CLASSES = {
  '08': 503,
  '09': 500,
  '0L': 403,
  '0P': 403,
  25: 500,
  28: 403,
  '2D': 500,
  38: 500,
  39: 500,
  '3B': 500,
  40: 500,
  53: 503,
  54: 500,
  55: 500,
  57: 500,
  58: 500,
  F0: 500,
  HV: 500,
  P0: 500,
  XX: 500,
};

/** A PostgreSQL error as PostgREST answers it; 42501 is 401 for anon, 403 otherwise. */
export function fromDatabaseError(error, role) {
  const code = typeof error.code === 'string' ? error.code : 'XX000';
  let status = EXACT[code] ?? CLASSES[code.slice(0, 2)] ?? 400;
  if (code === '42501') status = role === 'anon' ? 401 : 403;
  return new RestError(status, code, error.message, { details: error.detail ?? null, hint: error.hint ?? null });
}
