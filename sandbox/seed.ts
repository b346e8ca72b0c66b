// Sample data for the sandbox backend: a pure function of "today", so that due
// dates, payment dates and notice times stay meaningful whenever the sandbox runs.
// Amounts mix numbers and decimal texts on purpose: real backends send both.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * An object as it goes out in a JSON answer. A field read from it has the wide type Json, so the
 * reader must narrow or convert it before use.
 */
export type JsonRecord = { [key: string]: Json };

/**
 * SeedData is a Record over these keys, so a new key does not compile until seed() returns an
 * account for it.
 */
export type AccountKey = 'usd' | 'eur';
/**
 * The same keys as a list to loop over. The compiler does not notice a key left out here, so
 * extend it together with the type.
 */
export const accountKeys: readonly AccountKey[] = ['usd', 'eur'];

/**
 * One vendor's sign-in identity and everything the vendor endpoints answer for it. The fields
 * cannot be reassigned, but the lists and the records in them can be changed in place, for example
 * to mark a notice read. That does not leak into later data, because seed() builds new objects on
 * each call.
 */
interface VendorAccount {
  readonly key: AccountKey;
  /**
   * Also stands in the profile as preferred_username, and the e-mail below stands there as email.
   * They are separate literals, so change both places together.
   */
  readonly username: string;
  readonly email: string;
  /** The body of GET /api/me. */
  readonly profile: JsonRecord;
  /** Whether the sign-in answer embeds the profile as "user" (else the app asks /api/me). */
  readonly loginIncludesUser: boolean;
  /** "expires_in" as the sign-in answer sends it (a number or a numeric text). */
  readonly expiresIn: number | string;
  /**
   * Notices, newest first. An id is a number for one account and a text for the other, and
   * created_at may be null.
   */
  readonly broadcasts: JsonRecord[];
  readonly products: JsonRecord[];
  /**
   * Nothing in an invoice says whether it is paid. That follows from a payment whose invoice_id
   * names it.
   */
  readonly invoices: JsonRecord[];
  /**
   * An invoice_id may have another type than the id it points to ("9002" against 9002), and null
   * or an empty text means that no invoice is meant. Compare the two as text.
   */
  readonly payments: JsonRecord[];
  /**
   * Totals by calendar month, oldest first and ending with the current month. A total may be zero,
   * negative or a decimal text.
   */
  readonly byMonth: JsonRecord[];
  /**
   * Written by hand to agree with byMonth, not added up from payments. For the USD vendor the
   * month totals give 27350.75 and the counts give 15, while the payments list holds only four
   * entries. Keep the two in step when a month changes.
   */
  readonly summary: JsonRecord;
}

export type SeedData = Record<AccountKey, VendorAccount>;

/** The local calendar day `offset` days from `today`, as "YYYY-MM-DD". */
export function dayText(today: Date, offset = 0): string {
  // The Date constructor carries a day outside the month into the neighbouring one: 11 March with
  // offset -11 asks for day 0 of March, which is 29 February in 2024. Counting calendar days
  // rather than blocks of 24 hours keeps the result right across a clock change, when a day lasts
  // 23 or 25 hours.
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  // Built from the local fields because toISOString() gives the UTC day: local midnight on 11
  // March at UTC+1 is still 10 March there. The zero padding makes these texts sort in date order.
  return `${d.getFullYear()}-${mm}-${dd}`;
}

