import type { OrdersAnswer, RecipeCollection, TeamsAnswer } from '@nuvo/contract';
import type { Action } from '../store/actions';

// Results, each kept whole by its slice.
export const SET_TEAMS_DATA = 'SET_TEAMS_DATA';
export const SET_ORDERS_DATA = 'SET_ORDERS_DATA';
export const SET_RECIPES_DATA = 'SET_RECIPES_DATA';
export const SET_PROFILE_MEMBER = 'SET_PROFILE_MEMBER';

/** The reads of the recipes, the orders (profile) and the team page, as the failure state names them. */
export const RECIPES_READ = 'recipes';
export const ORDERS_READ = 'orders';
export const TEAMS_READ = 'teams';

// Requests.
export const GET_RECIPES_DATA = 'GET_RECIPES_DATA';
export const GET_ORDERS_DATA = 'GET_ORDERS_DATA';
export const GET_TEAMS_DATA = 'GET_TEAMS_DATA';
/** The profile screen was shown: read the stored member record, then her orders. */
export const MY_PROFILE_SHOWN = 'MY_PROFILE_SHOWN';
/** The member signs out on this device. */
export const SIGN_OUT = 'SIGN_OUT';

/** The member record as the device keeps it (`userInfo`). */
export interface StoredMemberRecord {
  ID?: string | number;
  name?: string;
  firstName?: string;
  lastName?: string;
  tz?: string;
  email?: string;
  phone?: string;
  [field: string]: unknown;
}

export const getRecipesData = (): Action => ({ type: GET_RECIPES_DATA });
/** The payload is the collection; after a failed load, what went wrong (it has no `rows`). */
export const setRecipesData = (payload: RecipeCollection | unknown): Action => ({ type: SET_RECIPES_DATA, payload });

export const ordersData = (): Action => ({ type: GET_ORDERS_DATA });
export const setOrdersData = (payload: OrdersAnswer): Action<OrdersAnswer> => ({ type: SET_ORDERS_DATA, payload });

export const teamsData = (): Action => ({ type: GET_TEAMS_DATA });
export const setTeamsData = (payload: TeamsAnswer): Action<TeamsAnswer> => ({ type: SET_TEAMS_DATA, payload });

export const myProfileShown = (): Action => ({ type: MY_PROFILE_SHOWN });
/** The stored member record, or null when the device holds none. */
export const setProfileMember = (payload: StoredMemberRecord | null): Action<StoredMemberRecord | null> => ({
  type: SET_PROFILE_MEMBER,
  payload,
});

export const signOut = (): Action => ({ type: SIGN_OUT });
