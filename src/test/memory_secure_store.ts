/*
 * Single and batch calls all work on one `entries` map, so a test can seed values or inspect what
 * was stored without going through the async methods.
 */
import type { HeldEntry, SecureStore } from '../core/storage/secure_store';

/** A secure store that keeps its entries in memory; `entries` is open to the test. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async setItems(entries: readonly (readonly [string, string])[]): Promise<void> {
    for (const [key, value] of entries) this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async deleteItems(keys: readonly string[], whileHeld?: HeldEntry): Promise<void> {
    if (whileHeld !== undefined) {
      // Only a different value under the guard key stops the deletion, before any key goes; an
      // absent guard entry lets it proceed.
      const held = this.entries.get(whileHeld.key);
      if (held !== undefined && held !== whileHeld.value) return;
    }
    for (const key of keys) this.entries.delete(key);
  }
}
