import { call, getContext, put, select } from 'redux-saga/effects';
import { logError } from '../log';
import type { Action, SliceValue } from '../store/actions';
import { createResultSlice, payloadOf } from '../store/slice';
import type { DeviceStorage } from './DeviceStorage';
import type { StorageKey } from './keys';

// Device keys that screens show or decide on, read by a flow into the store: screens dispatch
// the read (after every draw, where they used to read the key themselves) and select the value.

/** Reads the keys named from device storage into the store. */
export const READ_DEVICE_KEYS = 'READ_DEVICE_KEYS';
/** The texts read so far, by key: null for an absent key. */
export const SET_DEVICE_KEYS = 'SET_DEVICE_KEYS';

/** The keys a screen reads this way. */
export type ReadableKey = Extract<StorageKey, 'userToken' | 'userInfo' | 'wizardURL' | 'isOpenWizard'>;
export type DeviceKeyValues = Partial<Record<ReadableKey, string | null>>;

export const readDeviceKeys = (payload: readonly ReadableKey[]): Action<readonly ReadableKey[]> => ({
  type: READ_DEVICE_KEYS,
  payload,
});
export const setDeviceKeys = (payload: DeviceKeyValues): Action<DeviceKeyValues> => ({
  type: SET_DEVICE_KEYS,
  payload,
});

export const deviceKeysSlice = createResultSlice([SET_DEVICE_KEYS]);

export type DeviceKeysState = { deviceKeys: SliceValue };

const values = (s: DeviceKeysState) => payloadOf<DeviceKeyValues>(s.deviceKeys) ?? {};

/** Each key's text as last read: undefined before the first read, null when absent. */
export const DeviceKeySelectors = {
  userToken: (s: DeviceKeysState): string | null | undefined => values(s).userToken,
  userInfo: (s: DeviceKeysState): string | null | undefined => values(s).userInfo,
  wizardURL: (s: DeviceKeysState): string | null | undefined => values(s).wizardURL,
  isOpenWizard: (s: DeviceKeysState): string | null | undefined => values(s).isOpenWizard,
};

/** Reads the keys asked for; stores the texts only when one differs from what the store holds. */
export function* handleReadDeviceKeys(action: Action<readonly ReadableKey[]>) {
  try {
    const storage: DeviceStorage = yield getContext('storage');
    const read: DeviceKeyValues = {};
    for (const key of action.payload ?? []) {
      read[key] = (yield call([storage, storage.getItem], key)) as string | null;
    }
    const before: DeviceKeyValues = yield select(values);
    const changed = (Object.keys(read) as ReadableKey[]).some((key) => before[key] !== read[key]);
    if (changed) yield put(setDeviceKeys({ ...before, ...read }));
  } catch (error) {
    logError('device keys read error', error);
  }
}
