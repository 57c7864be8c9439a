import { buildSettings } from '@/config/buildSettings';
import { Logger } from '@/core/Logger';
import { type JsonMap } from '@/models/rowFields';
import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';
import type { ZidedServiceFailureKind } from '@/services/catalog/ZidedServiceFailureKind';

import { asJsonObject } from './aniListJson';

export const ANILIST_LOGGER_NAME = 'zided_velmor.catalog.anilist';
export const ANILIST_TIMEOUT_MS = 15000;

const RATE_LIMITED = 'The catalog service is temporarily rate limited.';
const TIMED_OUT = 'The catalog request timed out.';
const UNAVAILABLE = 'The catalog service is temporarily unavailable.';
export const ANILIST_INVALID_ANSWER = 'The catalog returned an invalid response.';
const INVALID = ANILIST_INVALID_ANSWER;

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface AniListTransportOptions {
  /** AniList's GraphQL endpoint; the build-time setting by default. */
  readonly endpoint?: string;
  /** The HTTP transport; the platform's `fetch` by default (tests and the bench give their own). */
  readonly fetch?: FetchFunction;
  readonly timeoutMs?: number;
  /**
   * Whether the platform knows it has no network path, asked only after a connection error;
   * the browser's offline flag by default (a device passes its network state here).
   */
  readonly isOffline?: () => boolean | Promise<boolean>;
}

export type AniListVariables = Record<string, unknown>;

interface RawAnswer {
  readonly status: number;
  readonly headers: Headers;
  readonly body: string;
}

class TransportTimeout extends Error {}

/** Browsers say for certain when they are offline; React Native leaves `onLine` unset. */
function browserIsOffline(): boolean {
  const { navigator } = globalThis as { navigator?: { onLine?: unknown } };
  return navigator?.onLine === false;
}

function parseJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

function errorText(error: unknown): string {
  const parts: string[] = [];
  let current: unknown = error;
  // fetch wraps the socket error (ENOTFOUND, ENETUNREACH, ...) in `cause`.
  for (let depth = 0; depth < 4 && current != null; depth += 1) {
    if (typeof current === 'object') {
      const { message, code } = current as { message?: unknown; code?: unknown };
      if (typeof message === 'string') parts.push(message);
      if (typeof code === 'string') parts.push(code);
      current = (current as { cause?: unknown }).cause;
    } else {
      parts.push(String(current));
      current = null;
    }
  }
  return parts.join(' ').toLowerCase();
}

/** Checks the configured endpoint once; a broken build setting is a fault, not a catalogue failure. */
function parseEndpoint(setting: string): string {
  const endpoint = setting.trim();
  if (!/^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i.test(endpoint)) {
    throw new Error(`The AniList endpoint setting is not an http(s) URL: ${endpoint}`);
  }
  return endpoint;
}

/**
 * AniList's GraphQL over HTTP: one POST per query with a time-out and abort on close,
 * identical concurrent requests shared, every failure classified (Retry-After kept); never
 * retries.
 */
export class AniListTransport {
  private readonly _log = new Logger(ANILIST_LOGGER_NAME);
  private readonly _endpointSetting: string;
  private _endpoint: string | null = null;
  private readonly _fetch: FetchFunction;
  private readonly _timeoutMs: number;
  private readonly _isOffline: () => boolean | Promise<boolean>;
  private readonly _inFlight = new Map<string, Promise<JsonMap>>();
  private readonly _pendingControllers = new Set<AbortController>();
  private _closed = false;

  constructor(options: AniListTransportOptions = {}) {
    this._endpointSetting = options.endpoint ?? buildSettings.aniListEndpoint;
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this._timeoutMs = options.timeoutMs ?? ANILIST_TIMEOUT_MS;
    this._isOffline = options.isOffline ?? browserIsOffline;
  }

  /** Aborts what is in flight; later requests fail at once. */
  close(): void {
    this._closed = true;
    this._inFlight.clear();
    for (const controller of this._pendingControllers) controller.abort();
    this._pendingControllers.clear();
  }

  /** Identical concurrent requests share one answer; nothing is kept once it ends. */
  execute(query: string, variables: AniListVariables): Promise<JsonMap> {
    const key = JSON.stringify([query, variables]);
    const pending = this._inFlight.get(key);
    if (pending) return pending;
    const request = this._performQuery(query, variables);
    this._inFlight.set(key, request);
    const forget = () => {
      if (this._inFlight.get(key) === request) this._inFlight.delete(key);
    };
    request.then(forget, forget);
    return request;
  }

  private async _performQuery(query: string, variables: AniListVariables): Promise<JsonMap> {
    this._endpoint ??= parseEndpoint(this._endpointSetting);
    let answer: RawAnswer;
    try {
      answer = await this._post(this._endpoint, query, variables);
    } catch (error) {
      throw this._logProviderFailure(await this._transportFailure(error));
    }
    return this._classify(answer);
  }

