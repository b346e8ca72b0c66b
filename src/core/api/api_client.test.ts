/*
 * Exercises ApiClient over real HTTP: a local test server answers with the handler a test installs
 * and records the requests, so assertions can cover what was sent as well as what came back. The
 * client() helper points a client at that server, reads the shared token and counts calls of the
 * 401 hook; these shared variables are set anew before each test. Calls expected to fail go
 * through outcome() or failure(), which turn a rejection into a value to compare. Where a server
 * cannot produce the situation, such as a fetch deaf to its abort signal, a fake fetch takes its
 * place.
 */
import { ApiClient } from './api_client';
import type { ApiClientOptions } from './api_client';
import { ApiException, GENERIC_MESSAGE, NETWORK_MESSAGE } from './api_exception';
import {
  destroySocket,
  dripBody,
  hang,
  inPieces,
  json,
  reply,
  sizedBody,
  stallBody,
  startTestServer,
  watchClose,
} from '../../test/test_server';
import type { TestServer } from '../../test/test_server';

/**
 * The texts expected when an answer carries no usable message of its own. They are written out
 * here, not imported, so a changed wording in the client fails these tests.
 */
const EXPIRED = 'Your session has expired. Please sign in again.';
const FORBIDDEN = "You don't have access to that.";
const NOT_FOUND = 'Not found.';
const SERVER_PROBLEM = 'The server ran into a problem. Please try again shortly.';

/**
 * Shared with the client through closures: a test that assigns token in mid-run changes what the
 * next request carries.
 */
let server: TestServer;
let unauthorized: number;
let token: string | undefined;

// With a new server for each test, server.requests[0] is the test's own first request.
beforeEach(async () => {
  server = await startTestServer();
  unauthorized = 0;
  token = 'tok-123';
});

afterEach(async () => {
  await server.close();
});

/**
 * Call it inside a test, since it needs the running server's origin. Overrides are spread last and
 * win over the defaults, so a test that passes its own onUnauthorized leaves the shared counter at
 * 0.
 */
function client(overrides: Partial<ApiClientOptions> = {}): ApiClient {
  return new ApiClient({
    baseUrl: server.origin,
    tokenSource: async () => token,
    onUnauthorized: () => {
      unauthorized += 1;
    },
    ...overrides,
  });
}

/** The settled outcome of a call: its value, or the error it failed with. */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  // The await is needed: returning the bare promise would let a rejection leave the function
  // without passing through the catch.
  try {
    return await call;
  } catch (error) {
    return error;
  }
}

/**
 * Fails the test when the call succeeds or rejects with some other kind of error, which is what
 * makes the cast below hold.
 */
async function failure(call: Promise<unknown>): Promise<ApiException> {
  const result = await outcome(call);
  expect(result).toBeInstanceOf(ApiException);
  return result as ApiException;
}

