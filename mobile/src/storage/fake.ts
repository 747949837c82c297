import { FakeKeyValueStore } from '../platform/storage/fake';
import { DeviceStorage } from './DeviceStorage';
import type { StorageKey } from './keys';
import { MEMBER_KEYS, memberPlace, SECURE_KEYS } from './keys';

/** `ID` of a member record text, or undefined. */
function idOf(record: string | undefined): string | number | undefined {
  try {
    const id = record ? (JSON.parse(record) as { ID?: string | number | null } | null)?.ID : undefined;
    return id === null || id === '' ? undefined : id;
  } catch {
    return undefined;
  }
}

/**
 * A DeviceStorage over two in-memory stores. The member's values given in `initial` are kept
 * under the member of `initial.userInfo`, as the app keeps them; `snapshot()` shows every key
 * that is set, the values of the member stored at that moment under their own names (another
 * member's under their places, "key@id"). Tests of the places themselves read `plain`.
 */
export function createFakeDeviceStorage(initial: Partial<Record<StorageKey, string>> = {}) {
  const plain = new FakeKeyValueStore();
  const secure = new FakeKeyValueStore();
  const member = idOf(initial.userInfo);
  for (const [key, value] of Object.entries(initial) as [StorageKey, string][]) {
    const place = MEMBER_KEYS.has(key) && member !== undefined ? memberPlace(key, member) : key;
    (SECURE_KEYS.has(key) ? secure : plain).values.set(place, value);
  }
  const storage = new DeviceStorage(plain, secure);
  const snapshot = (): Partial<Record<StorageKey, string>> => {
    const all: Record<string, string> = { ...plain.entries(), ...secure.entries() };
    const current = idOf(all.userInfo);
    if (current === undefined) return all;
    for (const key of MEMBER_KEYS) {
      const place = memberPlace(key, current);
      if (place in all) {
        all[key] = all[place];
        delete all[place];
      }
    }
    return all;
  };
  return { storage, plain, secure, snapshot };
}
