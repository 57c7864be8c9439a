import { TimeoutFailure } from '@/core/AppFailure';

import { BackendError, type BackendErrorSource } from './BackendError';
import { BACKEND_TIMEOUT_MARKER } from './backendFetch';

interface ErrorLike {
  message?: unknown;
  code?: unknown;
  status?: unknown;
  details?: unknown;
  hint?: unknown;
  name?: unknown;
}

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** Whether a client error (thrown or answered) is the backend fetch's time-out, however wrapped. */
export function isBackendTimeout(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current != null; depth += 1) {
    if (current instanceof TimeoutFailure) return true;
    const e = typeof current === 'object' ? (current as ErrorLike & { cause?: unknown; context?: unknown }) : null;
    if (e == null) return String(current).includes(BACKEND_TIMEOUT_MARKER);
    const texts = [text(e.message), text(e.details), text(e.name)];
    if (texts.some((part) => part != null && part.includes(BACKEND_TIMEOUT_MARKER))) return true;
    current = e.cause ?? e.context;
  }
  return false;
}

function timeoutFailure(error: unknown): TimeoutFailure {
  return new TimeoutFailure('the backend did not answer in time', { cause: error });
}

/**
 * Turns any supabase-js error object into a `BackendError` of the given source; `status` is
 * the answer's HTTP status when the error object does not carry one.
 */
export function toBackendError(error: unknown, source: BackendErrorSource, status?: number): BackendError {
  if (error instanceof BackendError) return error;
  const e = (typeof error === 'object' && error !== null ? error : { message: String(error) }) as ErrorLike;
  const name = text(e.name) ?? '';
  // fetch reports an unreachable network as a TypeError; supabase-js wraps it.
  const looksOffline =
    name === 'AuthRetryableFetchError' ||
    name === 'FunctionsFetchError' ||
    /failed to fetch|network request failed|fetch failed|networkerror/i.test(text(e.message) ?? '');
  const details = [text(e.details), text(e.hint)].filter((part): part is string => !!part).join(' ');
  return new BackendError({
    source: looksOffline ? 'network' : source,
    message: text(e.message) ?? 'Error del servidor',
    code: text(e.code),
    status: typeof e.status === 'number' ? e.status : (status ?? null),
    details,
    cause: error,
  });
}

interface BackendAnswer<T> {
  data: T | null;
  error: unknown;
  status?: number;
}

/**
 * The backend refused the request's credentials (401). By the time a caller sees it, the
 * session has been renewed and the request sent again, or the renewal failed.
 */
export function isSessionRefusal(error: unknown): boolean {
  return error instanceof BackendError && error.status === 401;
}

/**
 * Resolves a supabase-js query or RPC answer into its data, throwing its error.
 * Network faults that escape as exceptions become `BackendError`s too; programming
 * errors of our own code are left alone.
 */
export async function backendData<T>(
  answer: PromiseLike<BackendAnswer<T>>,
  source: BackendErrorSource = 'database',
): Promise<T | null> {
  let result: BackendAnswer<T>;
  try {
    result = await answer;
  } catch (error) {
    if (isBackendTimeout(error)) throw timeoutFailure(error);
    if (error instanceof TypeError && !/fetch|network/i.test(error.message)) throw error;
    throw toBackendError(error, 'network');
  }
  if (result.error) {
    if (isBackendTimeout(result.error)) throw timeoutFailure(result.error);
    throw toBackendError(result.error, source, result.status);
  }
  return result.data;
}

/** Like `backendData`, but an empty answer is a failure of its own. */
export async function backendRequired<T>(
  answer: PromiseLike<BackendAnswer<T>>,
  source: BackendErrorSource = 'database',
): Promise<T> {
  const data = await backendData(answer, source);
  if (data == null || (Array.isArray(data) && data.length === 0)) {
    throw new BackendError({ source, message: 'empty answer', code: 'empty_answer' });
  }
  return data;
}