describe('requests', () => {
  it('sends a GET to base URL + path with the query, Accept and the bearer token', async () => {
    server.handle(json({ ok: true }));
    await expect(client().get('/api/products', { per_page: '50', q: 'a b&c' })).resolves.toEqual({
      ok: true,
    });
    // The query is compared in both forms: decoded as 'a b&c', and as sent, where the space
    // becomes + and the ampersand %26, so that it does not start another parameter.
    const [request] = server.requests;
    expect(request).toMatchObject({
      method: 'GET',
      path: '/api/products',
      query: { per_page: '50', q: 'a b&c' },
      rawQuery: '?per_page=50&q=a+b%26c',
      body: '',
    });
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers.authorization).toBe('Bearer tok-123');
    // A GET has no body, so it must not claim a content type.
    expect(request?.headers['content-type']).toBeUndefined();
  });

  it('sends a POST body as JSON, integers as digits', async () => {
    server.handle(json({}));
    // The count is a BigInt, which plain JSON.stringify refuses with a TypeError. It has to appear
    // as the bare digits 12, neither quoted nor written 12n.
    await client().post('/api/things', { name: 'Ünïcode', count: 12n, price: 1.5, tags: ['a'] });
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.body).toBe('{"name":"Ünïcode","count":12,"price":1.5,"tags":["a"]}');
  });

  it('sends a POST without a body when none is given', async () => {
    server.handle(json({}));
    await client().post('/api/broadcasts/1/read');
    expect(server.requests[0]?.body).toBe('');
    expect(server.requests[0]?.headers['content-type']).toBeUndefined();
  });

  // JSON.parse would give the number 12 for both fields. Here the written form decides: 12 becomes
  // the BigInt 12n, while 12.0 becomes the number 12, and toEqual tells the two apart.
  it('keeps integers and floats apart in the answer', async () => {
    server.handle(reply({ body: '{"count":12,"total":12.0}' }));
    await expect(client().get('/api/x')).resolves.toEqual({ count: 12n, total: 12 });
  });

  it.each([
    ['an empty token', ''],
    ['no token', undefined],
  ])('sends no Authorization header for %s', async (_label, value) => {
    token = value;
    server.handle(json({}));
    await client().get('/api/me');
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });

  // The same client is used for both calls, so a token remembered from the first one would show up
  // in the second header.
  it('asks the token source afresh before every request', async () => {
    server.handle(json({}));
    const api = client();
    await api.get('/api/me');
    token = 'tok-456';
    await api.get('/api/me');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-123',
      'Bearer tok-456',
    ]);
  });

  // A token source may return a plain string or a promise. With a plain string, fetch must already
  // have been called by the time get() returns.
  it.each([
    ['at hand, within the call', () => 'tok-now', true],
    ['behind a refresh, only after it', () => Promise.resolve('tok-later'), false],
  ])('sends a request whose token is %s', async (_case, tokenSource, sentInCall) => {
    server.handle(json({}));
    // Passes each call on to the real fetch, so the server still answers while the spy shows when
    // the call was made.
    const fetchSpy = jest.fn<ReturnType<typeof fetch>, Parameters<typeof fetch>>((input, init) =>
      globalThis.fetch(input, init),
    );
    const call = client({ tokenSource, fetch: fetchSpy }).get('/api/me');
    // Nothing is awaited between the call and this line, so the count is taken in the same
    // synchronous run: 1 for the string, 0 for the promise.
    expect(fetchSpy).toHaveBeenCalledTimes(sentInCall ? 1 : 0);
    await call;
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    // Wrapping in Headers makes the lookup independent of letter case and of the form in which the
    // client passed its headers.
    const sent = new Headers(fetchSpy.mock.calls[0]?.[1]?.headers).get('authorization');
    expect(sent).toBe(sentInCall ? 'Bearer tok-now' : 'Bearer tok-later');
  });

  it('looks fetch up when a request is made, not when the client is made', async () => {
    server.handle(json({ via: 'server' }));
    const api = client();
    const original = globalThis.fetch;
    const seen: string[] = [];
    // Replaced after the client was built: a client that had kept a reference to fetch at
    // construction would bypass this function and leave seen empty.
    globalThis.fetch = (input, init) => {
      seen.push(String(input));
      return original(input, init);
    };
    try {
      await api.get('/api/me');
    } finally {
      // Restored even when the call fails, or later tests would run through the replacement.
      globalThis.fetch = original;
    }
    expect(seen).toEqual([`${server.origin}/api/me`]);
  });
});

describe('exempt paths', () => {
  it.each(['/api/auth/login', '/api/v1/auth/refresh'])(
    '%s carries no token and a 401 does not sign out',
    async (path) => {
      // Counts questions to the token source. On these paths the source must not even be asked,
      // which a missing header alone would not prove.
      let asked = 0;
      server.handle(json({ error: { message: 'Wrong e-mail or password.', code: 'bad' } }, 401));
      const error = await failure(
        client({
          tokenSource: async () => {
            asked += 1;
            return 'tok';
          },
        }).post(path, { login: 'a' }),
      );
      expect(error).toMatchObject({ statusCode: 401, message: 'Wrong e-mail or password.' });
      expect(server.requests[0]?.headers.authorization).toBeUndefined();
      expect(asked).toBe(0);
      expect(unauthorized).toBe(0);
    },
  );

  // One trailing slash makes it a different path, so the usual treatment applies: the token is
  // sent and the 401 reaches the hook.
  it('compares the path exactly', async () => {
    server.handle(json({}, 401));
    await failure(client().post('/api/auth/login/', {}));
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-123');
    expect(unauthorized).toBe(1);
  });
});

