/*
 * Makes notices for tests: a running number fills the default id, title and message, and the given
 * fields, spread last, win over the defaults.
 */
import { Broadcast } from '../../core/models/vendor_models';

let nextId = 1;

/** An unread notice with the given fields changed. */
export function makeBroadcast(
  fields: Partial<ConstructorParameters<typeof Broadcast>[0]> = {},
): Broadcast {
  const id = String(nextId++);
  return new Broadcast({
    id,
    title: `Notice ${id}`,
    message: `Message ${id}`,
    createdAt: new Date(2024, 3, 28, 10, 0),
    isRead: false,
    ...fields,
  });
}
