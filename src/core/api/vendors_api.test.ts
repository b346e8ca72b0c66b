import { ApiClient } from './api_client';
import { ApiException } from './api_exception';
import { json, reply, startTestServer } from '../../test/test_server';
import type { TestServer } from '../../test/test_server';
import { VendorsApi } from './vendors_api';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(async () => {
  await server.close();
});

function api(): VendorsApi {
  return new VendorsApi(
    new ApiClient({
      baseUrl: server.origin,
      tokenSource: async () => 'tok',
      onUnauthorized: () => {},
    }),
  );
}

async function outcome(call: Promise<unknown>): Promise<unknown> {
  try {
    return await call;
  } catch (error) {
    return error;
  }
}

/** A plain error, not an ApiException: views word it generically. */
function expectPlainError(result: unknown): void {
  expect(result).toBeInstanceOf(Error);
  expect(result).not.toBeInstanceOf(ApiException);
}

type ListCall = 'broadcasts' | 'products' | 'payments' | 'invoices';

describe.each<[ListCall, string, string]>([
  ['broadcasts', '/api/broadcasts', ''],
  ['products', '/api/products', '?per_page=50'],
  ['payments', '/api/payments', '?per_page=50'],
  ['invoices', '/api/invoices', '?per_page=50'],
])('%s', (call, path, query) => {
  it(`asks GET ${path}${query} once, with the token`, async () => {
    server.handle(json({ data: [], meta: { last_page: 3 } }));
    await api()[call]();
    expect(server.requests.map((r) => [r.method, r.path, r.rawQuery])).toEqual([
      ['GET', path, query],
    ]);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok');
  });

  it('keeps the object items in order and drops the others', async () => {
    server.handle(json({ data: ['x', 3, null, { id: 'first' }, [1], { id: 'second' }] }));
    const items = await api()[call]();
    expect(items.map((item) => item.id)).toEqual(['first', 'second']);
  });

  it.each([
    ['no "data"', {}],
    ['"data": null', { data: null }],
  ])('gives an empty list for %s', async (_label, body) => {
    server.handle(json(body));
    await expect(api()[call]()).resolves.toEqual([]);
  });

  it.each([
    ['an object', { data: { id: '1' } }],
    ['a text', { data: 'items' }],
    ['a number', { data: 3 }],
  ])('fails with a plain error when "data" is %s', async (_label, body) => {
    server.handle(json(body));
    expectPlainError(await outcome(api()[call]()));
  });
});

describe('me', () => {
  it('reads the whole body as the profile', async () => {
    server.handle(
      json({ id: 'u1', email: 'ada@vendor.test', name: 'Ada Lovelace', roles: ['vendor'] }),
    );
    const profile = await api().me();
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/api/me', rawQuery: '' });
    expect(profile).toMatchObject({ id: 'u1', email: 'ada@vendor.test', name: 'Ada Lovelace' });
  });

  it('does not unwrap a "data" envelope', async () => {
    server.handle(json({ data: { id: 'u1', email: 'ada@vendor.test' } }));
    expect(await api().me()).toMatchObject({ id: '', email: '' });
  });
});

describe('financialOverview', () => {
  it('reads the months under "data" then "by_month", in the server order', async () => {
    server.handle(
      json({
        data: {
          by_month: [
            { month: '2030-02', total: 10.5, count: 2 },
            'junk',
            { month: '2030-01', total: 4, count: 1 },
          ],
        },
      }),
    );
    const months = await api().financialOverview();
    expect(server.requests[0]?.path).toBe('/api/financials/overview');
    expect(months.map((m) => [m.month, m.total, m.count])).toEqual([
      ['2030-02', 10.5, 2n],
      ['2030-01', 4, 1n],
    ]);
  });

  it.each([
    ['an empty object', {}],
    ['"data": null', { data: null }],
    ['"data" without "by_month"', { data: {} }],
    ['"by_month": null', { data: { by_month: null } }],
  ])('gives no months for %s', async (_label, body) => {
    server.handle(json(body));
    await expect(api().financialOverview()).resolves.toEqual([]);
  });

  it.each([
    ['"data" is a list', { data: [] }],
    ['"data" is a text', { data: 'x' }],
    ['"by_month" is an object', { data: { by_month: {} } }],
    ['"by_month" is a number', { data: { by_month: 12 } }],
  ])('fails with a plain error when %s', async (_label, body) => {
    server.handle(json(body));
    expectPlainError(await outcome(api().financialOverview()));
  });
});

