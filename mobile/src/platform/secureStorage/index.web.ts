import type { KeyValueStore } from '../storage/types';

// A browser has no keystore; the page's localStorage is the closest it offers.
export function createSecureStore(): KeyValueStore {
  return {
    getItem: async (key) => window.localStorage.getItem(key),
    setItem: async (key, value) => window.localStorage.setItem(key, value),
    removeItem: async (key) => window.localStorage.removeItem(key),
  };
}
