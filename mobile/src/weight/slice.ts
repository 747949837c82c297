import { createResultSlice } from '../store/slice';
import { SET_WEIGHTS_AND_GOALS } from './actions';

export const weightsAndGoalsDataSlice = createResultSlice([SET_WEIGHTS_AND_GOALS]);
