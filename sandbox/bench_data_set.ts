// The bench's data set: the demo data with the USD vendor's lists grown to what a busy
// vendor holds (50 invoices, 50 products, 30 notices), so that an interaction's cost is
// measured over lists of a realistic length. A pure function of "today", as the demo is.
import { dayText, seed } from './seed';
import type { JsonRecord, SeedData } from './seed';

export const BENCH_INVOICES = 50;
export const BENCH_PRODUCTS = 50;
export const BENCH_NOTICES = 30;

const CUSTOMERS = [
  'Corvale Assembly Plant 1',
  'Corvale Assembly Plant 2',
  'Corvale Logistics',
  'Corvale Tooling & Maintenance',
];

const NOTICE_TOPICS = [
  'Dock hours change',
  'New carrier for the north route',
  'Invoice format reminder',
  'Quality audit next week',
  'Packaging guideline update',
];

function hoursAgo(today: Date, hours: number): string {
  return new Date(today.getTime() - hours * 60 * 60 * 1000).toISOString();
}

/** Invoices after the demo's own: due over the past two months and the next six weeks. */
function moreInvoices(today: Date, count: number): JsonRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const customer = CUSTOMERS[i % CUSTOMERS.length] ?? 'Corvale';
    return {
      id: 9100 + i,
      number: `INV-${3000 + i}`,
      customer_name: customer,
      customer_email: 'ap@corvale.test',
      due_date: dayText(today, 45 - ((i * 7) % 105)),
      sent_at: hoursAgo(today, 24 * (20 + (i % 40))),
      amount: Math.round((180 + i * 97.35) * 100) / 100,
    };
  });
}

/** Payments for every third of `invoices`, in full. */
function paymentsFor(today: Date, invoices: readonly JsonRecord[]): JsonRecord[] {
  return invoices
    .filter((_, i) => i % 3 === 0)
    .map((invoice, i) => ({
      id: 7100 + i,
      invoice_id: invoice.id ?? null,
      amount: invoice.amount ?? 0,
      method: 'ach',
      reference: `ACH-${60000 + i}`,
      paid_on: dayText(today, -(i % 30)),
      created_at: hoursAgo(today, 24 * (i % 30)),
    }));
}

/** Notices after the demo's own, a day apart, the newer half unread. */
function moreNotices(today: Date, count: number): JsonRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const topic = NOTICE_TOPICS[i % NOTICE_TOPICS.length] ?? 'Notice';
    return {
      id: 600 + i,
      title: `${topic} (${i + 1})`,
      message: `${topic}: the details for vendors, with what changes and from when.`,
      created_at: hoursAgo(today, 24 * (10 + i)),
      is_read: i >= count / 2,
    };
  });
}

/** The sandbox's data for the bench on the day `today`. */
export function benchDataSet(today: Date): SeedData {
  const data = seed(today);
  const usd = data.usd;
  const invoices = [
    ...usd.invoices,
    ...moreInvoices(today, BENCH_INVOICES - usd.invoices.length),
  ].slice(0, BENCH_INVOICES);
  const added = invoices.slice(usd.invoices.length);
  return {
    ...data,
    usd: {
      ...usd,
      invoices,
      payments: [...usd.payments, ...paymentsFor(today, added)],
      products: usd.products.slice(0, BENCH_PRODUCTS),
      broadcasts: [
        ...usd.broadcasts,
        ...moreNotices(today, BENCH_NOTICES - usd.broadcasts.length),
      ].slice(0, BENCH_NOTICES),
      summary: { ...usd.summary, invoices_count: invoices.length },
    },
  };
}
