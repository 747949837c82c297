import type { OrdersAnswer, RecipeCollection, TeamsAnswer } from '@nuvo/contract';
import { call, getContext, put, spawn } from 'redux-saga/effects';
import { describeError, logError } from '../log';
import { getAllOrders } from '../server/orders';
import { getRecipesData } from '../server/recipes';
import type { ServerClient, ServerReply } from '../server/ServerClient';
import { getAllTeams } from '../server/teams';
import { logOut, setIsUserActive } from '../account/actions';
import { endSessionOnServer, forgetSession, handleForgetSession } from '../account/sessionSagas';
import type { DeviceStorage } from '../storage/DeviceStorage';
import type { Action } from '../store/actions';
import {
  ordersData,
  setOrdersData,
  setProfileMember,
  setRecipesData,
  setTeamsData,
  type StoredMemberRecord,
} from './actions';

/**
 * The recipe collection. A failure is stored in its place, reduced to what may be kept (an HTTP
 * error carries the request headers, the session token among them); it has no `rows`, so the
 * recipes screen keeps its spinner.
 */
export function* handleGetRecipesData() {
  try {
    const serverClient: ServerClient = yield getContext('serverClient');
    const recipes: RecipeCollection | undefined = yield call(getRecipesData, serverClient);
    if (recipes) yield put(setRecipesData(recipes));
  } catch (error) {
    yield put(setRecipesData(describeError(error)));
  }
}

/** Calls a whole-reply operation and stores the answer only when it reports success. */
function* storeSuccessfulAnswer<A extends { success?: boolean }>(
  operation: (client: ServerClient) => Promise<ServerReply<A>>,
  store: (answer: A) => Action,
  failureLine: string,
) {
  try {
    const serverClient: ServerClient = yield getContext('serverClient');
    const reply: ServerReply<A> = yield call(operation, serverClient);
    if (reply.data?.success === true) yield put(store(reply.data));
  } catch (error) {
    logError(failureLine, error);
  }
}

/** The member's orders and programme; only a successful answer replaces the stored one. */
export function* handleAllOrders() {
  yield* storeSuccessfulAnswer<OrdersAnswer>(getAllOrders, setOrdersData, 'actions handleAllOrders error');
}

/** The team page; only a successful answer replaces the stored one. */
export function* handleAllTeams() {
  yield* storeSuccessfulAnswer<TeamsAnswer>(getAllTeams, setTeamsData, 'actions handleAllTeams error');
}

/**
 * The profile screen was shown: the stored member record for its personal details, and, when
 * the device holds one, the member's orders.
 */
export function* handleMyProfileShown() {
  try {
    const storage: DeviceStorage = yield getContext('storage');
    const stored: unknown = yield call([storage, storage.getJson], 'userInfo');
    const member =
      stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as StoredMemberRecord) : null;
    yield put(setProfileMember(member));
    if (member) yield put(ordersData());
  } catch (error) {
    logError('actions handleMyProfileShown error', error);
  }
}

/**
 * Signing out on this device, exactly as a server page that reports an invalid session does:
 * the member is marked inactive (the start gate then offers the sign-in screen), and the same
 * session flow removes the session token, the member record and the wizard flag and releases
 * the sign-in spinner. That flow logs its own failures. The stored sign-in answer is emptied
 * last, once the token is gone, which also draws the tab bar again: it then finds no token.
 */
export function* handleSignOut() {
  try {
    // The server ends the session too; the sign-out neither waits for it nor fails with it.
    yield spawn(endSessionOnServer);
    yield put(setIsUserActive(false));
    yield call(
      handleForgetSession,
      forgetSession({ remove: ['userToken', 'userInfo', 'isOpenWizard'], stopSpinner: true }),
    );
    yield put(logOut());
  } catch (error) {
    logError('actions handleSignOut error', error);
  }
}
