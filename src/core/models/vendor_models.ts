/*
 * Turns JSON objects into frozen value objects for notices, products, invoices, payments and
 * totals. In each class the static fromJson looks up members by their snake_case keys, converts
 * each with a reader for its kind (text, whole number, money or date) and passes the results to
 * the constructor, which freezes the instance. Missing members become defaults such as empty text,
 * 0 or undefined. Due dates and payment dates stay as text, and whether an invoice is past due is
 * worked out from that text on each call.
 */
import { asInt, asString, member, parseDate, textForm } from './json';
import type { JsonObject, JsonValue } from './json';

/**
 * The first alternative needs at least one digit, so '12.' and '.5' pass while '.' does not. The
 * second accepts the two special words in this exact case only. Both are anchored at each end, so
 * '$12' or '1,250.00' fail as a whole instead of being read in part.
 */
const DECIMAL_PATTERN = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?(?:Infinity|NaN)$/;

/** A money amount: numbers as they are, decimal texts parsed, anything else 0. */
export function asMoney(value: JsonValue): number {
  // Numbers pass unchecked, including negative ones, and keep any fraction.
  if (typeof value === 'number') return value;
  // Whole numbers beyond 2^53 may lose their last digits here, since a number cannot hold them
  // exactly.
  if (typeof value === 'bigint') return Number(value);
  if (value === null) return 0;
  // Trimming comes before the test because the pattern allows no spaces: ' 12.5 ' gives 12.5.
  // Values such as true also come this way and end as 0, because their text does not match.
  const text = textForm(value).trim();
  return DECIMAL_PATTERN.test(text) ? Number(text) : 0;
}

/** The text form of a value kept unparsed; none when null or absent. */
function optionalText(value: JsonValue): string | undefined {
  // Empty text is a value here and is returned as ''. Callers that chain with ?? therefore stop at
  // it.
  return value === null ? undefined : textForm(value);
}

/** A notice published by the platform. */
export class Broadcast {
  readonly id: string;
  readonly title: string;
  readonly message: string;
  readonly createdAt?: Date;
  readonly isRead: boolean;

  constructor(fields: {
    id: string;
    title: string;
    message: string;
    createdAt?: Date;
    isRead: boolean;
  }) {
    this.id = fields.id;
    this.title = fields.title;
    this.message = fields.message;
    this.createdAt = fields.createdAt;
    this.isRead = fields.isRead;
    // Freezing has to stay the last step: once frozen, a further assignment to a field throws in
    // module code.
    Object.freeze(this);
  }

  static fromJson(o: JsonObject): Broadcast {
    return new Broadcast({
      id: asString(member(o, 'id')),
      title: asString(member(o, 'title')),
      message: asString(member(o, 'message')),
      createdAt: parseDate(member(o, 'created_at')),
      isRead: member(o, 'is_read') === true,
    });
  }
}

/** A catalogue item the vendor supplies. */
export class Product {
  readonly id: string;
  readonly sku: string;
  readonly name: string;
  readonly description: string;
  readonly price: number;
  /**
   * A bigint cannot be mixed with a number in arithmetic, so multiplying it by the price needs a
   * conversion first. JSON.stringify also throws on it.
   */
  readonly quantity: bigint;
  readonly uom: string;
  readonly status: string;

  constructor(fields: {
    id: string;
    sku: string;
    name: string;
    description: string;
    price: number;
    quantity: bigint;
    uom: string;
    status: string;
  }) {
    this.id = fields.id;
    this.sku = fields.sku;
    this.name = fields.name;
    this.description = fields.description;
    this.price = fields.price;
    this.quantity = fields.quantity;
    this.uom = fields.uom;
    this.status = fields.status;
    Object.freeze(this);
  }

  static fromJson(o: JsonObject): Product {
    return new Product({
      id: asString(member(o, 'id')),
      sku: asString(member(o, 'sku')),
      name: asString(member(o, 'name')),
      description: asString(member(o, 'description')),
      price: asMoney(member(o, 'price')),
      quantity: asInt(member(o, 'quantity')),
      uom: asString(member(o, 'uom')),
      status: asString(member(o, 'status')),
    });
  }

  /** The whole status, in any case, is "active" (no trimming). */
  get isActive(): boolean {
    return this.status.toUpperCase() === 'ACTIVE';
  }
}

/** An invoice the vendor sent; whether it is paid follows from the payments. */
export class Invoice {
  readonly id: string;
  readonly number: string;
  readonly customerName: string;
  readonly customerEmail: string;
  /**
   * Holds the text as received, so it may be empty or no date at all; isPastDueAt does the
   * parsing. sentAt differs: it is parsed on reading, and an unreadable text is lost as undefined.
   */
  readonly dueDate?: string;
  readonly sentAt?: Date;
  readonly amount: number;

  constructor(fields: {
    id: string;
    number: string;
    customerName: string;
    customerEmail: string;
    dueDate?: string;
    sentAt?: Date;
    amount: number;
  }) {
    this.id = fields.id;
    this.number = fields.number;
    this.customerName = fields.customerName;
    this.customerEmail = fields.customerEmail;
    this.dueDate = fields.dueDate;
    this.sentAt = fields.sentAt;
    this.amount = fields.amount;
    Object.freeze(this);
  }

