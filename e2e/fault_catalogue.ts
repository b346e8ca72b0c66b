// The faults the seeded fault run injects, one endpoint at a time, and what a user of
// the tab that reads that endpoint must then see. Every entry is answered at once by
// the sandbox (no hang here: the one slow case lives in its own test).
import type { Fault } from './harness';
import {
  GENERIC_MESSAGE,
  NETWORK_MESSAGE,
  NO_CONNECTION,
  SESSION_EXPIRED,
  UNABLE_TO_LOAD,
} from './texts';

export type Tab = 'Overview' | 'Invoices' | 'Catalogue' | 'Notices';

export type Endpoint =
  | '/api/financials/summary'
  | '/api/financials/overview'
  | '/api/invoices'
  | '/api/payments'
  | '/api/products'
  | '/api/broadcasts';

export const TAB_ENDPOINTS: Readonly<Record<Tab, readonly Endpoint[]>> = {
  Overview: ['/api/financials/summary', '/api/financials/overview'],
  Invoices: ['/api/invoices', '/api/payments'],
  Catalogue: ['/api/products'],
  Notices: ['/api/broadcasts'],
};

export const TABS = Object.keys(TAB_ENDPOINTS) as Tab[];
export const ENDPOINTS: readonly Endpoint[] = TABS.flatMap((tab) => TAB_ENDPOINTS[tab]);

export function tabOf(endpoint: Endpoint): Tab {
  const tab = TABS.find((t) => TAB_ENDPOINTS[t].includes(endpoint));
  if (tab === undefined) throw new Error(`no tab reads ${endpoint}`);
  return tab;
}

// Every status of the translate table, and what the app says for it when the error body
// names no message. (A 401 ends the session instead; its text shows nowhere in a tab.)
const STATUSES = [401, 403, 404, 409, 422, 500, 502, 503] as const;
const STATUS_MESSAGES: Readonly<Record<(typeof STATUSES)[number], string>> = {
  401: SESSION_EXPIRED,
  403: "You don't have access to that.",
  404: 'Not found.',
  409: GENERIC_MESSAGE,
  422: GENERIC_MESSAGE,
  500: 'The server ran into a problem. Please try again shortly.',
  502: 'The server ran into a problem. Please try again shortly.',
  503: 'The server ran into a problem. Please try again shortly.',
};

export type Expectation =
  /** The tab's error view with this title and message. */
  | { view: 'error'; title: typeof UNABLE_TO_LOAD | typeof NO_CONNECTION; message: string }
  /** The session ended: a fresh sign-in screen. */
  | { view: 'signedOut' }
  /** The tab's empty placeholder. */
  | { view: 'empty'; title: string }
  /** The tab's content, showing at least these texts. */
  | { view: 'content'; shows: readonly string[] };

export interface FaultCase {
  readonly name: string;
  readonly fault: Fault;
  readonly expect: Expectation;
  /** The endpoint the fault is put on; undefined: the run picks one of any tab. */
  readonly endpoint?: Endpoint;
}

/**
 * Text found only in bodies the app must never show (HTML, unparsable JSON, error
 * codes, members that are not messages). Seeing it on screen means a raw body leaked.
 */
export const RAW_MARKER = 'zq-raw';

const TEXT = {
  arabic: 'صامولة فولاذية مقاومة للصدأ',
  hebrew: 'בורג נירוסטה ארוך',
  chinese: '不锈钢螺栓套装',
  japanese: 'ステンレスボルト（長）',
  emoji: '🔩📦 Bolt kit 👩🏽‍🔧',
  combining: 'Ñandu\u0301 cafe\u0301 supplies',
  long: 'Heavy-duty galvanised shelving bracket with reinforced gusset '.repeat(40).trim(),
};
/** A prefix of the long text that a check can look for. */
const LONG_START = 'Heavy-duty galvanised shelving bracket with reinforced gusset Heavy-duty';

const json = (value: unknown): string => JSON.stringify(value);
const ok = (body: string): Fault => ({ status: 200, body });
const error = (message: string): Expectation => ({
  view: 'error',
  title: UNABLE_TO_LOAD,
  message,
});
const network: Expectation = { view: 'error', title: NO_CONNECTION, message: NETWORK_MESSAGE };
const content = (...shows: string[]): Expectation => ({ view: 'content', shows });