/** The calendar month `offset` months from today's, as "YYYY-MM". */
function monthText(today: Date, offset: number): string {
  // The first of the month is used because a later day could spill over: one month back from 31
  // March would ask for 31 February and land in March again. A negative month runs into the year
  // before, so March with offset -5 gives October of the previous year.
  const d = new Date(today.getFullYear(), today.getMonth() + offset, 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

/** An instant `hours` before `today`, as an ISO-8601 UTC text. */
function hoursAgo(today: Date, hours: number): string {
  // Counts elapsed time from the exact instant, unlike dayText, which counts local calendar days.
  // The time of day of `today` therefore shows in the result, and two calls to seed() on one day
  // but at different times differ in these fields.
  return new Date(today.getTime() - hours * 60 * 60 * 1000).toISOString();
}

/**
 * Joined with spaces, so the pieces carry none at their ends; the line breaks inside them split
 * the text into three paragraphs. The seed test expects a notice of more than 500 characters.
 */
const LONG_NOTICE = [
  'From the first of next month, every shipment to the Corvale receiving dock must carry the new',
  'pallet label with the purchase-order barcode on two adjacent sides. Labels printed with the old',
  'template will still be accepted for a transition period of four weeks, after which unlabelled or',
  'mislabelled pallets are held in quarantine until the vendor confirms the contents.',
  '\n\nThe label template, a sizing guide and a checklist for your warehouse team are available from',
  'your account manager. If your carrier prints labels on your behalf, please forward this notice to',
  'them as well. Questions about the change can be sent to the vendor support desk at any time; we',
  'answer within one working day.\n\nThank you for helping us keep the dock moving.',
].join(' ');

/**
 * Concatenated without a separator, so each piece but the last must end with a space. The seed
 * test expects a description of more than 300 characters on the first page of products.
 */
const LONG_DESCRIPTION =
  'Heavy-duty galvanised steel shelving bracket for warehouse racking, rated for 400 kg per pair ' +
  'when fixed to a load-bearing wall with the supplied M10 anchors. Powder-coated finish resists ' +
  'corrosion in humid stores; the slotted arm takes shelf depths from 300 to 600 mm and the bracket ' +
  'can be mounted left- or right-handed. Sold individually; order in pairs. Not suitable for outdoor ' +
  'use without an additional sealant coat. Complies with EN 15635 when installed as instructed.';

/**
 * fillerProducts goes round this list and starts a new lot number after each full round, so the
 * length of the list also sets the size of a lot.
 */
const MATERIALS = [
  'Hex bolt M8',
  'Hex nut M8',
  'Flat washer 8 mm',
  'Cable tie 300 mm',
  'Stretch film roll',
  'Corrugated box 40x30',
  'Packing tape 48 mm',
  'Pallet wrap 23 µm',
  'Nitrile gloves (L)',
  'Label roll 100x150',
];
/**
 * Five units against ten materials means that a material gets the same unit in every lot. A length
 * that does not divide the number of materials would mix them.
 */
const UOMS = ['ea', 'box', 'roll', 'kg', 'pack'];

/** Plain stock items that fill the catalogue past one page of 50. */
function fillerProducts(prefix: string, count: number, startId: number): JsonRecord[] {
  // Every value below is computed from the index, with nothing random, so that seed() stays a pure
  // function of the day.
  const items: JsonRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    // The remainder always falls inside the list, so the fallback would be used only if the list
    // were empty.
    const material = MATERIALS[i % MATERIALS.length] ?? 'Item';
    // For prefix NW, start id 100 and i = 13 this gives id 113, sku NW-2013, "Cable tie 300 mm" in
    // lot 2, price 1.25 + 13 * 0.85 = 12.30, quantity 20 + (481 % 480) = 21, unit kg, and status
    // inactive because 13 % 9 is 4. Quantities stay between 20 and 499, so odd stock values come
    // only from the hand-written products.
    items.push({
      id: startId + i,
      sku: `${prefix}-${String(2000 + i)}`,
      name: `${material} — lot ${Math.floor(i / MATERIALS.length) + 1}`,
      description: `Standard ${material.toLowerCase()}, stocked for repeat orders.`,
      price: Math.round((1.25 + i * 0.85) * 100) / 100,
      quantity: 20 + ((i * 37) % 480),
      uom: UOMS[i % UOMS.length] ?? 'ea',
      status: i % 9 === 4 ? 'inactive' : 'active',
    });
  }
  return items;
}

/**
 * The vendor with numeric ids, whose sign-in answer embeds the profile. Its lists hold the awkward
 * cases on purpose, and the tests look for several of them by id, by count or by place, so check
 * those before changing or moving a record.
 */
function usdAccount(today: Date): VendorAccount {
  // The first five were sent 30 days before they fall due: 9002 went out 42 days ago and was due
  // 12 days ago. The tests look up 9002 by its id and want exactly one unpaid invoice due today,
  // which is 9003.
  const invoices: JsonRecord[] = [
    // Paid in full.
    {
      id: 9001,
      number: 'INV-2041',
      customer_name: 'Corvale Assembly Plant 2',
      customer_email: 'ap@plant2.corvale.test',
      due_date: dayText(today, -40),
      sent_at: hoursAgo(today, 24 * 70),
      amount: 4820.5,
    },
    // Part payment only: the app counts any payment as paid.
    {
      id: 9002,
      number: 'INV-2042',
      customer_name: 'Corvale Assembly Plant 2',
      customer_email: 'ap@plant2.corvale.test',
      due_date: dayText(today, -12),
      sent_at: hoursAgo(today, 24 * 42),
      amount: '1250.00',
    },
    // Due today: past due from the first moment of the day.
    {
      id: 9003,
      number: 'INV-2043',
      customer_name: 'Corvale Logistics',
      customer_email: 'payables@logistics.corvale.test',
      due_date: dayText(today, 0),
      sent_at: hoursAgo(today, 24 * 30),
      amount: 615.2,
    },
    // Past due.
    {
      id: 9004,
      number: 'INV-2044',
      customer_name: 'Corvale Logistics',
      customer_email: 'payables@logistics.corvale.test',
      due_date: dayText(today, -9),
      sent_at: hoursAgo(today, 24 * 39),
      amount: 2300,
    },
    // Due later.
    {
      id: 9005,
      number: 'INV-2045',
      customer_name: 'Corvale Tooling & Maintenance Services Division (North American Operations)',
      customer_email: 'tooling@corvale.test',
      due_date: dayText(today, 14),
      sent_at: hoursAgo(today, 24 * 16),
      amount: '18999.99',
    },
    // Due date with a time and a zone.
    {
      id: 9006,
      number: 'INV-2046',
      customer_name: 'Corvale Assembly Plant 1',
      customer_email: 'ap@plant1.corvale.test',
      due_date: `${dayText(today, 30)}T17:00:00Z`,
      sent_at: hoursAgo(today, 5),
      amount: 87.4,
    },
    // Not yet scheduled: no due date, not sent.
    {
      id: 9007,
      number: 'INV-2047',
      customer_name: 'Corvale Assembly Plant 1',
      customer_email: 'ap@plant1.corvale.test',
      due_date: null,
      sent_at: null,
      amount: 0,
    },
  ];
  // 7001 covers invoice 9001 to the cent, while 7002 pays 500 of the 1250 on invoice 9002. The
  // tests expect exactly two payments without an invoice, one with null and one with an empty
  // text. 7003 also has no paid_on, which leaves created_at as its only date.
  const payments: JsonRecord[] = [
    {
      id: 7001,
      invoice_id: 9001,
      amount: 4820.5,
      method: 'ach',
      reference: 'ACH-55120',
      paid_on: dayText(today, -38),
      created_at: hoursAgo(today, 24 * 38),
    },
    {
      id: 7002,
      invoice_id: '9002',
      amount: '500.00',
      method: 'wire',
      reference: 'WIRE-88213',
      paid_on: dayText(today, -3),
      created_at: hoursAgo(today, 24 * 3),
    },
    // Payments that belong to no invoice (an advance and a rebate).
    {
      id: 7003,
      invoice_id: null,
      amount: 300,
      method: 'check',
      reference: 'CHK-1044',
      paid_on: null,
      created_at: hoursAgo(today, 24 * 20),
    },
    {
      id: 7004,
      invoice_id: '',
      amount: 75.25,
      method: 'ach',
      reference: 'REBATE-Q1',
      paid_on: dayText(today, -60),
      created_at: hoursAgo(today, 24 * 60),
    },
  ];
  // Products with values a client has to cope with: a price as text or null, a quantity that is
  // zero, negative, fractional or a text, and a status that is empty or in unexpected capitals.
  // Their ids and skus keep clear of the filler's, which start at 100 and NW-2000.
  const special: JsonRecord[] = [
    {
      id: 1,
      sku: 'NW-1001',
      name: 'Shelving bracket, galvanised',
      description: LONG_DESCRIPTION,
      price: 14.95,
      quantity: 240,
      uom: 'ea',
      status: 'active',
    },
    {
      id: 2,
      sku: 'NW-1002',
      name: 'Forklift pallet, 1200x800',
      description: 'Heat-treated softwood pallet (EPAL size).',
      price: '22.50',
      quantity: 0,
      uom: 'ea',
      status: 'Active',
    },
    {
      id: 3,
      sku: 'NW-1003',
      name: 'Shrink hood, 1400 mm',
      description: 'Replaced by the 1500 mm hood.',
      price: 3.1,
      quantity: -4,
      uom: 'roll',
      status: 'discontinued',
    },
    {
      id: 4,
      sku: 'NW-1004',
      name: 'Corner protector',
      description: '',
      price: 0.4,
      quantity: 1200,
      uom: 'ea',
      status: '',
    },
    {
      id: 5,
      sku: 'NW-1005',
      name: 'Strapping coil, polyester',
      description: '16 mm, 1000 kg break strength.',
      price: 48,
      quantity: 0,
      uom: 'roll',
      status: 'outOfStock',
    },
    {
      id: 6,
      sku: 'NW-1006',
      name: 'Anti-slip sheet',
      description: 'Kraft anti-slip sheet between layers.',
      price: 0.85,
      quantity: '36',
      uom: 'pack',
      status: 'in_transit',
    },
    {
      id: 7,
      sku: 'NW-1007',
      name: 'Edge board, 1000 mm',
      description: 'Recycled board.',
      price: null,
      quantity: 2.7,
      uom: 'ea',
      status: 'ACTIVE',
    },
    {
      id: 8,
      sku: 'NW-1008',
      name: 'Pallet label, old template',
      description: 'Use the new template from next month.',
      price: 0.05,
      quantity: 5000,
      uom: 'ea',
      status: 'DISCONTINUED',
    },
  ];
  // The eight special products go before the 50 fillers, which makes 58 in all and keeps the
  // special ones on a first page of 50. Only invoices_count is taken from a list; the other
  // summary figures are literals.
  return {
    key: 'usd',
    username: 'northwind',
    email: 'orders@northwind-supply.test',
    profile: {
      sub: 'f3a1c2d4-0b6e-4c55-9a1e-1d2c3b4a5f60',
      email: 'orders@northwind-supply.test',
      name: 'Nora Whitfield',
      preferred_username: 'northwind',
      roles: ['offline_access', 'default-roles-brenlowco', 'vendor_admin'],
    },
    loginIncludesUser: true,
    expiresIn: 3600,
    broadcasts: [
      {
        id: 501,
        title: 'New pallet labels from next month',
        message: LONG_NOTICE,
        created_at: hoursAgo(today, 3),
        is_read: false,
      },
      {
        id: 502,
        title: 'Dock closed on the public holiday',
        message: 'The receiving dock is closed on the holiday; deliveries move to the next day.',
        created_at: hoursAgo(today, 30),
        is_read: false,
      },
      {
        id: 503,
        title: 'Payment run moved to Thursdays',
        message: 'Vendor payments are now sent every Thursday.',
        created_at: hoursAgo(today, 24 * 9),
        is_read: true,
      },
      {
        id: 504,
        title: 'Welcome to the vendor app',
        message: 'See your payments, invoices and catalogue in one place.',
        created_at: null,
        is_read: true,
      },
    ],
    products: [...special, ...fillerProducts('NW', 50, 100)],
    invoices,
    payments,
    byMonth: [
      { month: monthText(today, -5), total: 12840.75, count: 6 },
      { month: monthText(today, -4), total: 9310, count: 4 },
      { month: monthText(today, -3), total: 0, count: 0 },
      { month: monthText(today, -2), total: -420.5, count: 1 },
      { month: monthText(today, -1), total: '5120.50', count: 3 },
      { month: monthText(today, 0), total: 500, count: 1 },
    ],
    summary: {
      revenue: 27350.75,
      payments_count: 15,
      last_payment_on: dayText(today, -3),
      invoices_count: invoices.length,
      expenses_available: false,
      currency: 'USD',
    },
  };
}

/**
 * The counterpart of the USD vendor, differing where real answers differ: ids are texts, the
 * lifetime is the text "7200", the profile carries one role instead of a list, and expenses are
 * available. Code that works for only one of the two shapes fails on the other.
 */
function eurAccount(today: Date): VendorAccount {
  // The single payment settles r-301 in full, and r-302 stays open for another 21 days. The
  // summary repeats the payment's amount and its day, so the three places change together.
  return {
    key: 'eur',
    username: 'lumenwerk',
    email: 'buchhaltung@lumenwerk.test',
    // OpenID-style claims with a single "role": the app reads both forms.
    profile: {
      id: 'vendor-4471',
      preferred_username: 'lumenwerk',
      email: 'buchhaltung@lumenwerk.test',
      name: 'Jürgen Lämmle',
      role: 'supplier_manager',
    },
    loginIncludesUser: false,
    expiresIn: '7200',
    broadcasts: [
      {
        id: 'n-81',
        title: 'Neue Lieferadresse / new delivery address',
        message: 'Deliveries for the Leipzig plant go to gate 4 from Monday.',
        created_at: hoursAgo(today, 50),
        is_read: false,
      },
      {
        id: 'n-80',
        title: 'Quarterly vendor survey',
        message: 'Tell us how we are doing: the survey closes at the end of the month.',
        created_at: hoursAgo(today, 24 * 20),
        is_read: true,
      },
    ],
    products: [
      {
        id: 'p-1',
        sku: 'LW-LED-60',
        name: 'LED-Panel 60×60',
        description: 'Neutralweiß, 4000 K.',
        price: 89.9,
        quantity: 120,
        uom: 'Stk',
        status: 'active',
      },
      {
        id: 'p-2',
        sku: 'LW-TR-12',
        name: 'Treiber 12 V',
        description: 'Auslaufmodell.',
        price: '12.40',
        quantity: 0,
        uom: 'Stk',
        status: 'discontinued',
      },
      ...fillerProducts('LW', 10, 300),
    ],
    invoices: [
      {
        id: 'r-301',
        number: 'RE-2024-0301',
        customer_name: 'Corvale Werk Leipzig',
        customer_email: 'kreditoren@leipzig.corvale.test',
        due_date: dayText(today, -25),
        sent_at: hoursAgo(today, 24 * 55),
        amount: 3400,
      },
      {
        id: 'r-302',
        number: 'RE-2024-0302',
        customer_name: 'Corvale Werk Leipzig',
        customer_email: 'kreditoren@leipzig.corvale.test',
        due_date: dayText(today, 21),
        sent_at: hoursAgo(today, 24 * 9),
        amount: '980.00',
      },
    ],
    payments: [
      {
        id: 'z-1',
        invoice_id: 'r-301',
        amount: 3400,
        method: 'sepa',
        reference: 'SEPA-7781',
        paid_on: dayText(today, -24),
        created_at: hoursAgo(today, 24 * 24),
      },
    ],
    byMonth: [
      { month: monthText(today, -2), total: 0, count: 0 },
      { month: monthText(today, -1), total: 3400, count: 1 },
      { month: monthText(today, 0), total: 0, count: 0 },
    ],
    summary: {
      revenue: 3400,
      payments_count: 1,
      last_payment_on: dayText(today, -24),
      invoices_count: 2,
      expenses_available: true,
      currency: 'EUR',
    },
  };
}

/** The sandbox's starting data for the day `today` (local calendar). */
export function seed(today: Date): SeedData {
  // Both accounts are built anew on every call, so a caller may change the result freely and call
  // again to get back to the starting state.
  return { usd: usdAccount(today), eur: eurAccount(today) };
}