  static fromJson(o: JsonObject): Invoice {
    return new Invoice({
      id: asString(member(o, 'id')),
      number: asString(member(o, 'number')),
      customerName: asString(member(o, 'customer_name')),
      customerEmail: asString(member(o, 'customer_email')),
      dueDate: optionalText(member(o, 'due_date')),
      sentAt: parseDate(member(o, 'sent_at')),
      amount: asMoney(member(o, 'amount')),
    });
  }

  /**
   * Past due once the due date-time has passed; a date alone means local midnight, so an
   * invoice is past due from the first moment of its due day. No due date: never.
   */
  isPastDueAt(now: Date): boolean {
    if (this.dueDate === undefined) return false;
    // Parsing may give undefined, for example for 'soon', and such an invoice counts as not past
    // due.
    const due = parseDate(this.dueDate);
    // The comparison is strict, so the due instant itself is not yet past due. For '2024-05-01'
    // the answer turns true one millisecond after local midnight on that day.
    return due !== undefined && due.getTime() < now.getTime();
  }

  /** Past due against the clock at the moment of reading. */
  get isPastDue(): boolean {
    // Two reads of the same invoice can differ as time passes. To judge a list against a single
    // instant, call isPastDueAt with one shared Date.
    return this.isPastDueAt(new Date());
  }
}

/** A payment received; only its invoice reference is used, to mark invoices paid. */
export class Payment {
  readonly id: string;
  readonly invoiceId: string;
  readonly amount: number;
  readonly method: string;
  readonly reference: string;
  /**
   * May be a plain date or a full date-time, depending on which member it was read from.
   */
  readonly paidOn?: string;

  constructor(fields: {
    id: string;
    invoiceId: string;
    amount: number;
    method: string;
    reference: string;
    paidOn?: string;
  }) {
    this.id = fields.id;
    this.invoiceId = fields.invoiceId;
    this.amount = fields.amount;
    this.method = fields.method;
    this.reference = fields.reference;
    this.paidOn = fields.paidOn;
    Object.freeze(this);
  }

  /**
   * The payment date falls back to created_at only when paid_on is null or absent. With paid_on
   * null and created_at '2024-05-02T09:00:00Z', paidOn becomes that whole text, time included;
   * with paid_on '' it stays ''.
   */
  static fromJson(o: JsonObject): Payment {
    return new Payment({
      id: asString(member(o, 'id')),
      invoiceId: asString(member(o, 'invoice_id')),
      amount: asMoney(member(o, 'amount')),
      method: asString(member(o, 'method')),
      reference: asString(member(o, 'reference')),
      paidOn: optionalText(member(o, 'paid_on')) ?? optionalText(member(o, 'created_at')),
    });
  }
}

/** Money received in one month. */
export class MonthTotal {
  readonly month: string;
  readonly total: number;
  readonly count: bigint;

  constructor(fields: { month: string; total: number; count: bigint }) {
    this.month = fields.month;
    this.total = fields.total;
    this.count = fields.count;
    Object.freeze(this);
  }

  /**
   * The total keeps its fraction while the count drops it: '10.5' gives 10.5 and 3.9 gives 3n. The
   * month stays text and is not checked for its form.
   */
  static fromJson(o: JsonObject): MonthTotal {
    return new MonthTotal({
      month: asString(member(o, 'month')),
      total: asMoney(member(o, 'total')),
      count: asInt(member(o, 'count')),
    });
  }
}

/** Totals for the overview, in the vendor's currency. */
export class FinancialSummary {
  readonly revenue: number;
  readonly paymentsCount: bigint;
  /**
   * Text as received, with undefined for null or absent; nothing here checks that it is a date.
   */
  readonly lastPaymentOn?: string;
  readonly invoicesCount: bigint;
  readonly expensesAvailable: boolean;
  readonly currency: string;

  constructor(fields: {
    revenue: number;
    paymentsCount: bigint;
    lastPaymentOn?: string;
    invoicesCount: bigint;
    expensesAvailable: boolean;
    currency: string;
  }) {
    this.revenue = fields.revenue;
    this.paymentsCount = fields.paymentsCount;
    this.lastPaymentOn = fields.lastPaymentOn;
    this.invoicesCount = fields.invoicesCount;
    this.expensesAvailable = fields.expensesAvailable;
    this.currency = fields.currency;
    Object.freeze(this);
  }

  /**
   * The currency defaults to 'USD' for null or a missing member, but empty text is kept. The
   * expenses flag needs the JSON value true itself, so 'true' or 1 reads as false.
   */
  static fromJson(o: JsonObject): FinancialSummary {
    return new FinancialSummary({
      revenue: asMoney(member(o, 'revenue')),
      paymentsCount: asInt(member(o, 'payments_count')),
      lastPaymentOn: optionalText(member(o, 'last_payment_on')),
      invoicesCount: asInt(member(o, 'invoices_count')),
      expensesAvailable: member(o, 'expenses_available') === true,
      currency: asString(member(o, 'currency'), 'USD'),
    });
  }
}
