import type { Action } from './actions';
import { createResultSlice } from './slice';

/** The full-screen loader flag, set by the flows that send weights and diary days. */
export const SET_LOADER = 'SET_LOADER';

export const setLoader = (payload: boolean): Action<boolean> => ({ type: SET_LOADER, payload });

export const isLoaderSlice = createResultSlice([SET_LOADER]);
