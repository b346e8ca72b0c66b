// The sandbox backend: a stand-in for the Corvale vendor API over seeded data in
// memory, with fault injection for tests and the exported web app on the same origin.
// It never logs, and never echoes a password or a token.
//
// It answers only for its own address (no DNS rebinding), and its test controls under
// /__sandbox/ demand the control secret made at each start, which only the process that
// started it holds: a page in a browser on this machine can neither read it nor guess it.
import { createServer } from 'node:http';
import {
  Http2ServerRequest,
  Http2ServerResponse,
  constants as http2Constants,
  createSecureServer,
} from 'node:http2';
import type { AddressInfo, Server as NetServer, Socket } from 'node:net';

import {
  CredentialStore,
  DEFAULT_SESSION_LIMIT,
  DEFAULT_SESSIONS_PER_ACCOUNT,
  SessionStore,
} from './auth';
import type { CompressionLevel } from './compression';
import { FaultStore, parseFault, replacesAnswer } from './faults';
import type { Fault } from './faults';
import type { AnyRequest, AnyResponse } from './http_types';
import {
  CONTROL_SECRET_HEADER,
  isControlSecret,
  isLoopbackAddress,
  isLoopbackOrigin,
  newControlSecret,
  ownOriginOf,
} from './guards';
import { loadPublishedPages, sendPublishedPage } from './published_pages';
import { accountKeys, seed } from './seed';
import type { AccountKey, Json, JsonRecord, SeedData } from './seed';
import { demoPasswords } from './settings';
import { SignInThrottle } from './sign_in_throttle';
import type { SignInLimits } from './sign_in_throttle';
import { StaticFiles } from './static_files';
import { selfSignedIdentity } from './tls';

export { CONTROL_SECRET_HEADER, isLoopbackAddress, isLoopbackOrigin } from './guards';

export interface SandboxOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Added before every /api/ answer. */
  latencyMs?: number;
  /** The exported web app to serve; none serves only the API. */
  staticDir?: string;
  /** Demo passwords; default from the settings (SANDBOX_USD_PASSWORD, SANDBOX_EUR_PASSWORD). */
  passwords?: Partial<Record<AccountKey, string>>;
  /** The backend origin written into the served app; default the sandbox's own. */
  apiOrigin?: string;
  /** The clock for seed dates and session expiry. */
  clock?: () => Date;
  /** The data served (and restored by a reset) for a day; default the demo's sample data. */
  seed?: (today: Date) => SeedData;
  /** Largest accepted request body; default 16 KB. */
  bodyLimitBytes?: number;
  /**
   * Serve HTTPS, speaking HTTP/2 (HTTP/1.1 to clients that do not offer it), under a
   * self-signed certificate for 127.0.0.1 made at start with the openssl command.
   * Default plain HTTP/1.1.
   */
  https?: boolean;
  /** How hard static files are compressed; default "best". */
  compression?: CompressionLevel;
  /** Most sessions kept at once; default 1,000. */
  sessionLimit?: number;
  /** Most sessions kept for one account; default 100. */
  sessionsPerAccount?: number;
  /** Most requests the stats keep (the latest); default 1,000. */
  requestLogLimit?: number;
  /** How failed sign-ins are slowed and how many attempts one client may make; defaults in part. */
  signInLimits?: Partial<SignInLimits>;
  /** Waits out a failed sign-in's delay; default a timer that ends when the sandbox stops. */
  signInSleep?: (ms: number) => Promise<void>;
}

export interface Sandbox {
  readonly origin: string;
  /** With `https`, the PEM certificate served, for clients that should trust it. */
  readonly certificate?: string;
  /**
   * The secret every /__sandbox/ request must send in the x-sandbox-secret header.
   * Made anew at each start; never part of anything the sandbox serves.
   */
  readonly controlSecret: string;
  stop(): Promise<void>;
}

interface RequestRecord {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  /** Whether an Authorization header was sent (its value is never kept). */
  readonly authorized: boolean;
}

const DEFAULT_BODY_LIMIT = 16 * 1024;
const DEFAULT_REQUEST_LOG_LIMIT = 1000;
const MAX_PER_PAGE = 100;
const DEFAULT_PER_PAGE = 15;

class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: JsonRecord,
    readonly headers: Record<string, string> = {},
  ) {
    super(`HTTP ${status}`);
  }
}

const stopped = new Error('sandbox stopped');

// An injected answer may be anything, HTML with a script included: a browser that is sent
// to it must neither guess another type nor run anything in it on the app's origin.
const FAULT_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox";