describe('401 hook', () => {
  it('signs out once per rejected request, before the caller sees the failure', async () => {
    server.handle(json({ error: { message: 'Token revoked.', code: 'token_revoked' } }, 401));
    const api = client();
    // Holds the hook's count as it stood when each call failed.
    const seenAtFailure: number[] = [];
    const calls = [api.get('/api/a'), api.get('/api/b'), api.get('/api/c')].map((call) =>
      call.catch((error: unknown) => {
        seenAtFailure.push(unauthorized);
        return error;
      }),
    );
    const errors = await Promise.all(calls);
    expect(unauthorized).toBe(3);
    // The three answers may arrive in any interleaving, so [1, 2, 3] and [3, 3, 3] are both fine.
    // A 0 would mean that a caller saw its failure before the hook had run.
    expect(seenAtFailure.every((count) => count >= 1)).toBe(true);
    for (const error of errors) {
      expect(error).toMatchObject({
        statusCode: 401,
        message: 'Token revoked.',
        code: 'token_revoked',
        isNetwork: false,
      });
    }
  });

  it.each([403, 500])('is not called for %i', async (status) => {
    server.handle(json({}, status));
    await failure(client().get('/api/me'));
    expect(unauthorized).toBe(0);
  });
});

describe('translate', () => {
  // The expected object is matched in part: a case that leaves out code says nothing about it,
  // while code: undefined demands that none was found.
  type Case = [label: string, status: number, body: string, contentType: string, expected: object];
  const cases: Case[] = [
    [
      'error object with message and code',
      401,
      '{"error":{"message":"Expired token.","code":"token_expired"}}',
      'application/json',
      { statusCode: 401, message: 'Expired token.', code: 'token_expired' },
    ],
    [
      'detail text',
      422,
      '{"detail":"The invoice number is taken."}',
      'application/json',
      { statusCode: 422, message: 'The invoice number is taken.', code: undefined },
    ],
    [
      'plain message',
      400,
      '{"message":"Bad filter."}',
      'application/json',
      { statusCode: 400, message: 'Bad filter.' },
    ],
    [
      'null error and detail, text message',
      500,
      '{"error":null,"detail":null,"message":"Maintenance."}',
      'application/json',
      { statusCode: 500, message: 'Maintenance.' },
    ],
    [
      'detail object',
      409,
      '{"detail":{"message":"Already read.","code":"dup"}}',
      'application/json',
      { statusCode: 409, message: 'Already read.', code: 'dup' },
    ],
    [
      'numeric error, no message',
      403,
      '{"error":42}',
      'application/json',
      { statusCode: 403, message: FORBIDDEN, code: undefined },
    ],
    [
      'numeric error with a body message',
      418,
      '{"error":42,"message":"I am a teapot."}',
      'application/json',
      { statusCode: 418, message: 'I am a teapot.' },
    ],
    [
      'error object without message ignores the body message',
      404,
      '{"error":{"code":"gone"},"message":"Outer."}',
      'application/json',
      { statusCode: 404, message: NOT_FOUND, code: 'gone' },
    ],
    [
      'non-text message and code count as absent',
      500,
      '{"error":{"message":7,"code":{"x":1}}}',
      'application/json',
      { statusCode: 500, message: SERVER_PROBLEM, code: undefined },
    ],
    [
      'non-text message, text code',
      401,
      '{"error":{"message":["a"],"code":"c1"}}',
      'application/json',
      { statusCode: 401, message: EXPIRED, code: 'c1' },
    ],
    [
      'blank message counts as absent',
      403,
      '{"error":{"message":"  "}}',
      'application/json',
      { statusCode: 403, message: FORBIDDEN },
    ],
    [
      'HTML body',
      500,
      '<html><body>Bad gateway</body></html>',
      'text/html',
      { statusCode: 500, message: SERVER_PROBLEM },
    ],
    ['empty body', 409, '', '', { statusCode: 409, message: GENERIC_MESSAGE, code: undefined }],
    ['401 empty', 401, '', '', { statusCode: 401, message: EXPIRED }],
    ['404 empty', 404, '', 'application/json', { statusCode: 404, message: NOT_FOUND }],
    [
      '503 list body',
      503,
      '["x"]',
      'application/json',
      { statusCode: 503, message: SERVER_PROBLEM },
    ],
    [
      'JSON text body',
      400,
      '"oops"',
      'application/json',
      { statusCode: 400, message: GENERIC_MESSAGE },
    ],
    [
      'a redirect status without Location',
      304,
      '',
      '',
      { statusCode: 304, message: GENERIC_MESSAGE },
    ],
  ];

  it.each(cases)('%s', async (_label, status, body, contentType, expected) => {
    server.handle(reply({ status, body, contentType }));
    const error = await failure(client().get('/api/me'));
    expect(error).toMatchObject({ isNetwork: false, ...expected });
    // The server did answer, so the user must not be told that the connection failed.
    expect(error.message).not.toBe(NETWORK_MESSAGE);
  });
});

