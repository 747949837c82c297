import * as SecureStore from 'expo-secure-store';
import type { KeyValueStore } from '../storage/types';

// The session token and the member record live in the Android Keystore-backed store.
export function createSecureStore(): KeyValueStore {
  return {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    removeItem: (key) => SecureStore.deleteItemAsync(key),
  };
}
