import * as SecureStore from 'expo-secure-store';

/** Where the session values live: the platform's secure storage on the phone. */
export interface SessionStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const kSecureStorage: SessionStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

export async function openSessionStorage(): Promise<SessionStorage> {
  return kSecureStorage;
}