// ---------------------------------------------------------------------------------------
// Every status of the translate table with every error-body shape.

interface BodyShape {
  readonly name: string;
  readonly fault: Omit<Fault, 'status'>;
  /** The message the server's body carries; undefined: the status decides. */
  readonly message?: string;
  readonly network?: boolean;
}

const BODY_SHAPES: readonly BodyShape[] = [
  {
    name: 'error object with message and code',
    fault: {
      body: json({
        error: {
          message: 'Invoices are locked while the month closes.',
          code: `${RAW_MARKER}-code`,
        },
      }),
    },
    message: 'Invoices are locked while the month closes.',
  },
  {
    name: 'error text',
    fault: { body: json({ error: 'Your vendor account is paused.' }) },
    message: 'Your vendor account is paused.',
  },
  {
    name: 'detail text',
    fault: { body: json({ detail: 'الخادم مشغول حاليًا، حاول لاحقًا' }) },
    message: 'الخادم مشغول حاليًا، حاول لاحقًا',
  },
  {
    name: 'message text',
    fault: { body: json({ message: '服务器正在维护 🛠' }) },
    message: '服务器正在维护 🛠',
  },
  {
    name: 'null error and detail, message text',
    fault: { body: json({ error: null, detail: null, message: 'Catalogue sync in progress.' }) },
    message: 'Catalogue sync in progress.',
  },
  {
    name: 'error object with null members',
    fault: { body: json({ error: { message: null, code: null }, message: `${RAW_MARKER} outer` }) },
  },
  {
    name: 'error object with members that are not text',
    fault: { body: json({ error: { message: 42, code: { raw: RAW_MARKER } } }) },
  },
  { name: 'error as a number', fault: { body: json({ error: 5 }) } },
  { name: 'detail as a list', fault: { body: json({ detail: [RAW_MARKER] }) } },
  { name: 'blank message', fault: { body: json({ message: '   ' }) } },
  { name: 'empty body', fault: { body: '' } },
  {
    name: 'HTML body',
    fault: {
      contentType: 'text/html; charset=utf-8',
      body: `<!DOCTYPE html><html><body><h1>${RAW_MARKER} Bad Gateway</h1></body></html>`,
    },
  },
  {
    name: 'JSON content type, body that does not parse',
    fault: { malformedJson: true },
    network: true,
  },
];

function statusCases(): FaultCase[] {
  return STATUSES.flatMap((status) =>
    BODY_SHAPES.map((shape): FaultCase => {
      let expect: Expectation;
      if (status === 401) expect = { view: 'signedOut' };
      else if (shape.network === true) expect = network;
      else expect = error(shape.message ?? STATUS_MESSAGES[status]);
      return { name: `${status}, ${shape.name}`, fault: { status, ...shape.fault }, expect };
    }),
  );
}

// ---------------------------------------------------------------------------------------
// Successful statuses whose body is not the object the endpoint answers with.

function bodyCases(): FaultCase[] {
  return [
    { name: '200, a list', fault: ok(json([{ data: [RAW_MARKER] }])), expect: network },
    { name: '200, a JSON text', fault: ok(json(`${RAW_MARKER} text`)), expect: network },
    { name: '200, a number', fault: ok('42'), expect: network },
    { name: '200, true', fault: ok('true'), expect: network },
    { name: '200, JSON null', fault: ok('null'), expect: error(GENERIC_MESSAGE) },
    { name: '200, empty JSON body', fault: ok(''), expect: error(GENERIC_MESSAGE) },
    {
      name: '200, an HTML page',
      fault: { status: 200, contentType: 'text/html', body: `<html><p>${RAW_MARKER}</p></html>` },
      expect: network,
    },
    {
      name: '200, an object sent as plain text',
      fault: { status: 200, contentType: 'text/plain', body: json({ data: [] }) },
      expect: network,
    },
    { name: '200, JSON that does not parse', fault: { malformedJson: true }, expect: network },
    { name: 'a dropped connection', fault: { drop: true }, expect: network },
    {
      name: 'a dropped connection after a pause',
      fault: { drop: true, delayMs: 150 },
      expect: network,
    },
  ];
}

// ---------------------------------------------------------------------------------------
// "data" (and "by_month") of the wrong type, absent or null.

