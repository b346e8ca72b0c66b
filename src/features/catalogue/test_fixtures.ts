import { Product } from '../../core/models/vendor_models';

let nextId = 1;

/** An active product with the given fields changed. */
export function makeProduct(
  fields: Partial<ConstructorParameters<typeof Product>[0]> = {},
): Product {
  const id = String(nextId++);
  return new Product({
    id,
    sku: `SKU-${id}`,
    name: `Item ${id}`,
    description: '',
    price: 10,
    quantity: 5n,
    uom: 'EA',
    status: 'active',
    ...fields,
  });
}
