import { createResultSlice } from '../store/slice';
import { SET_IS_USER_ACTIVE, SET_USER_STATUSES } from './actions';

export const accountDataSlice = createResultSlice([SET_USER_STATUSES]);

// Whether the member is active, as the sign-in, the account flow or a page last found.
export const userActivationSlice = createResultSlice([SET_IS_USER_ACTIVE]);