const emptyTitles: Partial<Record<Endpoint, string>> = {
  '/api/invoices': 'No invoices',
  '/api/products': 'No products',
  '/api/broadcasts': 'No notices',
};

/** What a list endpoint's "data": null means for its tab. */
function noItems(endpoint: Endpoint): Expectation {
  const title = emptyTitles[endpoint];
  // No payments: the seeded invoices stay on show, none of them paid.
  return title === undefined ? content('INV-2041') : { view: 'empty', title };
}

function envelopeCases(): FaultCase[] {
  const lists: Endpoint[] = ['/api/invoices', '/api/payments', '/api/products', '/api/broadcasts'];
  const wrong: [string, unknown][] = [
    ['an object', { items: [] }],
    ['a text', RAW_MARKER],
    ['a number', 5],
    ['true', true],
  ];
  const cases: FaultCase[] = [];
  for (const endpoint of lists) {
    for (const [what, value] of wrong) {
      cases.push({
        name: `"data" as ${what}`,
        endpoint,
        fault: ok(json({ data: value })),
        expect: error(GENERIC_MESSAGE),
      });
    }
    cases.push({
      name: '"data" null',
      endpoint,
      fault: ok(json({ data: null })),
      expect: noItems(endpoint),
    });
    cases.push({
      name: 'no "data"',
      endpoint,
      fault: ok(json({ meta: { total: 0 } })),
      expect: noItems(endpoint),
    });
  }
  const summary: Endpoint = '/api/financials/summary';
  for (const [what, body] of [
    ['a list', { data: [] }],
    ['a text', { data: RAW_MARKER }],
    ['null', { data: null }],
    ['absent', {}],
  ] as const) {
    cases.push({
      name: `summary "data" ${what}`,
      endpoint: summary,
      fault: ok(json(body)),
      expect: error(GENERIC_MESSAGE),
    });
  }
  const overview: Endpoint = '/api/financials/overview';
  const noMonths = content('No payments recorded yet.');
  cases.push(
    {
      name: 'overview "data" a list',
      endpoint: overview,
      fault: ok(json({ data: [] })),
      expect: error(GENERIC_MESSAGE),
    },
    {
      name: 'overview "data" null',
      endpoint: overview,
      fault: ok(json({ data: null })),
      expect: noMonths,
    },
    {
      name: 'overview "by_month" an object',
      endpoint: overview,
      fault: ok(json({ data: { by_month: {} } })),
      expect: error(GENERIC_MESSAGE),
    },
    {
      name: 'overview "by_month" a text',
      endpoint: overview,
      fault: ok(json({ data: { by_month: RAW_MARKER } })),
      expect: error(GENERIC_MESSAGE),
    },
    {
      name: 'overview "by_month" absent',
      endpoint: overview,
      fault: ok(json({ data: {} })),
      expect: noMonths,
    },
  );
  return cases;
}

// ---------------------------------------------------------------------------------------
// Items with members missing or of the wrong type, odd numbers and odd texts. Bodies are
// written as JSON text so that numbers JSON.stringify cannot write (1e400) reach the app.

const list = (items: string[]): string => `{"data":[${items.join(',')}]}`;
const summaryBody = (item: string): string => `{"data":${item}}`;
const monthsBody = (items: string[]): string => `{"data":{"by_month":[${items.join(',')}]}}`;