// The content type alone decides whether a body is parsed. Letter case, parameters and a space
// before the semicolon make no difference, and a +json suffix counts as JSON.
describe('decoding by content type', () => {
  it.each([
    'application/json',
    'application/json; charset=utf-8',
    'Application/JSON;charset=UTF-8',
    'text/json',
    'application/problem+json',
    'application/vnd.corvale.v1+json; charset=utf-8',
    'application/json ;charset=utf-8',
  ])('decodes %s as JSON', async (contentType) => {
    server.handle(reply({ body: '{"a":"b"}', contentType }));
    await expect(client().get('/api/x')).resolves.toEqual({ a: 'b' });
  });

  // The bodies are valid JSON, so only the type can cause the refusal. Names that merely begin
  // with json, such as jsonp and json-seq, do not count.
  it.each(['text/plain', 'text/html', 'application/jsonp', 'application/json-seq', ''])(
    'keeps a %p body as text, which is not an object: network failure',
    async (contentType) => {
      server.handle(reply({ body: '{"a":"b"}', contentType }));
      // Compared by identity: network failures are one shared ApiException instance, not a new one
      // for each call.
      expect(await outcome(client().get('/api/x'))).toBe(ApiException.network);
    },
  );

  it.each([200, 401, 500])(
    'a JSON content type whose body does not parse is the network failure (status %i)',
    async (status) => {
      // The text breaks off inside the error object, so its message must not be used even for the
      // statuses 401 and 500.
      server.handle(
        reply({ status, body: '{"error": {"message": "x"', contentType: 'application/json' }),
      );
      expect(await outcome(client().get('/api/x'))).toBe(ApiException.network);
      // A rejected token still signs the user out, whatever the body looks like.
      expect(unauthorized).toBe(status === 401 ? 1 : 0);
    },
  );

  // These bodies are read without trouble but are not JSON objects, which is the one shape the
  // client hands to its callers.
  it.each([
    ['a list', '[{"a":1}]', 'application/json'],
    ['a number', '42', 'application/json'],
    ['plain text', 'hello', 'text/plain'],
  ])('a 200 answer with %s is the network failure', async (_label, body, contentType) => {
    server.handle(reply({ body, contentType }));
    expect(await outcome(client().get('/api/x'))).toBe(ApiException.network);
  });

  // Unlike a list or a number, an answer with no value at all is expected to reject with a
  // TypeError, so callers that handle just ApiException will not catch it.
  it.each([
    ['an empty JSON body', '', 'application/json'],
    ['an empty text body', '', 'text/plain'],
    ['the JSON literal null', 'null', 'application/json'],
  ])('a 200 answer with %s fails with a plain type error', async (_label, body, contentType) => {
    server.handle(reply({ body, contentType: contentType, status: 200 }));
    const result = await outcome(client().get('/api/x'));
    expect(result).toBeInstanceOf(TypeError);
    expect(result).not.toBeInstanceOf(ApiException);
  });

  it('decodes a character whose bytes arrive in two pieces of the body', async () => {
    const bytes = new TextEncoder().encode('{"name":"Zoë"}');
    // In UTF-8 the ë is the two bytes C3 AB. C3 stands at index 11, so the cut at 12 leaves it at
    // the end of the first piece and AB at the start of the second. Decoding each piece by itself
    // would turn both halves into replacement characters.
    const split = bytes.indexOf(0xc3) + 1;
    server.handle(inPieces([bytes.subarray(0, split), bytes.subarray(split)]));
    await expect(client().get('/api/x')).resolves.toEqual({ name: 'Zoë' });
  });

  it('accepts every 2xx status', async () => {
    server.handle(json({ created: true }, 201));
    await expect(client().post('/api/x', {})).resolves.toEqual({ created: true });
  });
});

