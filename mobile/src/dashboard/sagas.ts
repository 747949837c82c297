import type { SagaIterator } from 'redux-saga';
import { call, getContext, put, select } from 'redux-saga/effects';
import { AccountSelectors } from '../account/selectors';
import type { DashboardPayload } from '@nuvo/contract';
import { log, logError } from '../log';
import {
  getChallenge21DashboardData,
  getDashboardData,
  getOfflineDashboardData,
  saveFcmToken,
  termsAndConditionsPopUp,
  whatNewPopUp,
} from '../server/dashboard';
import { isMissing } from '../server/callForms';
import { judgeWrite } from '../server/writeAnswer';
import type { DeviceStorage } from '../storage/DeviceStorage';
import { storeOrLog } from '../storage/flowWrites';
import type { ToastService } from '../ui/toast';
import type { ServerClient } from '../server/ServerClient';
import type { Action } from '../store/actions';
import { asRead, failureOf, type ReadOutcome } from '../store/reads';
import {
  DASHBOARD_READ,
  setChallenge21Data,
  setDashboardData,
  setOfflineData,
  type FcmTokenPayload,
  type MemberId,
} from './actions';
import { dashboardOfType, type DashboardVariant } from './memberDashboard';

type Fetch = (client: ServerClient, id: MemberId) => Promise<DashboardPayload | undefined>;
type MemberStep = (client: ServerClient, id: MemberId) => SagaIterator<ReadOutcome>;

// The flows that take a member id: without one they log it and stop; a failure ends in the flow's
// own log line. They end with their step's outcome (a failure for the cases above).
function memberFlow(name: string, step: MemberStep) {
  return function* (action: Action<MemberId>): SagaIterator<ReadOutcome> {
    try {
      const id = action.payload;
      if (id === undefined || isMissing(id)) {
        log('user id not found');
        return false;
      }
      const serverClient: ServerClient = yield getContext('serverClient');
      return yield* step(serverClient, id);
    } catch (error) {
      logError(`${name} error`, error);
      return false;
    }
  };
}

// The three dashboard flows share one shape: fetch the variant and store it when it is a
// dashboard (a successful answer with its rows); otherwise the dashboard shown stays.
// An answer of a dashboard that is no longer the member's (her statuses named another type while
// it was on its way) is not stored: the dashboard of her type is asked for, and would otherwise
// be replaced by it.
function dashboardFlow(
  fetch: Fetch,
  store: (payload: DashboardPayload) => Action,
  name: string,
  variant: DashboardVariant,
) {
  return asRead(
    DASHBOARD_READ,
    memberFlow(name, function* (serverClient, id) {
      const payload: DashboardPayload | undefined = yield call(fetch, serverClient, id);
      const rows: unknown = payload?.rows;
      if (!payload?.success || !rows || typeof rows !== 'object') return failureOf(payload);
      const isAff: boolean = yield select(AccountSelectors.isAff);
      const affName: string = yield select(AccountSelectors.affName);
      const hers = dashboardOfType(isAff, affName);
      if (hers !== undefined && hers !== variant) return true;
      yield put(store(payload));
      return true;
    }),
  );
}

export const handleDashboardData = dashboardFlow(getDashboardData, setDashboardData, 'handleDashboardData', 'online');
export const handleChallenge21DashboardData = dashboardFlow(
  getChallenge21DashboardData,
  setChallenge21Data,
  'handleChallenge21DashboardData',
  'challenge21',
);
export const handleOfflineDashboardData = dashboardFlow(
  getOfflineDashboardData,
  setOfflineData,
  'handleOfflineDashboardData',
  'offline',
);

// The acknowledgements: sent and forgotten. The screens hide their pop-up themselves, and the
// server's flags change with the next fetch.
function acknowledgementFlow(send: (client: ServerClient, id: MemberId) => Promise<unknown>, name: string) {
  return memberFlow(name, function* (serverClient, id) {
    yield call(send, serverClient, id);
    return true;
  });
}

export const handleWhatNewPopUp = acknowledgementFlow(whatNewPopUp, 'handleWhatNewPopUp');

/** Told when the server did not record the terms approval; the terms are asked for again. */
export const TERMS_NOT_SAVED_TEXT = 'אישור התנאים לא נשמר בשרת. נבקש לאשר אותם שוב בכניסה הבאה למסך הבית';

/**
 * The terms approval reported to the server. Unless the server said in full that it recorded it,
 * the member is told so and the approval kept on the device is removed, so that the dashboard
 * asks for it again rather than showing the terms as approved.
 */
export const handleTermsAndConditionsPopUp = memberFlow('handleTermsAndConditionsPopUp', function* (serverClient, id) {
  const answer: unknown = yield call(termsAndConditionsPopUp, serverClient, id);
  const verdict = judgeWrite(answer, () => true);
  if (verdict.outcome === 'saved') return;
  log('terms approval not recorded', verdict.outcome);
  const storage: DeviceStorage = yield getContext('storage');
  yield* storeOrLog(storage, 'TermsModal error', 'isApprovedTermsAncCondition', null);
  const toast: ToastService = yield getContext('toast');
  toast.show({ type: 'error', text1: 'היי,', text2: TERMS_NOT_SAVED_TEXT, topOffset: 80 });
});

export function* handleSaveFcmToken(action: Action<FcmTokenPayload>) {
  try {
    const { userId, fcmToken } = action.payload ?? ({} as Partial<FcmTokenPayload>);
    if (isMissing(userId) || isMissing(fcmToken)) {
      log('user id not found');
      return;
    }
    const serverClient: ServerClient = yield getContext('serverClient');
    const answer: unknown = yield call(saveFcmToken, serverClient, {
      userId: userId as MemberId,
      fcmToken: fcmToken as string,
    });
    // A quiet write: the member is not interrupted for it; the token is sent again at the next start.
    const verdict = judgeWrite(answer, () => true);
    if (verdict.outcome !== 'saved') log('fcm token not saved', verdict.outcome);
  } catch (error) {
    logError('handleSaveFcmToken error', error);
  }
}
