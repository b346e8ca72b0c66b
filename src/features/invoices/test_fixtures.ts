import { Invoice, Payment } from '../../core/models/vendor_models';

export function makeInvoice(
  overrides: Partial<ConstructorParameters<typeof Invoice>[0]> = {},
): Invoice {
  return new Invoice({
    id: 'i1',
    number: 'INV-1',
    customerName: 'Harbor Supply',
    customerEmail: 'ap@harbor.test',
    amount: 100,
    ...overrides,
  });
}

export function paymentFor(invoiceId: string): Payment {
  return new Payment({ id: `p-${invoiceId}`, invoiceId, amount: 1, method: 'ach', reference: '' });
}
