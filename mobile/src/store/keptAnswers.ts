import type { Reducer } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { call, fork, getContext, put, takeEvery } from 'redux-saga/effects';
import { logError } from '../log';
import type { DeviceStorage } from '../storage/DeviceStorage';
import { keptAnswersOf, type KeptAnswer } from '../storage/keptAnswers';
import type { Action } from './actions';
import type { ReadsState } from './reads';

// The member's last answers, kept on the device and shown at the next start while the requests
// are on their way (and while the server cannot be reached). The domains' answer actions that
// are kept are named by the app (`app/store/`); this module knows none of them.

/** The kept answers were read from the device: each is applied to the store unless a fresh one came first. */
export const KEPT_ANSWERS_SHOWN = 'KEPT_ANSWERS_SHOWN';
/** The network seam said the device went offline (true) or online (false). */
export const NETWORK_CHANGED = 'NETWORK_CHANGED';

export const OFFLINE_BANNER_TEXT = 'אין חיבור לאינטרנט — מוצגים הנתונים האחרונים';
/** The short mark, and what it says in full, while kept answers are shown and fresh ones are on the way. */
export const UPDATING_MARK = 'מתעדכן…';
export const UPDATING_TEXT = 'מוצגים הנתונים האחרונים שנשמרו במכשיר, והם מתעדכנים';

export const keptAnswersShown = (answers: readonly Action[]): Action<readonly Action[]> => ({
  type: KEPT_ANSWERS_SHOWN,
  payload: answers,
});
export const networkChanged = (offline: boolean): Action<boolean> => ({ type: NETWORK_CHANGED, payload: offline });
/** The server client said the server stopped answering (true) or answers again (false). */
export const SERVER_REACH_CHANGED = 'SERVER_REACH_CHANGED';
export const serverReachChanged = (unreachable: boolean): Action<boolean> => ({
  type: SERVER_REACH_CHANGED,
  payload: unreachable,
});

export interface KeptAnswersValue {
  /** Answer types shown from the device and not yet replaced by the server's. */
  shown: readonly string[];
  /** Answer types the server gave in this run: a kept one never replaces them. */
  fresh: readonly string[];
}

const NONE: KeptAnswersValue = Object.freeze({ shown: Object.freeze([]), fresh: Object.freeze([]) });

/**
 * Which answers on screen are kept ones. Emptied with the member's slices (sign-out, a session
 * opening).
 */
export function createKeptAnswersSlice(keptTypes: readonly string[]) {
  const kept = new Set(keptTypes);
  return function keptAnswersSlice(value: KeptAnswersValue | null = null, action: Action): KeptAnswersValue | null {
    const state = value ?? NONE;
    if (kept.has(action.type)) {
      if (state.fresh.includes(action.type) && !state.shown.includes(action.type)) return value;
      return {
        shown: state.shown.filter((t) => t !== action.type),
        fresh: state.fresh.includes(action.type) ? state.fresh : [...state.fresh, action.type],
      };
    }
    if (action.type === KEPT_ANSWERS_SHOWN) {
      const types = ((action.payload as readonly Action[] | undefined) ?? [])
        .map((a) => a.type)
        .filter((t) => kept.has(t) && !state.fresh.includes(t) && !state.shown.includes(t));
      return types.length === 0 ? value : { ...state, shown: [...state.shown, ...types] };
    }
    return value;
  };
}

export interface NetworkValue {
  /** The device is offline, as the network seam last said. */
  offline: boolean;
  /** The server's last request got no answer (no connection, a time-out), as the server client last said. */
  unreachable?: boolean;
}

/** Whether the device is offline, and whether the server answers. Belongs to the device. */
export function networkSlice(value: NetworkValue | null = null, action: Action): NetworkValue | null {
  if (action.type === NETWORK_CHANGED) return { ...value, offline: action.payload === true };
  if (action.type === SERVER_REACH_CHANGED) return { offline: false, ...value, unreachable: action.payload === true };
  return value;
}