function itemCases(): FaultCase[] {
  const products: Endpoint = '/api/products';
  const invoices: Endpoint = '/api/invoices';
  const payments: Endpoint = '/api/payments';
  const notices: Endpoint = '/api/broadcasts';
  const summary: Endpoint = '/api/financials/summary';
  const overview: Endpoint = '/api/financials/overview';
  const item = (
    endpoint: Endpoint,
    name: string,
    body: string,
    expect: Expectation,
  ): FaultCase => ({
    name,
    endpoint,
    fault: ok(body),
    expect,
  });
  return [
    // Catalogue: every item is active, so the default filter shows it.
    item(
      products,
      'products: members missing',
      list(['{"status":"active","name":"Bare bracket"}', '{"status":"active"}']),
      content('Bare bracket', '$0.00', '0  on hand'),
    ),
    item(
      products,
      'products: members of the wrong type',
      list([
        '{"id":7,"sku":["NW",1],"name":{"en":"Bracket"},"description":false,"price":"12,50","quantity":"lots","uom":3,"status":"active"}',
        '{"id":8,"name":"Tally counter","price":true,"quantity":2.7,"uom":"box","status":"ACTIVE"}',
      ]),
      content('{en: Bracket}', '[NW, 1]', '0 3 on hand', '2 box on hand', '$0.00'),
    ),
    item(
      products,
      'products: huge and negative numbers',
      list([
        '{"id":"h1","name":"Bulk lot","price":1e15,"quantity":9223372036854775807,"uom":"pc","status":"active"}',
        '{"id":"h2","name":"Credit item","price":-12.5,"quantity":-4,"uom":"roll","status":"active"}',
        '{"id":"h3","name":"Far too dear","price":1e300,"quantity":1e30,"uom":"set","status":"active"}',
        '{"id":"h4","name":"Past the range","price":"-0.001","quantity":99999999999999999999,"uom":"kg","status":"active"}',
      ]),
      content(
        '$1,000,000,000,000,000.00',
        '9223372036854775807 pc on hand',
        '-$12.50',
        '-4 roll on hand',
        '$1,000,000,000,000,000,052,504',
        '0 set on hand',
        '-$0.00',
      ),
    ),
    item(
      products,
      'products: "Infinity" and "NaN" prices',
      list([
        '{"id":"i1","name":"Priced as infinity","price":"Infinity","status":"active"}',
        '{"id":"i2","name":"Priced as minus infinity","price":"-Infinity","status":"active"}',
        '{"id":"i3","name":"Priced as not a number","price":"NaN","status":"active"}',
        '{"id":"i4","name":"Priced past the double range","price":1e400,"status":"active"}',
      ]),
      content('Priced as infinity', 'Priced past the double range', '—'),
    ),
    item(
      products,
      'products: long and non-Latin texts',
      list([
        json({
          id: 't1',
          name: TEXT.arabic,
          sku: TEXT.hebrew,
          description: TEXT.long,
          status: 'active',
          uom: 'قطعة',
        }),
        json({
          id: 't2',
          name: TEXT.chinese,
          sku: TEXT.japanese,
          description: TEXT.emoji,
          status: 'active',
        }),
        json({ id: 't3', name: TEXT.long, sku: TEXT.combining, status: 'active' }),
      ]),
      content(
        TEXT.arabic,
        TEXT.hebrew,
        TEXT.chinese,
        TEXT.japanese,
        TEXT.emoji,
        TEXT.combining,
        LONG_START,
      ),
    ),
    item(
      products,
      'products: repeated and missing ids',
      list([
        '{"id":"dup","name":"Twin bracket A","status":"active"}',
        '{"id":"dup","name":"Twin bracket B","status":"active"}',
        '{"name":"No id one","status":"active"}',
        '{"name":"No id two","status":"active"}',
      ]),
      content('Twin bracket A', 'Twin bracket B', 'No id one', 'No id two'),
    ),
    item(
      products,
      'products: items that are not objects',
      list([
        '"x"',
        '3',
        'null',
        'true',
        '[1]',
        '{"id":"o","name":"Only real item","status":"active"}',
      ]),
      content('Only real item'),
    ),

    item(invoices, 'invoices: members missing', list(['{}']), content('Due —', '$0.00')),
    item(
      invoices,
      'invoices: members of the wrong type',
      list([
        '{"id":1,"number":1001,"customer_name":["Acme"],"due_date":true,"amount":"1,250.00"}',
        '{"number":"INV-OBJ","customer_name":{"a":null},"due_date":{"d":1},"amount":{"v":1}}',
      ]),
      content('1001', '[Acme]', 'Due true', 'INV-OBJ', '{a: null}', 'Due {d: 1}', '$0.00'),
    ),
    item(
      invoices,
      'invoices: huge and negative numbers',
      list([
        '{"id":"h1","number":"INV-BIG","amount":1e15,"due_date":"9999-12-31"}',
        '{"id":"h2","number":"INV-CREDIT","amount":-250.75,"due_date":"1970-01-01"}',
        '{"id":"h3","number":"INV-INT","amount":12345678901234567890123}',
      ]),
      content(
        '$1,000,000,000,000,000.00',
        'Due Dec 31, 9999',
        '-$250.75',
        'Due Jan 1, 1970 - past due',
        '$12,345,678,901,234,567,',
      ),
    ),
    item(
      invoices,
      'invoices: "Infinity" and "NaN" amounts',
      list([
        '{"id":"i1","number":"INV-INF","amount":"Infinity"}',
        '{"id":"i2","number":"INV-NAN","amount":"NaN"}',
        '{"id":"i3","number":"INV-NEG-INF","amount":"-Infinity"}',
        '{"id":"i4","number":"INV-OVER","amount":-1e400}',
      ]),
      content('INV-INF', 'INV-NAN', 'INV-OVER', '—'),
    ),
    item(
      invoices,
      'invoices: long and non-Latin texts',
      list([
        json({ id: 't1', number: TEXT.hebrew, customer_name: TEXT.arabic, amount: 10 }),
        json({ id: 't2', number: TEXT.japanese, customer_name: TEXT.chinese, amount: 20 }),
        json({ id: 't3', number: TEXT.emoji, customer_name: TEXT.long, amount: 30 }),
        json({
          id: 't4',
          number: 'INV-ACCENT',
          customer_name: TEXT.combining,
          due_date: '2024-02-30',
        }),
      ]),
      content(
        TEXT.hebrew,
        TEXT.arabic,
        TEXT.japanese,
        TEXT.chinese,
        TEXT.emoji,
        LONG_START,
        TEXT.combining,
        'Due 2024-02-30',
      ),
    ),
    item(
      invoices,
      'invoices: items that are not objects',
      list(['[]', '"INV"', '0', '{"id":"o","number":"INV-ONLY"}']),
      content('INV-ONLY'),
    ),
    item(
      payments,
      'payments: members missing or of the wrong type',
      list([
        '{}',
        '{"invoice_id":{"x":1}}',
        '{"invoice_id":17,"amount":"NaN","paid_on":[1]}',
        '{"invoice_id":null,"amount":1e400}',
      ]),
      content('INV-2041'),
    ),
    item(
      payments,
      'payments: items that are not objects',
      list(['null', '"p"', '[{"invoice_id":"1"}]']),
      content('INV-2041'),
    ),

    item(notices, 'notices: members missing', list(['{}']), content('—')),
    item(
      notices,
      'notices: members of the wrong type',
      list([
        '{"id":5,"title":42,"message":{"text":"hi"},"created_at":12345,"is_read":"true"}',
        '{"id":6,"title":["a",null],"message":null,"created_at":true,"is_read":1}',
      ]),
      content('42', '{text: hi}', '[a, null]'),
    ),
    item(
      notices,
      'notices: dates at and past the edges',
      list([
        '{"id":"d1","title":"Latest date there is","created_at":"+275760-09-13T00:00:00Z"}',
        '{"id":"d2","title":"Earliest date there is","created_at":"-271821-04-20T00:00:00Z"}',
        '{"id":"d3","title":"Past the last date","created_at":"+275760-09-14T00:00:00Z"}',
        '{"id":"d4","title":"Day that does not exist","created_at":"2024-02-30T10:00:00Z"}',
        '{"id":"d5","title":"Far year","created_at":"9999-12-31T23:59:59.999999Z"}',
      ]),
      content(
        'Latest date there is',
        'Earliest date there is',
        'Past the last date',
        'Day that does not exist',
        'Far year',
      ),
    ),
    item(
      notices,
      'notices: long and non-Latin texts',
      list([
        json({ id: 't1', title: TEXT.arabic, message: TEXT.long }),
        json({ id: 't2', title: TEXT.chinese, message: TEXT.japanese }),
        json({ id: 't3', title: TEXT.emoji, message: TEXT.hebrew }),
        json({ id: 't4', title: TEXT.long, message: TEXT.combining }),
      ]),
      content(TEXT.arabic, LONG_START, TEXT.chinese, TEXT.emoji, TEXT.combining),
    ),
    item(
      notices,
      'notices: repeated and missing ids',
      list([
        '{"id":"dup","title":"Twin notice A"}',
        '{"id":"dup","title":"Twin notice B"}',
        '{"title":"Notice without id"}',
        '{"title":"Another without id"}',
      ]),
      content('Twin notice A', 'Twin notice B', 'Notice without id', 'Another without id'),
    ),
    item(
      notices,
      'notices: items that are not objects',
      list(['1', 'false', '"n"', '{"id":"o","title":"Only real notice"}']),
      content('Only real notice'),
    ),

    item(
      summary,
      'summary: all members missing',
      summaryBody('{}'),
      content('$0.00', 'Received to date'),
    ),
    item(
      summary,
      'summary: members of the wrong type',
      summaryBody(
        '{"revenue":"lots","payments_count":"many","invoices_count":1.5,"last_payment_on":20240501,"expenses_available":"true","currency":null}',
      ),
      content('$0.00', 'Last payment May 1, 2024'),
    ),
    item(
      summary,
      'summary: huge and negative numbers',
      summaryBody(
        '{"revenue":-5000,"payments_count":9223372036854775807,"invoices_count":-3,"currency":"USD"}',
      ),
      content('-$5,000.00', '9223372036854775807', '-3'),
    ),
    item(
      summary,
      'summary: huge revenue',
      summaryBody('{"revenue":1e18,"invoices_count":1e400}'),
      content('$1,000,000,000,000,000,000.00'),
    ),
    item(
      summary,
      'summary: "Infinity" revenue',
      summaryBody('{"revenue":"Infinity"}'),
      content('—'),
    ),
    item(
      summary,
      'summary: "NaN" revenue',
      summaryBody('{"revenue":"NaN","currency":"EUR"}'),
      content('—'),
    ),
    item(
      summary,
      'summary: revenue past the double range',
      summaryBody('{"revenue":-1e400}'),
      content('—'),
    ),
    item(
      summary,
      'summary: non-Latin currency and date texts',
      summaryBody(json({ revenue: 12.5, currency: 'ユーロ', last_payment_on: 'بعد قليل' })),
      content('12.50 ユーロ', 'Last payment بعد قليل'),
    ),

    item(
      overview,
      'overview: months with members missing',
      monthsBody(['{}', '{"month":"Mar"}']),
      content('Mar', '$0.00'),
    ),
    item(
      overview,
      'overview: members of the wrong type',
      monthsBody([
        '{"month":202405,"total":"1,000","count":"x"}',
        '{"month":["May"],"total":true}',
      ]),
      content('202405', '[May]', '$0.00'),
    ),
    item(
      overview,
      'overview: huge and negative totals',
      monthsBody([
        '{"month":"Big","total":1e15}',
        '{"month":"Neg","total":-300}',
        '{"month":"Zero","total":0}',
      ]),
      content('$1,000,000,000,000,000.00', '-$300.00', 'Zero'),
    ),
    item(
      overview,
      'overview: "Infinity" and "NaN" totals',
      monthsBody([
        '{"month":"Inf","total":"Infinity"}',
        '{"month":"NotNum","total":"NaN"}',
        '{"month":"Over","total":1e400}',
        '{"month":"Fine","total":25}',
      ]),
      content('NotNum', 'Over', 'Fine', '$25.00', '—'),
    ),
    item(
      overview,
      'overview: every total not a number',
      monthsBody(['{"month":"A","total":"NaN"}', '{"month":"B","total":"-Infinity"}']),
      content('—'),
    ),
    item(
      overview,
      'overview: long and non-Latin month labels',
      monthsBody([
        json({ month: TEXT.arabic, total: 1 }),
        json({ month: TEXT.chinese, total: 2 }),
        json({ month: TEXT.emoji, total: 3 }),
        json({ month: TEXT.long, total: 4 }),
      ]),
      content(TEXT.arabic, TEXT.chinese, TEXT.emoji, LONG_START),
    ),
    item(
      overview,
      'overview: months that are not objects',
      monthsBody(['"Jan"', '5', 'null', '{"month":"Real","total":7}']),
      content('Real', '$7.00'),
    ),
  ];
}

/** The whole catalogue; the run puts each entry on screen once, in a seeded order. */
export function faultCatalogue(): FaultCase[] {
  return [...statusCases(), ...bodyCases(), ...envelopeCases(), ...itemCases()];
}

/** Every message the catalogue can put on screen (none may survive on the sign-in screen). */
export function catalogueMessages(): string[] {
  const messages = new Set<string>([NETWORK_MESSAGE, GENERIC_MESSAGE]);
  for (const status of STATUSES) messages.add(STATUS_MESSAGES[status]);
  for (const shape of BODY_SHAPES) if (shape.message !== undefined) messages.add(shape.message);
  return [...messages];
}
