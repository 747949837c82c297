import { call } from 'redux-saga/effects';
import { logError } from '../log';
import type { DeviceStorage, StorageKey } from './DeviceStorage';

/**
 * A device-storage write inside a flow: waited for, and a failure is logged with the flow's
 * line, never raised. What the flow does after the write (a put, a request) must not depend on
 * the device having room or a working store. `null` removes the key.
 */
export function* storeOrLog(storage: DeviceStorage, line: string, key: StorageKey, value: string | null) {
  try {
    if (value === null) yield call([storage, storage.removeItem], key);
    else yield call([storage, storage.setItem], key, value);
  } catch (error) {
    logError(line, error);
  }
}
