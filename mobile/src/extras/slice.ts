import { SET_LOGOUT } from '../account/actions';
import { createResultSlice } from '../store/slice';
import { SET_ORDERS_DATA, SET_PROFILE_MEMBER, SET_RECIPES_DATA, SET_TEAMS_DATA } from './actions';

export const teamsSlice = createResultSlice([SET_TEAMS_DATA]);
// A member's orders are hers alone: signing out empties them.
export const myProfileSlice = createResultSlice([SET_ORDERS_DATA], [SET_LOGOUT]);
export const recipesSlice = createResultSlice([SET_RECIPES_DATA]);
/** The member record the profile screen shows; emptied when the member signs out. */
export const profileMemberSlice = createResultSlice([SET_PROFILE_MEMBER], [SET_LOGOUT]);
