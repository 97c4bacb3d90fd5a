// Stands in expo-secure-store under jest: a keychain in memory that refuses what the real
// module refuses (keys outside letters, digits, ".", "-" and "_"; values that are not text).
const entries = new Map<string, string>();

function checkKey(key: string) {
  if (!/^[\w.-]+$/.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

export const getItemAsync = jest.fn(async (key: string): Promise<string | null> => {
  checkKey(key);
  return entries.get(key) ?? null;
});

export const setItemAsync = jest.fn(async (key: string, value: unknown): Promise<void> => {
  checkKey(key);
  if (typeof value !== 'string')
    throw new Error('Invalid value provided to SecureStore. Values must be strings');
  entries.set(key, value);
});

export const deleteItemAsync = jest.fn(async (key: string): Promise<void> => {
  checkKey(key);
  entries.delete(key);
});

/** Everything the fake keychain holds, under the keys the real one would see. */
export function keychainContents(): Record<string, string> {
  return Object.fromEntries(entries);
}

export function resetKeychain() {
  entries.clear();
}
