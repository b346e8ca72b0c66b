import type { SecureStore } from '../core/storage/secure_store';

/**
 * A store made of the given read, write and delete; its batch write goes through `setItem`
 * and its batch deletion through `deleteItem`, in order and without a check.
 */
export function fakeSecureStore(parts: Omit<SecureStore, 'setItems' | 'deleteItems'>): SecureStore {
  return {
    ...parts,
    async setItems(entries) {
      for (const [key, value] of entries) await parts.setItem(key, value);
    },
    async deleteItems(keys) {
      for (const key of keys) await parts.deleteItem(key);
    },
  };
}
