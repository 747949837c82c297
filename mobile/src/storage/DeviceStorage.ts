import type { KeyValueStore } from '../platform/storage/types';
import { MEMBER_KEYS, memberPlace, SECURE_KEYS, type StorageKey } from './keys';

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

  /**
   * Where a key is kept: the key itself, or for a member's value the place under the id of the
   * member stored at this moment. Read at every use, so that a member signing in after another
   * never reaches the other's values. Without a member stored (no scene that uses these values
   * is shown then) the key itself.
   */
  private async placeOf(key: StorageKey): Promise<string> {
    if (!MEMBER_KEYS.has(key)) return key;
    const id = await this.memberId();
    return id === undefined || id === '' ? key : memberPlace(key, id);
  }

  /** The stored text, or null when the key is absent. */
  async getItem(key: StorageKey): Promise<string | null> {
    return this.storeFor(key).getItem(await this.placeOf(key));
  }

  async setItem(key: StorageKey, value: string): Promise<void> {
    const place = await this.placeOf(key);
    await this.storeFor(key).setItem(place, value);
    // Earlier versions kept these values once for the whole device. Whose they were is not
    // known, so a member never reads them; her first write of one removes it.
    if (place !== key) await this.storeFor(key).removeItem(key);
  }

  async removeItem(key: StorageKey): Promise<void> {
    await this.storeFor(key).removeItem(await this.placeOf(key));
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