describe('network failures', () => {
  it('a refused connection is the one network failure', async () => {
    // Starting a server and closing it again yields an origin with a port on which nothing listens
    // any more.
    const closed = await startTestServer();
    const origin = closed.origin;
    await closed.close();
    const result = await outcome(client({ baseUrl: origin }).get('/api/me'));
    expect(result).toBe(ApiException.network);
    expect(result).toMatchObject({
      isNetwork: true,
      message: NETWORK_MESSAGE,
      statusCode: undefined,
      code: undefined,
    });
  });

  it('a connection broken before the answer is the network failure', async () => {
    server.handle(destroySocket);
    expect(await outcome(client().get('/api/me'))).toBe(ApiException.network);
    // No status was received, so there is no reason to end the session.
    expect(unauthorized).toBe(0);
  });

  it('a connection broken in the middle of the body is the network failure', async () => {
    server.handle((_request, response) => {
      // The head promises 100 bytes and just 8 are written, so the closed socket counts as a
      // broken body and not as its normal end.
      response.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      response.write('{"data":');
      // The short delay lets the head and the first piece get out, so the break falls within the
      // body.
      setTimeout(() => response.socket?.destroy(), 20);
    });
    expect(await outcome(client().get('/api/me'))).toBe(ApiException.network);
  });

  it('a fetch that rejects is the network failure', async () => {
    const rejecting: typeof fetch = async () => {
      throw new TypeError('Network request failed');
    };
    expect(await outcome(client({ fetch: rejecting }).get('/api/me'))).toBe(ApiException.network);
  });

  // An error raised before sending is not a network matter: the caller gets the very same object,
  // and no request leaves.
  it('an error of the token source passes unchanged', async () => {
    const broken = new Error('keystore locked');
    const result = await outcome(
      client({
        tokenSource: async () => {
          throw broken;
        },
      }).get('/api/me'),
    );
    expect(result).toBe(broken);
    expect(server.requests).toHaveLength(0);
  });
});

