import { createResultSlice } from '../store/slice';
import { SET_NOTIFICATIONS_DATA } from './actions';

/** The `settings` slice: the server's reminder settings. */
export const settingsSlice = createResultSlice([SET_NOTIFICATIONS_DATA]);