  private _post(endpoint: string, query: string, variables: AniListVariables): Promise<RawAnswer> {
    if (this._closed) return Promise.reject(new Error('The catalog client is closed.'));
    const controller = new AbortController();
    this._pendingControllers.add(controller);
    const exchange = (async (): Promise<RawAnswer> => {
      const response = await this._fetch(endpoint, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify({ query, variables }),
        signal: controller.signal,
      });
      const body = await response.text();
      return { status: response.status, headers: response.headers, body };
    })();
    return new Promise<RawAnswer>((resolve, reject) => {
      // The time-out covers status and body; a transport that ignores the abort is left behind.
      const timer = setTimeout(() => {
        reject(new TransportTimeout(TIMED_OUT));
        controller.abort();
      }, this._timeoutMs);
      exchange.then(
        (answer) => {
          clearTimeout(timer);
          this._pendingControllers.delete(controller);
          resolve(answer);
        },
        (error: unknown) => {
          clearTimeout(timer);
          this._pendingControllers.delete(controller);
          reject(error);
        },
      );
    });
  }

  private async _transportFailure(error: unknown): Promise<ZidedServiceException> {
    if (error instanceof TransportTimeout) return new ZidedServiceException(TIMED_OUT, 'timeout', { cause: error });
    if ((await this._platformIsOffline()) || this._isDefiniteConnectivityFailure(error)) {
      return new ZidedServiceException('No se pudo establecer una conexión de red.', 'noInternet', { cause: error });
    }
    return new ZidedServiceException(UNAVAILABLE, 'unavailable', { cause: error });
  }

  /**
   * Web and React Native fetch report every connection failure alike ("Failed to fetch",
   * "Network request failed"); only the platform's network state tells "no path" apart.
   */
  private async _platformIsOffline(): Promise<boolean> {
    try {
      return (await this._isOffline()) === true;
    } catch {
      return false;
    }
  }

  private _isDefiniteConnectivityFailure(error: unknown): boolean {
    const text = errorText(error);
    return (
      text.includes('failed host lookup') ||
      text.includes('network is unreachable') ||
      text.includes('no route to host') ||
      // The same three situations as Node reports them.
      /\b(enotfound|enetunreach|ehostunreach)\b/.test(text)
    );
  }

  private _classify(answer: RawAnswer): JsonMap {
    const { status, body } = answer;
    if (status === 429) {
      throw this._fail(RATE_LIMITED, 'rateLimited', this._parseRetryAfter(answer.headers.get('retry-after')));
    }
    if (status === 408 || status === 504) throw this._fail(TIMED_OUT, 'timeout');
    if (this._isUnavailableResponse(status, body)) throw this._fail(UNAVAILABLE, 'unavailable');
    if (status >= 200 && status <= 299) {
      const json = asJsonObject(parseJson(body));
      if (json == null) throw this._fail(INVALID, 'invalidResponse');
      const errors = json.errors;
      if (Array.isArray(errors) && errors.length > 0) {
        const errorsText = JSON.stringify(errors);
        this._logGraphqlErrors(errorsText);
        const lower = errorsText.toLowerCase();
        if (lower.includes('rate limit') || lower.includes('too many requests')) {
          throw this._fail(RATE_LIMITED, 'rateLimited');
        }
        if (lower.includes('temporarily unavailable') || lower.includes('temporarily disabled')) {
          throw this._fail(UNAVAILABLE, 'unavailable');
        }
        throw this._fail('AniList no pudo completar la consulta.', 'service');
      }
      const data = asJsonObject(json.data);
      if (data == null) throw this._fail(INVALID, 'invalidResponse');
      return data;
    }
    this._logGraphqlErrorsFromResponse(body);
    throw this._fail(`AniList respondió con el estado ${status}.`, 'service');
  }

  private _fail(message: string, kind: ZidedServiceFailureKind, retryAfter: number | null = null) {
    return this._logProviderFailure(new ZidedServiceException(message, kind, { retryAfter }));
  }

  /** Whole seconds of a numeric Retry-After, in milliseconds; an HTTP date gives none. */
  private _parseRetryAfter(value: string | null): number | null {
    const trimmed = value?.trim() ?? '';
    if (!/^[+-]?\d+$/.test(trimmed)) return null;
    const seconds = Number(trimmed);
    return seconds >= 0 ? seconds * 1000 : null;
  }

  private _isUnavailableResponse(status: number, body: string): boolean {
    if (status >= 500) return true;
    if (status !== 403) return false;
    const lower = body.toLowerCase();
    return (
      lower.includes('temporarily disabled') ||
      lower.includes('temporarily unavailable') ||
      lower.includes('stability issues')
    );
  }

  private _logProviderFailure(failure: ZidedServiceException): ZidedServiceException {
    this._log.warning('AniList catalog request failed.', failure);
    return failure;
  }

  private _logGraphqlErrors(errorsText: string): void {
    this._log.warning(`AniList GraphQL rejected a catalog request: ${errorsText}`);
  }

  private _logGraphqlErrorsFromResponse(body: string): void {
    const errors = asJsonObject(parseJson(body))?.errors;
    if (Array.isArray(errors) && errors.length > 0) this._logGraphqlErrors(JSON.stringify(errors));
  }
}