describe('time-outs', () => {
  // With these values the head may take 100 + 150 = 250 ms, and a pause within the body 150 ms.
  const short = { connectTimeoutMs: 100, receiveTimeoutMs: 150 };

  it('fails once with the network failure when the head never comes', async () => {
    server.handle(hang);
    const started = Date.now();
    expect(await outcome(client(short).get('/api/me'))).toBe(ApiException.network);
    const elapsed = Date.now() - started;
    // The head may take connect + receive time together.
    expect(elapsed).toBeGreaterThanOrEqual(240);
    expect(elapsed).toBeLessThan(2000);
    // A single request shows that the client does not try again by itself after a time-out.
    expect(server.requests).toHaveLength(1);
  });

  it('waits for a head that comes within connect + receive time', async () => {
    server.handle(reply({ body: '{"late":true}', delayMs: 250 }));
    // Later than the receive time alone, earlier than both together.
    const api = client({ connectTimeoutMs: 300, receiveTimeoutMs: 150 });
    await expect(api.get('/api/me')).resolves.toEqual({ late: true });
  });

  it('fails when the body stalls between pieces for longer than the receive time', async () => {
    server.handle(stallBody('{"data":['));
    const started = Date.now();
    expect(await outcome(client(short).get('/api/me'))).toBe(ApiException.network);
    expect(Date.now() - started).toBeLessThan(2000);
    expect(server.requests).toHaveLength(1);
  });

  it('lets a slow body through while every pause is short', async () => {
    server.handle((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      const parts = ['{"a"', ':', '"b"', '}'];
      let index = 0;
      const tick = setInterval(() => {
        const part = parts[index++];
        // Reading past the last part gives undefined, so the fifth tick ends the answer instead of
        // writing.
        if (part === undefined) {
          clearInterval(tick);
          response.end();
        } else {
          response.write(part);
        }
      }, 80);
    });
    // 5 pauses of 80 ms: 400 ms in all, more than either time-out, each pause under 150 ms.
    await expect(client(short).get('/api/me')).resolves.toEqual({ a: 'b' });
  });

  it.each([
    ['of the head', hang],
    ['of the body', stallBody('{"data":[')],
  ])('closes the connection after a time-out %s', async (_label, handler) => {
    const watched = watchClose(handler);
    server.handle(watched.handler);
    expect(await outcome(client(short).get('/api/me'))).toBe(ApiException.network);
    // Loses the race when the connection closes in time. If it does not, the race yields the text
    // 'still open' after one second and the assertion fails with a readable value.
    const stillOpen = new Promise<string>((resolve) => setTimeout(resolve, 1000, 'still open'));
    await expect(Promise.race([watched.closed, stillOpen])).resolves.toBeUndefined();
  });

  it.each<[string, () => Response]>([
    [
      'a body stream',
      () => {
        // One piece is queued and the stream is never closed, so the second read waits without
        // end.
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"a":'));
          },
        });
        return new Response(body, { headers: { 'content-type': 'application/json' } });
      },
    ],
    [
      'no body stream',
      () => {
        const response = new Response('{}', { headers: { 'content-type': 'application/json' } });
        // An own property hides the getter of Response, which sends the client down its path for
        // engines without body streams. The text() replaced below then never settles.
        Object.defineProperty(response, 'body', { value: undefined });
        Object.defineProperty(response, 'text', { value: () => new Promise<string>(() => {}) });
        return response;
      },
    ],
  ])('aborts the request when a body read through %s stalls', async (_label, respond) => {
    let signal: AbortSignal | null | undefined;
    const stalling: typeof fetch = async (_url, init) => {
      // Kept so that the test can check afterwards that the client aborted its own request, and
      // did not merely stop waiting for it.
      signal = init?.signal;
      return respond();
    };
    expect(await outcome(client({ ...short, fetch: stalling }).get('/api/me'))).toBe(
      ApiException.network,
    );
    expect(signal?.aborted).toBe(true);
  });

  // The path without a stream must read numbers the same way, so 1 still arrives as 1n.
  it('reads the whole body at once where the engine has no body stream', async () => {
    const response = new Response('{"a":1}', { headers: { 'content-type': 'application/json' } });
    Object.defineProperty(response, 'body', { value: undefined });
    await expect(client({ fetch: async () => response }).get('/api/me')).resolves.toEqual({
      a: 1n,
    });
  });

  // Aborting has no effect on this fetch, so the client must also end the wait by a timer of its
  // own.
  it('times out a fetch that ignores the abort signal (as expo/fetch does)', async () => {
    const deaf: typeof fetch = () => new Promise<Response>(() => {});
    expect(await outcome(client({ ...short, fetch: deaf }).get('/api/me'))).toBe(
      ApiException.network,
    );
  });

  it('times out and cancels a body whose reader ignores the abort', async () => {
    let cancelled = false;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"a":'));
      },
      // Runs when the consumer cancels the stream. This fake never links the abort signal to the
      // body, so cancelling is the one way the stream learns that nobody is reading.
      cancel() {
        cancelled = true;
      },
    });
    const stalling: typeof fetch = async () =>
      new Response(body, { headers: { 'content-type': 'application/json' } });
    expect(await outcome(client({ ...short, fetch: stalling }).get('/api/me'))).toBe(
      ApiException.network,
    );
    expect(cancelled).toBe(true);
  });
});

