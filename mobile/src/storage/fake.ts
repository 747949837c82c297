/*
 * Builds a real `DeviceStorage` on fake stores and hands back both stores, so a test can seed and
 * inspect each one.
 */
import { FakeKeyValueStore } from '../platform/storage/fake';
import { DeviceStorage } from './DeviceStorage';
import type { StorageKey } from './keys';
import { SECURE_KEYS } from './keys';

/** A DeviceStorage over two in-memory stores; `snapshot()` shows every key that is set. */
export function createFakeDeviceStorage(initial: Partial<Record<StorageKey, string>> = {}) {
  const plain = new FakeKeyValueStore();
  const secure = new FakeKeyValueStore();
  for (const [key, value] of Object.entries(initial) as [StorageKey, string][]) {
    // Sorts by the same key set as `DeviceStorage`; a seed put in the other store would read as
    // absent.
    (SECURE_KEYS.has(key) ? secure : plain).values.set(key, value);
  }
  const storage = new DeviceStorage(plain, secure);
  const snapshot = (): Partial<Record<StorageKey, string>> => ({ ...plain.entries(), ...secure.entries() });
  return { storage, plain, secure, snapshot };
}
