import type { SecureStore } from '../core/storage/secure_store';

/** A store made of the given read, write and delete; its batch write goes through `setItem`. */
export function fakeSecureStore(parts: Omit<SecureStore, 'setItems'>): SecureStore {
  return {
    ...parts,
    async setItems(entries) {
      for (const [key, value] of entries) await parts.setItem(key, value);
    },
  };
}