describe('redirects', () => {
  it('follows a same-origin redirect with the token', async () => {
    server.handle((request, response) => {
      if (request.path === '/api/old') {
        // A Location without a host is resolved against the address of the request, and its query
        // is kept.
        response.writeHead(302, { location: '/api/new?x=1' });
        response.end();
      } else {
        void json({ moved: true })(request, response);
      }
    });
    await expect(client().get('/api/old')).resolves.toEqual({ moved: true });
    expect(server.requests.map((r) => [r.path, r.rawQuery, r.headers.authorization])).toEqual([
      ['/api/old', '', 'Bearer tok-123'],
      ['/api/new', '?x=1', 'Bearer tok-123'],
    ]);
  });

  // The chain runs through all three statuses: 307 and 308 keep the method and the body, and 303
  // turns the request into a GET without one.
  it('repeats a POST body on 307 and 308 and drops it on 303', async () => {
    server.handle((request, response) => {
      if (request.path === '/a') {
        response.writeHead(307, { location: '/b' });
        response.end();
      } else if (request.path === '/b') {
        response.writeHead(308, { location: '/c' });
        response.end();
      } else if (request.path === '/c') {
        response.writeHead(303, { location: '/d' });
        response.end();
      } else {
        void json({ done: true })(request, response);
      }
    });
    await client().post('/a', { n: 'v' });
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/a', '{"n":"v"}'],
      ['POST', '/b', '{"n":"v"}'],
      ['POST', '/c', '{"n":"v"}'],
      ['GET', '/d', ''],
    ]);
  });

  it('refuses a redirect to another origin and never sends it the token', async () => {
    const other = await startTestServer();
    try {
      other.handle(json({ stolen: true }));
      server.handle(reply({ status: 302, headers: { location: `${other.origin}/api/me` } }));
      const error = await failure(client().get('/api/me'));
      expect(error).toMatchObject({ isNetwork: false, message: GENERIC_MESSAGE, statusCode: 302 });
      // The refusal has to come before any request to the other server, so that server must have
      // recorded nothing.
      expect(other.requests).toHaveLength(0);
      expect(unauthorized).toBe(0);
    } finally {
      await other.close();
    }
  });

  it('treats the same host on another port or scheme as another origin', async () => {
    const port = Number(new URL(server.origin).port);
    // The port is the server's own and just the scheme is https, so a comparison by host and port
    // alone would wrongly accept it.
    server.handle(reply({ status: 301, headers: { location: `https://127.0.0.1:${port}/x` } }));
    const error = await failure(client().get('/api/me'));
    expect(error).toMatchObject({ statusCode: 301, message: GENERIC_MESSAGE });
    expect(server.requests).toHaveLength(1);
  });

  it('follows at most 5 redirects', async () => {
    server.handle((request, response) => {
      // Each path names its hop, so /3 redirects to /4 and the chain has no end of its own.
      const hop = Number(request.path.slice(1));
      response.writeHead(302, { location: `/${hop + 1}` });
      response.end();
    });
    const error = await failure(client().get('/0'));
    expect(error).toMatchObject({ statusCode: 302, message: GENERIC_MESSAGE, isNetwork: false });
    // Six requests are the first one plus five followed redirects. The 302 that answers /5 is no
    // longer followed and becomes the failure.
    expect(server.requests.map((r) => r.path)).toEqual(['/0', '/1', '/2', '/3', '/4', '/5']);
  });

  it('treats an opaque redirect (the web) as a refused redirect', async () => {
    // The constructor accepts statuses from 200 to 599 only, so the response is made with 200 and
    // then given the type and the status 0 that a browser shows for an unfollowed redirect.
    const opaque = new Response(null, { status: 200 });
    Object.defineProperty(opaque, 'type', { value: 'opaqueredirect' });
    Object.defineProperty(opaque, 'status', { value: 0 });
    const error = await failure(client({ fetch: async () => opaque }).get('/api/me'));
    // Status 0 says nothing about the server's answer, so it is not passed on as a status code.
    expect(error).toMatchObject({
      isNetwork: false,
      message: GENERIC_MESSAGE,
      statusCode: undefined,
    });
  });
});