describe('financialSummary', () => {
  it('reads the summary under "data"', async () => {
    server.handle(
      json({
        data: {
          revenue: 1250.5,
          payments_count: 4,
          last_payment_on: '2030-01-10',
          invoices_count: 6,
          expenses_available: true,
          currency: 'EUR',
        },
      }),
    );
    const summary = await api().financialSummary();
    expect(server.requests[0]?.path).toBe('/api/financials/summary');
    expect(summary).toMatchObject({
      revenue: 1250.5,
      paymentsCount: 4n,
      lastPaymentOn: '2030-01-10',
      invoicesCount: 6n,
      expensesAvailable: true,
      currency: 'EUR',
    });
  });

  it('gives a summary of zeros for an empty "data"', async () => {
    server.handle(json({ data: {} }));
    expect(await api().financialSummary()).toMatchObject({
      revenue: 0,
      paymentsCount: 0n,
      lastPaymentOn: undefined,
      invoicesCount: 0n,
      expensesAvailable: false,
      currency: 'USD',
    });
  });

  it.each([
    ['no "data"', {}],
    ['"data": null', { data: null }],
    ['"data" as a list', { data: [] }],
    ['"data" as a number', { data: 5 }],
  ])('fails with a plain error for %s', async (_label, body) => {
    server.handle(json(body));
    expectPlainError(await outcome(api().financialSummary()));
  });
});

describe('markBroadcastRead', () => {
  it('posts to /api/broadcasts/<id>/read without a body', async () => {
    server.handle(json({ data: { id: '42', is_read: true } }));
    await expect(api().markBroadcastRead('42')).resolves.toBeUndefined();
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/broadcasts/42/read', ''],
    ]);
    expect(server.requests[0]?.headers['content-type']).toBeUndefined();
  });

  it.each([
    ['../../admin', '/api/broadcasts/..%2F..%2Fadmin/read'],
    ['a/b', '/api/broadcasts/a%2Fb/read'],
    ['7?force=1#x', '/api/broadcasts/7%3Fforce%3D1%23x/read'],
    ['n° 5', '/api/broadcasts/n%C2%B0%205/read'],
    ['...', '/api/broadcasts/.../read'],
    ['v1.2', '/api/broadcasts/v1.2/read'],
    ['%2E%2E', '/api/broadcasts/%252E%252E/read'],
  ])('keeps the id %j in one path segment', async (id, path) => {
    server.handle(json({}));
    await api().markBroadcastRead(id);
    expect(server.requests[0]?.path).toBe(path);
    expect(server.requests[0]?.rawQuery).toBe('');
  });

  // A dot segment collapses in any URL parser, encoded or not ("%2E%2E" included): the
  // request would go to "/api/read" or "/api/broadcasts/read" with the token. An empty id
  // would post to "/api/broadcasts//read", which a server may read as another route.
  it.each(['.', '..', ''])('sends nothing for the id %j and fails plainly', async (id) => {
    server.handle(json({}));
    expectPlainError(await outcome(api().markBroadcastRead(id)));
    expect(server.requests).toHaveLength(0);
  });
});

describe('failures of the exchange', () => {
  it('pass the ApiException through unchanged', async () => {
    server.handle(json({ detail: 'Vendor account suspended.' }, 403));
    expect(await outcome(api().invoices())).toMatchObject({
      statusCode: 403,
      message: 'Vendor account suspended.',
    });
  });

  it('a body that is not JSON is the network failure', async () => {
    server.handle(reply({ body: '<html></html>', contentType: 'text/html' }));
    expect(await outcome(api().products())).toBe(ApiException.network);
  });

  it('an empty body fails with a plain error', async () => {
    server.handle(reply({ status: 200 }));
    expectPlainError(await outcome(api().products()));
  });
});