function sendJson(
  res: AnyResponse,
  status: number,
  body: Json,
  extra: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  const headers: Record<string, string> = {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(text)),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    ...extra,
  };
  // HTTP/2 has no connection-level headers; Node would drop it with a warning.
  if (res instanceof Http2ServerResponse) delete headers.connection;
  res.writeHead(status, headers);
  res.end(text);
}

/** Ends one request's connection abruptly, as a network failure would. */
function dropConnection(req: AnyRequest): void {
  // Over HTTP/2 other requests share the connection: reset only this request's stream.
  if (req instanceof Http2ServerRequest) req.stream.close(http2Constants.NGHTTP2_INTERNAL_ERROR);
  else req.socket.destroy();
}

/** Reads the whole request body, refusing more than `limit` bytes. */
function readBody(req: AnyRequest, limit: number): Promise<string> {
  const declared = Number(req.headers['content-length'] ?? '0');
  if (declared > limit) {
    req.resume();
    return Promise.reject(tooLarge());
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

function tooLarge(): HttpError {
  return new HttpError(413, { message: 'The request body is too large.' });
}

/** Whether a Content-Type header names JSON, with or without parameters. */
function isJsonType(header: string | undefined): boolean {
  return header?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/** Parses a JSON request body; an empty body is an empty object. */
function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, { detail: 'The request body is not valid JSON.' });
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function perPage(query: URLSearchParams): number {
  const raw = query.get('per_page');
  if (raw === null) return DEFAULT_PER_PAGE;
  if (!/^\d{1,4}$/.test(raw) || Number(raw) < 1 || Number(raw) > MAX_PER_PAGE) {
    throw new HttpError(422, {
      message: `The per page must be a whole number from 1 to ${MAX_PER_PAGE}.`,
    });
  }
  return Number(raw);
}

/** The first page of a list, with Laravel-style paging information. */
function firstPage(items: readonly JsonRecord[], query: URLSearchParams): JsonRecord {
  const size = perPage(query);
  return {
    data: items.slice(0, size),
    meta: {
      current_page: 1,
      per_page: size,
      total: items.length,
      last_page: Math.max(1, Math.ceil(items.length / size)),
    },
  };
}

function unauthenticated(kind: 'missing' | 'unknown' | 'expired'): HttpError {
  if (kind === 'missing') return new HttpError(401, { message: 'Unauthenticated.' });
  return new HttpError(401, {
    error:
      kind === 'expired'
        ? { message: 'Your session has expired. Please sign in again.', code: 'token_expired' }
        : {
            message: 'Your session is no longer valid. Please sign in again.',
            code: 'invalid_token',
          },
  });
}

function cloneSeed(data: SeedData): SeedData {
  return structuredClone(data);
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const clock = options.clock ?? (() => new Date());
  const host = options.host ?? '127.0.0.1';
  const bodyLimit = options.bodyLimitBytes ?? DEFAULT_BODY_LIMIT;
  const passwords = { ...demoPasswords(), ...options.passwords };

  const seedFor = options.seed ?? seed;
  let data = cloneSeed(seedFor(clock()));
  const credentials = await CredentialStore.create(
    accountKeys.map((key) => ({
      account: key,
      username: data[key].username,
      email: data[key].email,
      password: passwords[key],
    })),
  );
  const sessions = new SessionStore(
    () => clock().getTime(),
    options.sessionLimit ?? DEFAULT_SESSION_LIMIT,
    options.sessionsPerAccount ?? DEFAULT_SESSIONS_PER_ACCOUNT,
  );
  const publishedPages = await loadPublishedPages();
  const throttle = new SignInThrottle(() => clock().getTime(), options.signInLimits);
  const requestLogLimit = options.requestLogLimit ?? DEFAULT_REQUEST_LOG_LIMIT;
  const controlSecret = newControlSecret();
  const faults = new FaultStore();
  let latencyMs = options.latencyMs ?? 0;
  let inFlight = 0;
  let maxInFlight = 0;
  let requests: RequestRecord[] = [];
  const life = new AbortController();
  let files: StaticFiles | undefined;

  /** Waits, unless the sandbox stops first (then rejects with `stopped`). */
  const sleep = (ms: number): Promise<void> =>
    new Promise((resolve, reject) => {
      if (ms <= 0) return resolve();
      if (life.signal.aborted) return reject(stopped);
      const onAbort = (): void => {
        clearTimeout(timer);
        reject(stopped);
      };
      const timer = setTimeout(() => {
        life.signal.removeEventListener('abort', onAbort);
        resolve();
      }, ms);
      life.signal.addEventListener('abort', onAbort, { once: true });
    });
  const signInSleep = options.signInSleep ?? sleep;

  const accountOf = (req: AnyRequest): AccountKey => {
    const header = req.headers.authorization;
    const match = header === undefined ? null : /^Bearer\s+(\S+)\s*$/i.exec(header);
    if (match === null || match[1] === undefined) throw unauthenticated('missing');
    const check = sessions.check(match[1]);
    if (check.kind !== 'valid') throw unauthenticated(check.kind);
    return check.account;
  };

  /**
   * Why a sign-in is refused before it is counted, or undefined. A page of any site can
   * post a form, text or multipart body blind, without a preflight: were it read and
   * counted, such posts would use up the attempts of the browser the real user signs in from,
   * and slow that account's failures.
   */
  const signInRefusal = (req: AnyRequest, ownOrigin: string): HttpError | undefined => {
    const origin = req.headers.origin;
    // The app on the web sends its own origin (or a dev server's on this machine); a phone, none.
    if (origin !== undefined && origin !== ownOrigin && !isLoopbackOrigin(origin)) {
      return new HttpError(403, { message: 'Sign-in from this site is not allowed.' });
    }
    if (!isJsonType(req.headers['content-type'])) {
      return new HttpError(415, {
        message: 'Send the sign-in as JSON (Content-Type: application/json).',
      });
    }
    return undefined;
  };

  const login = async (req: AnyRequest, ownOrigin: string): Promise<JsonRecord> => {
    const refusal = signInRefusal(req, ownOrigin);
    if (refusal !== undefined) {
      req.resume();
      throw refusal;
    }
    const body = parseJsonBody(await readBody(req, bodyLimit));
    const loginName = isRecord(body) ? body.login : undefined;
    const password = isRecord(body) ? body.password : undefined;
    if (
      typeof loginName !== 'string' ||
      typeof password !== 'string' ||
      loginName.trim() === '' ||
      password === ''
    ) {
      throw new HttpError(422, { message: 'Enter your user name or e-mail and your password.' });
    }
    // By the client's rate alone, before any password work: never by the account named.
    const client = req.socket.remoteAddress ?? '';
    const wait = throttle.admit(client);
    if (wait > 0) {
      throw new HttpError(
        429,
        { message: `Too many sign-in attempts. Please try again in ${wait} seconds.` },
        { 'retry-after': String(wait) },
      );
    }
    const account = credentials.accountNamed(loginName);
    const signedIn = await credentials.check(loginName.trim(), password);
    if (signedIn === undefined) {
      await signInSleep(throttle.failed(loginName, account));
      throw new HttpError(401, {
        error: {
          message: "Those credentials don't match our records.",
          code: 'invalid_credentials',
        },
      });
    }
    throttle.succeeded(client, signedIn);
    const vendor = data[signedIn];
    const ttl = Number(vendor.expiresIn);
    const issued = sessions.issue(signedIn, ttl);
    const answer: JsonRecord = {
      access_token: issued.accessToken,
      refresh_token: issued.refreshToken,
      token_type: 'Bearer',
      expires_in: vendor.expiresIn,
    };
    if (vendor.loginIncludesUser) answer.user = vendor.profile;
    return answer;
  };

  const markRead = (account: AccountKey, id: string): JsonRecord => {
    const notice = data[account].broadcasts.find((b) => String(b.id) === id);
    if (notice === undefined) throw new HttpError(404, { detail: 'Notice not found.' });
    notice.is_read = true;
    return { data: notice };
  };

  /** The answer of one API route, or an HttpError. */
  const route = async (
    req: AnyRequest,
    method: string,
    path: string,
    query: URLSearchParams,
    ownOrigin: string,
  ): Promise<JsonRecord> => {
    const readMatch = /^\/api\/broadcasts\/([^/]+)\/read$/.exec(path);
    const routes: Record<string, string> = {
      '/api/auth/login': 'POST',
      '/api/me': 'GET',
      '/api/broadcasts': 'GET',
      '/api/products': 'GET',
      '/api/financials/overview': 'GET',
      '/api/financials/summary': 'GET',
      '/api/payments': 'GET',
      '/api/invoices': 'GET',
    };
    const allowed = readMatch !== null ? 'POST' : routes[path];
    if (allowed === undefined) throw new HttpError(404, { detail: 'Not found.' });
    if (method !== allowed) throw new HttpError(405, { message: 'Method not allowed.' });
    if (path === '/api/auth/login') return login(req, ownOrigin);

    const account = accountOf(req);
    const vendor = data[account];
    if (readMatch !== null) {
      let id: string;
      try {
        id = decodeURIComponent(readMatch[1] ?? '');
      } catch {
        throw new HttpError(404, { detail: 'Notice not found.' });
      }
      // The body, if any, is read and checked but not used.
      parseJsonBody(await readBody(req, bodyLimit));
      return markRead(account, id);
    }
    switch (path) {
      case '/api/me':
        return vendor.profile;
      case '/api/broadcasts':
        return { data: vendor.broadcasts };
      case '/api/products':
        return firstPage(vendor.products, query);
      case '/api/payments':
        return firstPage(vendor.payments, query);
      case '/api/invoices':
        return firstPage(vendor.invoices, query);
      case '/api/financials/overview':
        return { data: { by_month: vendor.byMonth } };
      default:
        return { data: vendor.summary };
    }
  };

  /** Carries out a fault that replaces the answer. */
  const applyFault = (fault: Fault, req: AnyRequest, res: AnyResponse): void => {
    if (fault.drop === true) {
      dropConnection(req);
      return;
    }
    if (fault.hang === true) return; // left open; closed at stop()
    const status = fault.status ?? 200;
    const contentType =
      fault.malformedJson === true ? 'application/json' : (fault.contentType ?? 'application/json');
    const body = fault.malformedJson === true ? '{"data": [{"id": 1,' : (fault.body ?? '');
    res.writeHead(status, {
      'content-type': contentType,
      'content-length': String(Buffer.byteLength(body)),
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      'content-security-policy': FAULT_POLICY,
    });
    res.end(body);
  };

  const handleApi = async (
    req: AnyRequest,
    res: AnyResponse,
    method: string,
    url: URL,
    ownOrigin: string,
  ): Promise<void> => {
    inFlight += 1;
    maxInFlight = Math.max(maxInFlight, inFlight);
    res.on('close', () => {
      inFlight -= 1;
    });
    requests.push({
      method,
      path: url.pathname,
      query: url.search,
      authorized: req.headers.authorization !== undefined,
    });
    if (requests.length > requestLogLimit) requests.shift();
    await sleep(latencyMs);
    const fault = faults.take(method, url.pathname);
    if (fault !== undefined) {
      await sleep(fault.delayMs ?? 0);
      if (replacesAnswer(fault)) return applyFault(fault, req, res);
    }
    try {
      sendJson(res, 200, await route(req, method, url.pathname, url.searchParams, ownOrigin));
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      const extra: Record<string, string> = { ...error.headers };
      if (error.status === 413) extra.connection = 'close';
      if (error.status === 401) extra['www-authenticate'] = 'Bearer';
      sendJson(res, error.status, error.body, extra);
    }
  };

  const handleControl = async (
    req: AnyRequest,
    res: AnyResponse,
    method: string,
    path: string,
  ): Promise<void> => {
    const key = `${method} ${path}`;
    if (key === 'GET /__sandbox/stats') {
      return sendJson(res, 200, {
        maxInFlight,
        inFlight,
        requests: requests.map((r) => ({ ...r })),
      });
    }
    if (key === 'DELETE /__sandbox/stats') {
      requests = [];
      maxInFlight = inFlight;
      return sendJson(res, 200, {});
    }
    if (key === 'DELETE /__sandbox/faults') {
      faults.clear();
      return sendJson(res, 200, {});
    }
    if (key === 'POST /__sandbox/reset') {
      data = cloneSeed(seedFor(clock()));
      faults.clear();
      latencyMs = options.latencyMs ?? 0;
      requests = [];
      maxInFlight = inFlight;
      return sendJson(res, 200, {});
    }
    if (key === 'POST /__sandbox/faults') {
      const body = parseJsonBody(await readBody(req, bodyLimit));
      if (!isRecord(body) || typeof body.path !== 'string' || !body.path.startsWith('/')) {
        throw new HttpError(400, { detail: 'Give "method", "path" and "fault".' });
      }
      const faultMethod = body.method ?? 'GET';
      if (faultMethod !== 'GET' && faultMethod !== 'POST') {
        throw new HttpError(400, { detail: 'method must be GET or POST.' });
      }
      const fault = parseFault(body.fault);
      if (typeof fault === 'string') throw new HttpError(400, { detail: fault });
      faults.set(faultMethod, body.path, fault);
      return sendJson(res, 200, {});
    }
    if (key === 'POST /__sandbox/latency') {
      const body = parseJsonBody(await readBody(req, bodyLimit));
      const ms = isRecord(body) ? body.ms : undefined;
      if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 600_000) {
        throw new HttpError(400, { detail: 'ms must be a whole number from 0 to 600000.' });
      }
      latencyMs = ms;
      return sendJson(res, 200, {});
    }
    throw new HttpError(404, { detail: 'Not found.' });
  };

  /** Why a test control request is refused, or undefined when it may go ahead. */
  const controlRefusal = (req: AnyRequest, ownOrigin: string): HttpError | undefined => {
    // Test controls answer only on this machine.
    if (!isLoopbackAddress(req.socket.remoteAddress)) {
      return new HttpError(404, { detail: 'Not found.' });
    }
    // A page of another origin may send a request it cannot read the answer of.
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== ownOrigin) {
      return new HttpError(403, { detail: 'The sandbox controls refuse other origins.' });
    }
    const secret = req.headers[CONTROL_SECRET_HEADER];
    if (!isControlSecret(typeof secret === 'string' ? secret : undefined, controlSecret)) {
      return new HttpError(403, {
        detail: `The sandbox controls need the ${CONTROL_SECRET_HEADER} header of this start.`,
      });
    }
    return undefined;
  };

  const handle = async (req: AnyRequest, res: AnyResponse): Promise<void> => {
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const path = url.pathname;
    const ownOrigin = ownOriginOf(
      // HTTP/2 names the host in its :authority, HTTP/1.1 in Host.
      req instanceof Http2ServerRequest ? req.authority : req.headers.host,
      scheme,
      req.socket.localAddress,
      req.socket.localPort,
    );
    if (ownOrigin === undefined) {
      return sendJson(res, 421, { detail: 'This server does not answer for that host.' });
    }

    if (path.startsWith('/__sandbox/')) {
      const refusal = controlRefusal(req, ownOrigin);
      if (refusal !== undefined) return sendJson(res, refusal.status, refusal.body);
      try {
        return await handleControl(req, res, method, path);
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        return sendJson(res, error.status, error.body);
      }
    }

    if (path === '/api' || path.startsWith('/api/')) {
      const origin = req.headers.origin;
      if (origin !== undefined && isLoopbackOrigin(origin)) {
        res.setHeader('access-control-allow-origin', origin);
        res.setHeader('vary', 'Origin');
      }
      if (method === 'OPTIONS') {
        res.writeHead(204, {
          'access-control-allow-methods': 'GET, POST, OPTIONS',
          'access-control-allow-headers': 'authorization, content-type, accept',
          'access-control-max-age': '600',
        });
        return void res.end();
      }
      return handleApi(req, res, method, url, ownOrigin);
    }

    // The backend's own pages of the documents; on one origin with the app they come first.
    const published = publishedPages.get(path);
    if (published !== undefined) {
      if (method !== 'GET' && method !== 'HEAD') {
        return sendJson(res, 405, { message: 'Method not allowed.' }, { allow: 'GET, HEAD' });
      }
      return sendPublishedPage(res, published, method === 'HEAD');
    }

    if (files !== undefined && (method === 'GET' || method === 'HEAD')) {
      return files.serve(path, req.headers, res, method === 'HEAD');
    }
    sendJson(res, 404, { detail: 'Not found.' });
  };

  const onRequest = (req: AnyRequest, res: AnyResponse): void => {
    handle(req, res).catch((error: unknown) => {
      if (error === stopped) return;
      if (error instanceof HttpError) {
        if (!res.headersSent) sendJson(res, error.status, error.body, { connection: 'close' });
        return;
      }
      // Never crash on one request: answer 500 without details.
      if (!res.headersSent) sendJson(res, 500, { message: 'Internal sandbox error.' });
      else res.destroy();
    });
  };
  const identity = options.https === true ? await selfSignedIdentity() : undefined;
  const scheme = identity === undefined ? 'http' : 'https';
  const server: NetServer =
    identity === undefined
      ? createServer(onRequest)
      : createSecureServer({ allowHTTP1: true, key: identity.key, cert: identity.cert }, onRequest);

  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('clientError', (_error: Error, socket: Socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const origin = `${scheme}://${shownHost}:${address.port}`;
  if (options.staticDir !== undefined) {
    files = new StaticFiles(options.staticDir, options.apiOrigin ?? origin, options.compression);
    try {
      await files.prepare();
    } catch (error) {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      throw error;
    }
  }

  let stopping: Promise<void> | undefined;
  return {
    origin,
    certificate: identity?.cert,
    controlSecret,
    stop() {
      stopping ??= new Promise<void>((resolve) => {
        life.abort();
        server.close(() => resolve());
        // Hanging answers and kept-alive connections would hold close() open forever.
        for (const socket of sockets) socket.destroy();
      });
      return stopping;
    },
  };
}