describe('answers that do not end or do not fit', () => {
  // Pieces keep arriving within 150 ms, so the receive time-out never fires and the total of 400
  // ms has to end the call. The lower bound of 380 allows for timer rounding.
  it('ends a body that drips within the receive time-out at the overall deadline', async () => {
    server.handle(dripBody(40));
    const started = Date.now();
    const api = client({ connectTimeoutMs: 100, receiveTimeoutMs: 150, deadlineMs: 400 });
    expect(await outcome(api.get('/api/me'))).toBe(ApiException.network);
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(380);
    expect(elapsed).toBeLessThan(2000);
  });

  it('counts the wait for the head against the deadline too', async () => {
    server.handle(hang);
    const started = Date.now();
    // Connect and receive time would allow 10 seconds for the head, so an end within 2 seconds can
    // only come from the 200 ms deadline.
    const api = client({ connectTimeoutMs: 5000, receiveTimeoutMs: 5000, deadlineMs: 200 });
    expect(await outcome(api.get('/api/me'))).toBe(ApiException.network);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  // 4096 bytes exceed the limit of 4000 in both rows. The declared length can be judged from the
  // head, while the streamed body shows its size just as it is read.
  it.each([
    ['streamed without a length', false],
    ['declared by its content-length', true],
  ])('refuses a body over the limit, %s, with the generic message', async (_label, declare) => {
    server.handle(sizedBody(4096, { declare }));
    const error = await failure(client({ maxBodyBytes: 4000 }).get('/api/broadcasts'));
    expect(error).toMatchObject({ message: GENERIC_MESSAGE, isNetwork: false });
    expect(error.statusCode).toBeUndefined();
  });

  it('reads a body at the limit', async () => {
    server.handle(sizedBody(4000));
    // A JSON string is no object: the answer is read and then refused as the wrong shape.
    expect(await outcome(client({ maxBodyBytes: 4000 }).get('/api/me'))).toBe(ApiException.network);
  });

  it('holds 10 MiB by default', async () => {
    // 10 MiB is 10485760 bytes, and this body is one byte longer.
    server.handle(sizedBody(10 * 1024 * 1024 + 1));
    const error = await failure(client().get('/api/broadcasts'));
    expect(error).toMatchObject({ message: GENERIC_MESSAGE, isNetwork: false });
  });

  // The hook depends on the status alone, so a body that is given up half-way does not keep the
  // user signed in.
  it('still signs out on a 401 whose body is too long', async () => {
    server.handle(sizedBody(4096, { status: 401 }));
    await failure(client({ maxBodyBytes: 4000 }).get('/api/me'));
    expect(unauthorized).toBe(1);
  });
});

describe('the token a 401 answered', () => {
  it.each([
    ['the token sent', 'tok-123', 'tok-123'],
    ['nothing for an absent token', undefined, undefined],
    ['the empty token, sent without a header', '', ''],
  ])('is passed to the hook: %s', async (_label, sent, seen) => {
    token = sent;
    const tokens: (string | undefined)[] = [];
    server.handle(json({}, 401));
    // This hook replaces the shared counter and collects the token it is given, so the list shows
    // the number of calls as well as the argument.
    await failure(client({ onUnauthorized: (rejected) => tokens.push(rejected) }).get('/api/me'));
    expect(tokens).toEqual([seen]);
  });

  // The request leaves with tok-123, the token changes after about 30 ms, and the 401 arrives
  // after about 100 ms. Passing the old token lets the hook's owner see that the rejection does
  // not concern the new one.
  it('is the one the request carried, not the one current when the answer came', async () => {
    const tokens: (string | undefined)[] = [];
    server.handle(reply({ status: 401, delayMs: 100 }));
    const call = client({ onUnauthorized: (rejected) => tokens.push(rejected) }).get('/api/me');
    await new Promise((resolve) => setTimeout(resolve, 30));
    token = 'tok-new';
    await failure(call);
    expect(tokens).toEqual(['tok-123']);
  });
});

describe('redirects followed by the browser', () => {
  // In this mode fetch follows redirects itself, so the client sees just the final answer. The
  // const assertion keeps the literal type that the option needs.
  const browser = { redirectMode: 'browser' as const };

  it('follows a same-origin redirect and reads the final answer', async () => {
    server.handle((request, response) => {
      if (request.path === '/api/old') {
        response.writeHead(302, { location: '/api/new' });
        response.end();
      } else {
        void json({ moved: true })(request, response);
      }
    });
    await expect(client(browser).get('/api/old')).resolves.toEqual({ moved: true });
    expect(server.requests.map((r) => r.path)).toEqual(['/api/old', '/api/new']);
  });

  it('refuses an answer that ended on another origin', async () => {
    const other = await startTestServer();
    try {
      other.handle(json({ elsewhere: true }));
      server.handle(reply({ status: 302, headers: { location: `${other.origin}/api/me` } }));
      const error = await failure(client(browser).get('/api/me'));
      expect(error).toMatchObject({ isNetwork: false, message: GENERIC_MESSAGE });
      // The other origin answered with success, but its status belongs to a refused answer and is
      // not reported.
      expect(error.statusCode).toBeUndefined();
      // Here the second server is reached, since the redirect is followed before the client can
      // judge it. The fetch standard drops the Authorization header when a redirect changes
      // origin, so the request arrives without the token.
      expect(other.requests.map((r) => r.headers.authorization)).toEqual([undefined]);
    } finally {
      await other.close();
    }
  });
});
