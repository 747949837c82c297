/*
 * Creates a separate result slice for each of the three set actions that the levels sagas
 * dispatch.
 */
import { createResultSlice } from '../store/slice';
import { SET_LEVELS_DATA, SET_SINGLE_LEVEL_DATA, SET_UNSENT_THOUGHT } from './actions';

export const levelsSlice = createResultSlice([SET_LEVELS_DATA]);
export const singleLevelSlice = createResultSlice([SET_SINGLE_LEVEL_DATA]);
export const unsentThoughtSlice = createResultSlice([SET_UNSENT_THOUGHT]);
