import type { SagaIterator } from 'redux-saga';
import { call, getContext, put, select, takeEvery } from 'redux-saga/effects';
import type { MemberId } from '@nuvo/contract';
import { AccountSelectors } from '../account/selectors';
import { SET_LOGOUT, usersStatuses } from '../account/actions';
import { levelsData } from '../levels/actions';
import { logError } from '../log';
import { handleLevelsModal } from '../server/dashboard';
import type { ServerClient } from '../server/ServerClient';
import type { DeviceStorage } from '../storage/DeviceStorage';
import { storeOrLog } from '../storage/flowWrites';
import type { Action } from '../store/actions';
import {
  challenge21Data,
  DASHBOARD_RUN_EARLY,
  DASHBOARD_SHOWN,
  dashboardData,
  fcmTokenMobile,
  healthData,
  offlineData,
  refreshDashboard,
  termsAndConditionsPopUp,
  whatNewPopUp,
} from './actions';
import type { LevelsModalApproval } from './actions';
import { firstPicture } from './firstPicture';
import { hintPicture } from './pictureHint';

interface StoredMember {
  id: MemberId;
  isAff: boolean;
  affName: string;
}

/** The stored session's member with her type as the store knows it; nothing without a session. */
function* storedMember(): SagaIterator<StoredMember | undefined> {
  const storage: DeviceStorage = yield getContext('storage');
  const token: string | null = yield call([storage, storage.getItem], 'userToken');
  if (!token) return undefined;
  const id: MemberId | undefined = yield call([storage, storage.memberId]);
  if (id === undefined || id === '') return undefined;
  const isAff: boolean = yield select(AccountSelectors.isAff);
  const affName: string = yield select(AccountSelectors.affName);
  const member: StoredMember = { id, isAff, affName };
  return member;
}

/**
 * The dashboard of the member's type. A member outside the affiliated programmes gets the online
 * dashboard, whatever her type; an affiliated member of another programme gets the support
 * notice and no dashboard; before the statuses told her type, nothing.
 */
function* askDashboardOfType({ id, isAff, affName }: StoredMember): SagaIterator<void> {
  if (affName !== '' && !isAff) yield put(dashboardData(id));
  if (isAff && affName === 'challenge_21') yield put(challenge21Data(id));
  if (isAff && affName === 'offline') yield put(offlineData(id));
}

/**
 * The dashboard's request run: with a stored session and member, the dashboard of her member
 * type (once the statuses told it), her statuses, health and levels, and last the push token.
 * On a fresh start the member type is not known yet: the statuses answer sets it, and
 * `handleMemberTypeKnown` asks for the matching dashboard.
 */
export function* handleRefreshDashboard() {
  try {
    const storage: DeviceStorage = yield getContext('storage');
    const member: StoredMember | undefined = yield* storedMember();
    if (!member) return;
    // Started now, completed after the requests below: the push token goes out last.
    const pushToken: Promise<string | null> = storage.getItem('fcmToken').catch(() => null);
    yield* askDashboardOfType(member);
    yield put(usersStatuses(member.id));
    yield put(healthData(member.id));
    yield put(levelsData(member.id));
    const fcmToken: string | null = yield pushToken;
    if (fcmToken) yield put(fcmTokenMobile({ userId: member.id, fcmToken }));
  } catch (error) {
    logError('actions handleRefreshDashboard error', error);
  }
}

/**
 * The dashboards' first request run of a showing: a run started early, before their code came
 * (the browser's start, when it knows they are the first screen), is taken by their next showing
 * as its own, once; a sign-out forgets it. Every other showing starts the run. So a start asks
 * for each of its requests once, and the early run does not wait for the dashboards' code.
 */
export function* watchDashboardShowings(): SagaIterator {
  let startedEarly = false;
  yield takeEvery([DASHBOARD_RUN_EARLY, DASHBOARD_SHOWN, SET_LOGOUT], function* showing(action: Action) {
    if (action.type === SET_LOGOUT) {
      startedEarly = false;
    } else if (action.type === DASHBOARD_RUN_EARLY) {
      startedEarly = true;
      yield put(refreshDashboard());
    } else if (startedEarly) {
      startedEarly = false;
    } else {
      yield put(refreshDashboard());
    }
  });
}

/**
 * The statuses told the member's type (or a new one): her dashboard of that type. What the run
 * asked besides is on its way or in already, and is not asked again.
 */
export function* handleMemberTypeKnown() {
  try {
    const member: StoredMember | undefined = yield* storedMember();
    if (member) yield* askDashboardOfType(member);
  } catch (error) {
    logError('actions handleMemberTypeKnown error', error);
  }
}

/**
 * A levels notice was confirmed: keep that on the device, then tell the server for the stored
 * member (nothing is sent without one).
 */
export function* handleLevelsModalApproved(action: Action<LevelsModalApproval>) {
  try {
    const approval = action.payload;
    if (!approval) return;
    const storage: DeviceStorage = yield getContext('storage');
    const serverClient: ServerClient = yield getContext('serverClient');
    // The server is told even when the device could not keep the approval.
    yield* storeOrLog(storage, 'levels notice storage error', approval.approvalKey, 'true');
    const member: { ID?: MemberId } | null = yield call([storage, storage.getJson], 'userInfo');
    if (!member) return;
    yield call(handleLevelsModal, serverClient, { id: member.ID ?? '', isLevelsModal: true, type: approval.type });
  } catch (error) {
    logError('levels notice approve failed', error);
  }
}

/**
 * The terms were approved in their sheet: kept on the device; for the dashboards' terms the
 * server is told too, for the stored member. A failed write is logged and the server still hears.
 */
export function* handleTermsApproved(action: Action<{ tellServer: boolean }>) {
  const storage: DeviceStorage = yield getContext('storage');
  try {
    yield call([storage, storage.setItem], 'isApprovedTermsAncCondition', 'true');
  } catch (error) {
    logError('TermsModal error', error);
  }
  if (!action.payload?.tellServer) return;
  try {
    const id: MemberId | undefined = yield call([storage, storage.memberId]);
    if (id !== undefined) yield put(termsAndConditionsPopUp(id));
  } catch (error) {
    logError('TermsModal error', error);
  }
}

/** The what's-new notice was closed: the server hears of it for the stored member (none, nothing). */
export function* handleWhatsNewSeen() {
  try {
    const storage: DeviceStorage = yield getContext('storage');
    const member: { ID?: MemberId } | null = yield call([storage, storage.getJson], 'userInfo');
    if (member) yield put(whatNewPopUp(member.ID ?? ''));
  } catch (error) {
    logError('whatsNew acknowledge failed', error);
  }
}

/**
 * The statuses or the levels came: once both say which picture the first screen shows largest,
 * the page fetches it at once, beside the dashboard's own request.
 */
export function* handleHintFirstPicture() {
  try {
    const uri: string | undefined = yield select(firstPicture);
    if (uri) yield call(hintPicture, uri);
  } catch (error) {
    logError('first picture hint error', error);
  }
}
