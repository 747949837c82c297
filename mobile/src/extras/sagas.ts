import type { OrdersAnswer, RecipeCollection, TeamsAnswer } from '@nuvo/contract';
import type { SagaIterator } from 'redux-saga';
import { call, getContext, put, spawn } from 'redux-saga/effects';
import { logError } from '../log';
import { getAllOrders } from '../server/orders';
import { getRecipesData } from '../server/recipes';
import type { ServerClient, ServerReply } from '../server/ServerClient';
import { getAllTeams } from '../server/teams';
import { logOut, setIsUserActive } from '../account/actions';
import { endSessionOnServer, forgetSession, handleForgetSession } from '../account/sessionSagas';
import type { DeviceStorage } from '../storage/DeviceStorage';
import type { Action } from '../store/actions';
import { asRead, failureOf, type ReadOutcome } from '../store/reads';
import {
  ORDERS_READ,
  RECIPES_READ,
  TEAMS_READ,
  ordersData,
  setOrdersData,
  setProfileMember,
  setRecipesData,
  setTeamsData,
  type StoredMemberRecord,
} from './actions';

/**
 * The recipe collection: stored when it holds its rows. After a failure the recipes already
 * shown stay, and the screen says the read failed.
 */
export const handleGetRecipesData = asRead(RECIPES_READ, function* getRecipesDataFlow() {
  try {
    const serverClient: ServerClient = yield getContext('serverClient');
    const recipes: RecipeCollection | undefined = yield call(getRecipesData, serverClient);
    const rows: unknown = recipes?.rows;
    if (!recipes || !rows || typeof rows !== 'object') return failureOf(recipes);
    yield put(setRecipesData(recipes));
    return true;
  } catch (error) {
    logError('actions handleGetRecipesData error', error);
    return false;
  }
});

/**
 * Calls a whole-reply operation and stores the answer only when it reports success and holds
 * the rows the screen draws (`fields` of `data.rows`).
 */
function* storeSuccessfulAnswer<A extends { success?: boolean; data?: unknown }>(
  operation: (client: ServerClient) => Promise<ServerReply<A>>,
  store: (answer: A) => Action,
  fields: readonly string[],
  failureLine: string,
): SagaIterator<ReadOutcome> {
  try {
    const serverClient: ServerClient = yield getContext('serverClient');
    const reply: ServerReply<A> = yield call(operation, serverClient);
    const rows = (reply.data?.data as { rows?: Record<string, unknown> } | undefined)?.rows;
    if (reply.data?.success !== true || !rows || fields.some((field) => !rows[field])) {
      return failureOf(reply.data?.data);
    }
    yield put(store(reply.data));
    return true;
  } catch (error) {
    logError(failureLine, error);
    return false;
  }
}

/** The member's orders and programme; only a successful answer replaces the stored one. */
export const handleAllOrders = asRead(ORDERS_READ, function* allOrdersFlow() {
  return yield* storeSuccessfulAnswer<OrdersAnswer>(
    getAllOrders,
    setOrdersData,
    ['headers'],
    'actions handleAllOrders error',
  );
});

/** The team page; only a successful answer replaces the stored one. */
export const handleAllTeams = asRead(TEAMS_READ, function* allTeamsFlow() {
  return yield* storeSuccessfulAnswer<TeamsAnswer>(
    getAllTeams,
    setTeamsData,
    ['teams'],
    'actions handleAllTeams error',
  );
});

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
