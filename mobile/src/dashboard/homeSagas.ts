import type { SagaIterator } from 'redux-saga';
import { call, getContext, put, select, takeEvery } from 'redux-saga/effects';
import type { AccountRecord, MemberId, VodCatalogue, VodMessage } from '@nuvo/contract';
import { AccountSelectors } from '../account/selectors';
import { SET_LOGOUT, SET_USER_STATUSES, usersStatuses } from '../account/actions';
import { levelsData } from '../levels/actions';
import { logError } from '../log';
import { Actions } from '../navigation/navigator';
import { handleLevelsModal } from '../server/dashboard';
import type { ServerClient } from '../server/ServerClient';
import type { DeviceStorage } from '../storage/DeviceStorage';
import { storeOrLog } from '../storage/flowWrites';
import type { Action } from '../store/actions';
import { keptAnswersOf, type KeptAnswer } from '../storage/keptAnswers';
import { VodSelectors } from '../video/selectors';
import {
  DASHBOARD_RUN_EARLY,
  DASHBOARD_SHOWN,
  fcmTokenMobile,
  REFRESH_DASHBOARD,
  healthData,
  refreshDashboard,
  termsAndConditionsPopUp,
  whatNewPopUp,
} from './actions';
import type { LevelsModalApproval } from './actions';
import { firstPicture } from './firstPicture';
import {
  askDashboard,
  DASHBOARD_REQUESTS,
  dashboardOfAction,
  dashboardOfType,
  type DashboardVariant,
} from './memberDashboard';
import { hintPicture } from './pictureHint';

interface StoredMember {
  id: MemberId;
  isAff: boolean;
  affName: string;
}

/**
 * The member type her last start left on the device (the kept statuses answer), for a start
 * whose store does not know it yet: the kept answers are shown beside the start's first steps.
 */
function* keptMemberType(storage: DeviceStorage): SagaIterator<{ isAff: boolean; affName: string } | undefined> {
  const kept = keptAnswersOf(storage);
  const answers: KeptAnswer[] = yield call([kept, kept.load]);
  const record = answers.find((a) => a.type === SET_USER_STATUSES)?.payload as Partial<AccountRecord> | undefined;
  const statuses = record?.statuses;
  if (!statuses || typeof statuses.nuvo_aff_name !== 'string') return undefined;
  return { isAff: statuses.nuvo_aff === true, affName: statuses.nuvo_aff_name };
}

/**
 * The stored session's member with her type as the store knows it, or else as her last start
 * left it on the device; nothing without a session.
 */
function* storedMember(): SagaIterator<StoredMember | undefined> {
  const storage: DeviceStorage = yield getContext('storage');
  const token: string | null = yield call([storage, storage.getItem], 'userToken');
  if (!token) return undefined;
  const id: MemberId | undefined = yield call([storage, storage.memberId]);
  if (id === undefined || id === '') return undefined;
  const isAff: boolean = yield select(AccountSelectors.isAff);
  const affName: string = yield select(AccountSelectors.affName);
  if (affName !== '' || isAff) return { id, isAff, affName };
  const kept: { isAff: boolean; affName: string } | undefined = yield* keptMemberType(storage);
  const member: StoredMember = { id, isAff: kept?.isAff ?? false, affName: kept?.affName ?? '' };
  return member;
}

/**
 * The dashboard of the member's type. A member outside the affiliated programmes gets the online
 * dashboard, whatever her type; an affiliated member of another programme gets the support
 * notice and no dashboard; before her type is known, nothing.
 */
function* askDashboardOfType({ id, isAff, affName }: StoredMember): SagaIterator<void> {
  const variant = dashboardOfType(isAff, affName);
  if (variant) yield put(askDashboard(variant, id));
}

/**
 * The dashboard's request run: with a stored session and member, the dashboard of her member
 * type (as the store knows it or her last start left it), her statuses, health and levels, and
 * last the push token. So a start asks for her dashboard beside her statuses; on a first start
 * (no type known) the statuses' answer asks for it (`watchDashboardShowings`).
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
 * The dashboards' runs of a showing and the member type's answers:
 * - a run started early, before the dashboards' code came (the browser's start, when it knows
 *   they are the first screen), is taken by their next showing as its own, once; every other
 *   showing starts the run. So a start asks for each of its requests once, and the early run
 *   does not wait for the dashboards' code.
 * - once the dashboards have run, a statuses answer (from the server: the kept ones shown at
 *   start reach no flow) whose type
 *   has another dashboard than the one last asked for asks for hers: on a first start, and when
 *   her type changed since the type the run asked with. The answer of the other type is not
 *   stored (`dashboardFlow`) nor drawn (`DashboardContainer`).
 * A sign-out forgets both.
 */
export function* watchDashboardShowings(): SagaIterator {
  let startedEarly = false;
  let ran = false;
  let asked: DashboardVariant | undefined;
  yield takeEvery(DASHBOARD_REQUESTS, function dashboardAsked(action: Action) {
    asked = dashboardOfAction(action.type);
  });
  yield takeEvery(REFRESH_DASHBOARD, function runStarted() {
    ran = true;
  });
  yield takeEvery(SET_USER_STATUSES, function* statusesCame(action: Action<AccountRecord>) {
    try {
      const statuses = action.payload?.statuses;
      if (!statuses || !ran) return;
      const variant = dashboardOfType(statuses.nuvo_aff, statuses.nuvo_aff_name);
      if (!variant || variant === asked) return;
      const member: StoredMember | undefined = yield* storedMember();
      if (member) yield put(askDashboard(variant, member.id));
    } catch (error) {
      logError('actions handleMemberTypeKnown error', error);
    }
  });
  yield takeEvery([DASHBOARD_RUN_EARLY, DASHBOARD_SHOWN, SET_LOGOUT], function* showing(action: Action) {
    if (action.type === SET_LOGOUT) {
      startedEarly = false;
      ran = false;
      asked = undefined;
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

/**
 * The offline dashboard's video message: without a page of its own and with a button, it opens
 * the library's sports videos once the catalogue is in; otherwise its page (the catalogue is read
 * here, when pressed, so that the dashboards' code needs none of the library's).
 */
export function* handleVodMessageOpened(action: Action<VodMessage>) {
  try {
    const message = action.payload;
    if (!message) return;
    const vodData: VodCatalogue | false = yield select(VodSelectors.vodData);
    if (vodData && vodData.rows && message.btn_text && !message.link) {
      const sport = vodData.rows.sport ?? [];
      Actions.singleVod({ rows: sport, banner: sport[0]?.banner });
    } else {
      Actions.loadMenuWebView({ webViewUrl: message.link });
    }
  } catch (error) {
    logError('vod message open failed', error);
  }
}