interface KeptState {
  keptAnswers: KeptAnswersValue | null;
}

/**
 * The store's reducer, which applies kept answers as if they had just come: each through every
 * slice, except those the server already answered in this run, then the mark of which are kept.
 * No flow sees them, so none acts on an old answer.
 */
export function withKeptAnswers<S extends KeptState>(reducer: Reducer<S, Action>): Reducer<S, Action> {
  return (state, action) => {
    if (action.type !== KEPT_ANSWERS_SHOWN || state === undefined) return reducer(state, action);
    const fresh = state.keptAnswers?.fresh ?? [];
    let next = state;
    for (const answer of (action.payload as readonly Action[] | undefined) ?? []) {
      if (!fresh.includes(answer.type)) next = reducer(next, { ...answer, kept: true } as Action);
    }
    // The kept answers went through the slices as answers: the mark says they are kept.
    const marked: S = { ...next, keptAnswers: state.keptAnswers };
    return reducer(marked, action);
  };
}

type BannerState = KeptState & ReadsState & { network?: NetworkValue | null };

export const KeptAnswersSelectors = {
  showingKept: (s: KeptState): boolean => (s.keptAnswers?.shown.length ?? 0) > 0,
  offline: (s: { network?: { offline: boolean } | null }): boolean => s.network?.offline === true,
  /**
   * The quiet banner: the device is offline, or answers kept on the device are on screen while
   * a read has failed because the server could not be reached. A server that answered with an
   * error is not a lost connection: the read's own notice tells that.
   */
  offlineBanner: (s: BannerState): boolean => {
    if (s.network?.offline === true) return true;
    if (s.network?.unreachable !== true) return false;
    if ((s.keptAnswers?.shown.length ?? 0) === 0) return false;
    return Object.values(s.reads?.byKey ?? {}).some((r) => r.phase === 'failed');
  },
  /**
   * The not-fresh mark: answers kept on the device are on screen while reads are on their way
   * (and neither the offline state nor a failure calls for the banner instead).
   */
  updating: (s: BannerState): boolean => {
    if (KeptAnswersSelectors.offlineBanner(s)) return false;
    if ((s.keptAnswers?.shown.length ?? 0) === 0) return false;
    return Object.values(s.reads?.byKey ?? {}).some((r) => r.phase === 'loading');
  },
};

function* keepAnswer(action: Action) {
  try {
    const storage: DeviceStorage = yield getContext('storage');
    const kept = keptAnswersOf(storage);
    yield call([kept, kept.keep], action.type, action.payload);
  } catch (error) {
    logError('keptAnswers keep error', error);
  }
}

function* forgetAnswers() {
  try {
    const storage: DeviceStorage = yield getContext('storage');
    const kept = keptAnswersOf(storage);
    yield call([kept, kept.clear]);
  } catch (error) {
    logError('keptAnswers clear error', error);
  }
}

function* showKeptAnswers() {
  try {
    const storage: DeviceStorage = yield getContext('storage');
    const token: string | null = yield call([storage, storage.getItem], 'userToken');
    if (!token) return;
    const kept = keptAnswersOf(storage);
    const answers: KeptAnswer[] = yield call([kept, kept.load]);
    if (answers.length === 0) return;
    yield put(keptAnswersShown(answers.map((a) => ({ type: a.type, payload: a.payload }))));
  } catch (error) {
    logError('keptAnswers load error', error);
  }
}

/**
 * At start, the signed-in member's kept answers are shown; every answer of `keptTypes` is kept
 * as it comes; `clearTypes` (sign-out) remove them from the device.
 */
export function* watchKeptAnswers(keptTypes: readonly string[], clearTypes: readonly string[]): SagaIterator {
  const kept = new Set(keptTypes);
  const clears = new Set(clearTypes);
  yield fork(showKeptAnswers);
  yield takeEvery((a: Action) => kept.has(a.type), keepAnswer);
  yield takeEvery((a: Action) => clears.has(a.type), forgetAnswers);
}
