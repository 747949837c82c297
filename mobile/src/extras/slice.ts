import { createResultSlice } from '../store/slice';
import { SET_ORDERS_DATA, SET_RECIPES_DATA, SET_TEAMS_DATA } from './actions';

export const teamsSlice = createResultSlice([SET_TEAMS_DATA]);
export const myProfileSlice = createResultSlice([SET_ORDERS_DATA]);
export const recipesSlice = createResultSlice([SET_RECIPES_DATA]);
