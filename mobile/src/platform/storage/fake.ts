/*
 * Keeps key-value pairs in a Map behind the asynchronous KeyValueStore interface, so tests can
 * fill it beforehand and look into it afterwards.
 */
import type { KeyValueStore } from './types';

/** In-memory storage for tests; `entries` shows what is stored right now. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }

  entries(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
