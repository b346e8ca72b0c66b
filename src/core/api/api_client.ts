import { stringify } from 'lossless-json';

import { decodeJson, isJsonObject, member } from '../models/json';
import type { JsonObject, JsonValue } from '../models/json';
import { ApiException, GENERIC_MESSAGE } from './api_exception';

export type Query = Readonly<Record<string, string>>;

/**
 * Who follows redirects: `client` follows them here, one hop at a time, so that the token
 * never goes to another origin; `browser` lets the engine follow them (the web hides a
 * redirect from script) and refuses an answer that ended on another origin.
 */
export type RedirectMode = 'client' | 'browser';

/**
 * The bearer token for a request: at hand, or a promise when it must first be refreshed. A
 * token at hand lets the request leave within the call that asked for it.
 */
export type TokenRead = string | undefined | Promise<string | undefined>;

export interface ApiClientOptions {
  baseUrl: string;
  tokenSource: () => TokenRead;
  /** Called for a 401 with the token the rejected request carried (absent: it carried none). */
  onUnauthorized: (sentToken: string | undefined) => void;
  connectTimeoutMs?: number; // default 15000
  receiveTimeoutMs?: number; // default 20000
  deadlineMs?: number; // default 60000: the whole exchange, redirects and body included
  maxBodyBytes?: number; // default 10 MiB
  redirectMode?: RedirectMode; // default 'client'
  fetch?: typeof fetch; // default globalThis.fetch
}

/** Paths that carry no token and never force a sign-out, compared with the caller's path. */
const EXEMPT_PATHS: ReadonlySet<string> = new Set(['/api/auth/login', '/api/v1/auth/refresh']);

const MAX_REDIRECTS = 5;
// Far above any real page of records; a body beyond it would only freeze or crash the app.
const MAX_BODY_BYTES = 10 * 1024 * 1024;
const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** A decoded response body: JSON, plain text, or undefined for an empty body. */
type Decoded = JsonValue | undefined;

type FailureKind =
  | 'timeout' // no response head, or a pause in the body, longer than allowed
  | 'connection' // no connection, or it broke off
  | 'badResponse' // a status outside 200–299; carries the response
  | 'refusedRedirect' // a redirect we may not follow or cannot see (opaque on the web)
  | 'tooLarge' // a body longer than the client accepts
  | 'unknown'; // anything else; carries no response

/** A failure of the transport, before `translate` turns it into an `ApiException`. */
class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly response?: { readonly status: number; readonly body: Decoded },
    // The status of an answer whose body was not read (it did not parse, or was too long):
    // the failure carries no response, but a 401 still means the backend rejected the token.
    readonly unreadableStatus?: number,
  ) {
    super(kind);
  }
}

const STATUS_MESSAGES: ReadonlyMap<number, string> = new Map([
  [401, 'Your session has expired. Please sign in again.'],
  [403, "You don't have access to that."],
  [404, 'Not found.'],
]);
const SERVER_PROBLEM_MESSAGE = 'The server ran into a problem. Please try again shortly.';

function fixedMessage(status: number | undefined): string {
  if (status === undefined) return GENERIC_MESSAGE;
  return STATUS_MESSAGES.get(status) ?? (status >= 500 ? SERVER_PROBLEM_MESSAGE : GENERIC_MESSAGE);
}

/** A member that must be text; anything else counts as absent. */
function textMember(object: JsonObject, key: string): string | undefined {
  const value = member(object, key);
  return typeof value === 'string' ? value : undefined;
}

/** Blank text would show the user an empty error, so it counts as no message. */
function nonBlank(text: string | undefined): string | undefined {
  return text !== undefined && text.trim().length > 0 ? text : undefined;
}

/** The server's own message and code, from `{error:{message,code}}`, `{detail}` or `{message}`. */
function serverMessage(body: Decoded): { message?: string; code?: string } {
  if (body === undefined || !isJsonObject(body)) return {};
  let taken = member(body, 'error');
  if (taken === null) taken = member(body, 'detail');
  if (isJsonObject(taken)) {
    return { message: nonBlank(textMember(taken, 'message')), code: textMember(taken, 'code') };
  }
  if (typeof taken === 'string') return { message: nonBlank(taken) };
  return { message: nonBlank(textMember(body, 'message')) };
}

/** "application/json", "text/json" or any "+json" subtype; parameters such as charset ignored. */
function isJsonContentType(header: string | null): boolean {
  if (header === null) return false;
  const mediaType = (header.split(';')[0] ?? '').trim().toLowerCase();
  return (
    mediaType === 'application/json' ||
    mediaType === 'text/json' ||
    /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+\+json$/.test(mediaType)
  );
}

