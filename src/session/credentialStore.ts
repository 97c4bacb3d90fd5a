import * as SecureStore from 'expo-secure-store';

// The secure store accepts only letters, digits, ".", "-" and "_" in a key, so every other
// character (and "-" itself, to keep the mapping one-to-one) is written as "-" and four hex digits.
function storeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._]/g, (c) => `-${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** Secrets kept by the platform's keychain or keystore. */
export const credentialStore = {
  /** What it keeps outlives the app, so each start checks for a stored session. */
  startsEmpty: false,
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(storeKey(key));
  },
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(storeKey(key), value);
  },
  removeItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(storeKey(key));
  },
};
