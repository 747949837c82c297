import { createResultSlice } from '../store/slice';
import { SET_MY_WEIGHT_SCREEN, SET_WEIGHTS_AND_GOALS } from './actions';
import { SET_LOGOUT } from '../account/actions';

export const weightsAndGoalsDataSlice = createResultSlice([SET_WEIGHTS_AND_GOALS]);

// The device's part of the my-weight screen; a new member starts without the last one's.
export const myWeightScreenSlice = createResultSlice([SET_MY_WEIGHT_SCREEN], [SET_LOGOUT]);
