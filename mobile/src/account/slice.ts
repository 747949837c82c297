/*
 * Builds the account record's slice around a single action type, SET_USER_STATUSES.
 */
import { createResultSlice } from '../store/slice';
import { SET_USER_STATUSES } from './actions';

export const accountDataSlice = createResultSlice([SET_USER_STATUSES]);
