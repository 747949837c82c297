import { all, call, getContext, put, select } from 'redux-saga/effects';
import { logError } from '../log';
import type { DeviceStorage } from '../storage/DeviceStorage';
import type { StorageKey } from '../storage/keys';
import type { Action, SliceValue } from '../store/actions';
import { createResultSlice, payloadOf } from '../store/slice';

// The approvals the dashboard pop-ups keep on the device, read by a flow into the store when a
// dashboard page is shown. A page takes the first read that completes after it was first drawn,
// and keeps it for as long as it is shown.

export const APPROVAL_KEYS = [
  'isApprovedTermsAncCondition',
  'isApprovedModalLevels',
  'isApprovedWeightMaintenanceModal',
] as const satisfies readonly StorageKey[];

export type ApprovalKey = (typeof APPROVAL_KEYS)[number];

export interface ApprovalFlags {
  /** Reads completed so far: a page counts only a read that completed after it was first drawn. */
  reads: number;
  /** Whether each key held a non-empty value at the last read. */
  flags: Record<ApprovalKey, boolean>;
}

/** Reads the approval flags from device storage. */
export const READ_APPROVAL_FLAGS = 'READ_APPROVAL_FLAGS';
export const SET_APPROVAL_FLAGS = 'SET_APPROVAL_FLAGS';

export const readApprovalFlags = (): Action => ({ type: READ_APPROVAL_FLAGS });
export const setApprovalFlags = (payload: ApprovalFlags): Action<ApprovalFlags> => ({
  type: SET_APPROVAL_FLAGS,
  payload,
});

export const approvalFlagsSlice = createResultSlice([SET_APPROVAL_FLAGS]);

export type ApprovalFlagsState = { approvalFlags: SliceValue };

const stored = (s: ApprovalFlagsState) => payloadOf<ApprovalFlags>(s.approvalFlags);

export const ApprovalFlagSelectors = {
  /** Reads completed so far (0 before the first). */
  reads: (s: ApprovalFlagsState): number => stored(s)?.reads ?? 0,
  /** The flag as last read; false before the first read. */
  flag: (s: ApprovalFlagsState, key: ApprovalKey): boolean => stored(s)?.flags[key] ?? false,
};

/** Reads the three flags and stores them with the count of reads. */
export function* handleReadApprovalFlags() {
  try {
    const storage: DeviceStorage = yield getContext('storage');
    const texts: (string | null)[] = yield all(APPROVAL_KEYS.map((key) => call([storage, storage.getItem], key)));
    const flags = Object.fromEntries(APPROVAL_KEYS.map((key, i) => [key, !!texts[i]])) as Record<ApprovalKey, boolean>;
    const reads: number = yield select(ApprovalFlagSelectors.reads);
    yield put(setApprovalFlags({ reads: reads + 1, flags }));
  } catch (error) {
    logError('approval flags read error', error);
  }
}