function queryText(query: Query | undefined): string {
  if (query === undefined) return '';
  const text = new URLSearchParams(query).toString();
  return text.length > 0 ? `?${text}` : '';
}

function ignore(): void {}

/** One call to the backend: when it must be over, and the token its last request carried. */
interface Exchange {
  readonly deadline: number;
  sentToken?: string;
}

function resolveUrl(location: string, base: string): URL | undefined {
  try {
    return new URL(location, base);
  } catch {
    return undefined;
  }
}

/**
 * Races `work` against a timer; on expiry runs `onTimeout` (which aborts the exchange) and
 * fails with a time-out. The timer is cleared on every path.
 */
async function withTimer<T>(work: Promise<T>, ms: number, onTimeout: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout();
      reject(new HttpFailure('timeout'));
    }, ms);
  });
  try {
    return await Promise.race([work, expiry]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The one way to the backend: bearer token, forced sign-out on 401, JSON in and out, and every
 * failure as an `ApiException` with a message for the user.
 */
export class ApiClient {
  private readonly baseUrl: string;
  private readonly origin: string;
  private readonly tokenSource: () => TokenRead;
  private readonly onUnauthorized: (sentToken: string | undefined) => void;
  private readonly headTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly deadlineMs: number;
  private readonly maxBodyBytes: number;
  private readonly redirectMode: RedirectMode;
  private readonly fetchOverride?: typeof fetch;

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl;
    this.origin = new URL(options.baseUrl).origin;
    this.tokenSource = options.tokenSource;
    this.onUnauthorized = options.onUnauthorized;
    // fetch resolves at the response head and does not show when the connection was made, so
    // the head may take as long as connecting and then receiving are allowed together.
    this.headTimeoutMs = (options.connectTimeoutMs ?? 15000) + (options.receiveTimeoutMs ?? 20000);
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 20000;
    // The time-outs bound each wait; only a deadline ends a body that keeps dripping.
    this.deadlineMs = options.deadlineMs ?? 60000;
    this.maxBodyBytes = options.maxBodyBytes ?? MAX_BODY_BYTES;
    this.redirectMode = options.redirectMode ?? 'client';
    this.fetchOverride = options.fetch;
  }

  get(path: string, query?: Query): Promise<JsonObject> {
    return this.send('GET', path, query, undefined);
  }

  post(path: string, body?: JsonObject): Promise<JsonObject> {
    return this.send('POST', path, undefined, body);
  }

  private async send(
    method: 'GET' | 'POST',
    path: string,
    query: Query | undefined,
    body: JsonObject | undefined,
  ): Promise<JsonObject> {
    let decoded: Decoded;
    const exchange: Exchange = { deadline: Date.now() + this.deadlineMs };
    try {
      decoded = await this.perform(method, path, query, body, exchange);
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      const status = error.response?.status ?? error.unreadableStatus;
      // The token goes along so that a late 401 for an ended session cannot end a newer one.
      if (status === 401 && !EXEMPT_PATHS.has(path)) this.onUnauthorized(exchange.sentToken);
      throw this.translate(error);
    }
    if (decoded === undefined || decoded === null) {
      throw new TypeError('The server answered without a body.');
    }
    if (!isJsonObject(decoded)) throw this.translate(new HttpFailure('unknown'));
    return decoded;
  }

  private translate(failure: HttpFailure): ApiException {
    const status = failure.response?.status;
    const found = serverMessage(failure.response?.body);
    if (
      failure.kind === 'timeout' ||
      failure.kind === 'connection' ||
      (failure.kind === 'unknown' && failure.response === undefined)
    ) {
      return ApiException.network;
    }
    return new ApiException({
      message: found.message ?? fixedMessage(status),
      statusCode: status,
      code: found.code,
    });
  }

  /** One exchange, following same-origin redirects; yields the body of a 2xx answer. */
  private async perform(
    method: 'GET' | 'POST',
    path: string,
    query: Query | undefined,
    body: JsonObject | undefined,
    exchange: Exchange,
  ): Promise<Decoded> {
    const exempt = EXEMPT_PATHS.has(path);
    let url = this.baseUrl + path + queryText(query);
    let currentMethod = method;
    let payload = body === undefined ? undefined : stringify(body);

    for (let redirects = 0; ; redirects++) {
      const headers: Record<string, string> = { Accept: 'application/json' };
      if (payload !== undefined) headers['content-type'] = 'application/json';
      if (!exempt) {
        const read = this.tokenSource();
        const token = read instanceof Promise ? await read : read;
        exchange.sentToken = token;
        if (token !== undefined && token.length > 0) headers.Authorization = `Bearer ${token}`;
      }

      const controller = new AbortController();
      const response = await this.head(url, controller, exchange, {
        method: currentMethod,
        headers,
        body: payload,
        // In the client's own mode redirects are followed here, not by fetch, so that the
        // token never goes to another origin: not every native engine strips
        // "Authorization" on a cross-origin redirect. Browsers do strip it.
        redirect: this.redirectMode === 'browser' ? 'follow' : 'manual',
      });

      // The web hides a manual redirect behind an opaque response: its target is unknown.
      if (response.type === 'opaqueredirect' || response.status === 0) {
        throw new HttpFailure('refusedRedirect');
      }

      // The browser reports only where it ended: an answer from another origin is refused.
      const finalUrl = response.url === '' ? undefined : resolveUrl(response.url, url);
      if (finalUrl !== undefined && finalUrl.origin !== this.origin) {
        response.body?.cancel().catch(ignore);
        throw new HttpFailure('refusedRedirect');
      }

      const location = REDIRECT_STATUSES.has(response.status)
        ? response.headers.get('location')
        : null;
      if (location !== null) {
        response.body?.cancel().catch(ignore);
        const next = resolveUrl(location, url);
        if (next === undefined || next.origin !== this.origin || redirects >= MAX_REDIRECTS) {
          throw new HttpFailure('badResponse', { status: response.status, body: undefined });
        }
        // As browsers do: only 307 and 308 repeat a POST; the others continue as a bare GET.
        const keepsMethod = response.status === 307 || response.status === 308;
        if (!keepsMethod && currentMethod === 'POST') {
          currentMethod = 'GET';
          payload = undefined;
        }
        url = next.href;
        continue;
      }

      const decoded = await this.readBody(response, controller, exchange);
      if (response.status >= 200 && response.status <= 299) return decoded;
      throw new HttpFailure('badResponse', { status: response.status, body: decoded });
    }
  }

  /** Sends the request and waits for the response head. */
  private async head(
    url: string,
    controller: AbortController,
    exchange: Exchange,
    init: RequestInit,
  ): Promise<Response> {
    const fetchImpl = this.fetchOverride ?? globalThis.fetch;
    const pending = (async () => fetchImpl(url, { ...init, signal: controller.signal }))();
    // After a time-out the abandoned request may still reject; that must not go unhandled.
    pending.catch(ignore);
    try {
      return await withTimer(pending, this.wait(this.headTimeoutMs, exchange), () =>
        controller.abort(),
      );
    } catch (error) {
      throw error instanceof HttpFailure ? error : new HttpFailure('connection');
    }
  }

  /** The longest the next wait may take: its own time-out, cut short by the deadline. */
  private wait(timeoutMs: number, exchange: Exchange): number {
    return Math.max(0, Math.min(timeoutMs, exchange.deadline - Date.now()));
  }

  /** Reads the whole body, allowing at most the receive time-out between pieces. */
  private async readBody(
    response: Response,
    controller: AbortController,
    exchange: Exchange,
  ): Promise<Decoded> {
    const declared = Number(response.headers.get('content-length') ?? 0);
    if (declared > this.maxBodyBytes) {
      response.body?.cancel().catch(ignore);
      controller.abort();
      throw new HttpFailure('tooLarge', undefined, response.status);
    }
    const text = await this.readText(response, controller, exchange);
    if (text.length === 0) return undefined;
    if (!isJsonContentType(response.headers.get('content-type'))) return text;
    try {
      return decodeJson(text);
    } catch {
      throw new HttpFailure('unknown', undefined, response.status);
    }
  }

  private async readText(
    response: Response,
    controller: AbortController,
    exchange: Exchange,
  ): Promise<string> {
    const stream = response.body;
    const tooLarge = () => new HttpFailure('tooLarge', undefined, response.status);
    try {
      if (!stream || typeof stream.getReader !== 'function') {
        // Engines without streams: one wait for the whole body, measured once it is in.
        const whole = await withTimer(
          response.text(),
          this.wait(this.receiveTimeoutMs, exchange),
          () => controller.abort(),
        );
        if (whole.length > this.maxBodyBytes) throw tooLarge();
        return whole;
      }
      // expo/fetch does not end the body when the request is aborted: cancel the reader too.
      const reader = stream.getReader();
      const decoder = new TextDecoder();
      let text = '';
      let received = 0;
      const stop = () => {
        reader.cancel().catch(ignore);
        controller.abort();
      };
      for (;;) {
        const wait = this.wait(this.receiveTimeoutMs, exchange);
        const { done, value } = await withTimer(reader.read(), wait, stop);
        if (done) break;
        received += value.byteLength;
        if (received > this.maxBodyBytes) {
          stop();
          throw tooLarge();
        }
        text += decoder.decode(value, { stream: true });
      }
      return text + decoder.decode();
    } catch (error) {
      throw error instanceof HttpFailure ? error : new HttpFailure('connection');
    }
  }
}
