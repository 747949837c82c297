import type { KeyValueStore } from '../platform/storage/types';
import { SECURE_KEYS, type StorageKey } from './keys';

export type { StorageKey } from './keys';

/** The app's one view of device storage: typed keys, each kept in the store that suits it. */
export class DeviceStorage {
  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: KeyValueStore,
  ) {}

  private storeFor(key: StorageKey): KeyValueStore {
    return SECURE_KEYS.has(key) ? this.secure : this.plain;
  }

  /** The stored text, or null when the key is absent. */
  getItem(key: StorageKey): Promise<string | null> {
    return this.storeFor(key).getItem(key);
  }

  setItem(key: StorageKey, value: string): Promise<void> {
    return this.storeFor(key).setItem(key, value);
  }

  removeItem(key: StorageKey): Promise<void> {
    return this.storeFor(key).removeItem(key);
  }

  /** Parses a JSON key; absent or unreadable values read as null. */
  async getJson<T = unknown>(key: StorageKey): Promise<T | null> {
    const text = await this.getItem(key);
    if (text == null || text === '') return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  /** `ID` of the stored member record, the id most requests carry; undefined without one. */
  async memberId(): Promise<string | number | undefined> {
    const member = await this.getJson<{ ID?: string | number | null }>('userInfo');
    return member?.ID ?? undefined;
  }

  setJson(key: StorageKey, value: unknown): Promise<void> {
    return this.setItem(key, JSON.stringify(value));
  }
}
