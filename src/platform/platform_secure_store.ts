import * as SecureStoreModule from 'expo-secure-store';

/*
 * Android keeps each value encrypted with a key held in the Android Keystore (the store's
 * own scheme: it chooses the ciphers, so the RSA/AES modes are not ours to set), and iOS
 * keeps it in the Keychain. A read error rejects; nothing resets the store on error.
 * Preferences file name and key prefix stay the store's defaults (no keychainService).
 */
const OPTIONS: SecureStoreModule.SecureStoreOptions = {
  requireAuthentication: false,
  // Readable after the first unlock so a restore at start-up works; never moved to
  // another device through a backup.
  keychainAccessible: SecureStoreModule.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

// Read, write and delete as the credential storage's `SecureStore` asks; the type is
// matched by shape where the root hands the store over, so this layer imports nothing of the app.
class ExpoSecureStore {
  getItem(key: string): Promise<string | null> {
    return SecureStoreModule.getItemAsync(key, OPTIONS);
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStoreModule.setItemAsync(key, value, OPTIONS);
  }

  // The keystore has no transactions: one entry after another, in order.
  async setItems(entries: readonly (readonly [string, string])[]): Promise<void> {
    for (const [key, value] of entries) await this.setItem(key, value);
  }

  deleteItem(key: string): Promise<void> {
    return SecureStoreModule.deleteItemAsync(key, OPTIONS);
  }

  // One after another, in order. Only this app's one process writes here, so the entries
  // are those of the session that ends: there is no other page's session to keep.
  async deleteItems(keys: readonly string[]): Promise<void> {
    for (const key of keys) await this.deleteItem(key);
  }
}

export function createPlatformSecureStore(): ExpoSecureStore {
  return new ExpoSecureStore();
}
