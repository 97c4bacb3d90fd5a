import AsyncStorage from '@react-native-async-storage/async-storage';

import { TOKEN_KEY, USER_KEY } from '../AuthProvider';
import { credentialStore } from '../credentialStore';

/** Leaves a session behind as an earlier run of the app would have; null leaves an entry out. */
export async function storeSession(token: string | null, userText: string | null) {
  if (token !== null) await credentialStore.setItem(TOKEN_KEY, token);
  if (userText !== null) await AsyncStorage.setItem(USER_KEY, userText);
}

/** What the two stores now hold for the session. */
export async function storedSession() {
  const [token, userText] = await Promise.all([
    credentialStore.getItem(TOKEN_KEY),
    AsyncStorage.getItem(USER_KEY),
  ]);
  return { token, userText };
}
