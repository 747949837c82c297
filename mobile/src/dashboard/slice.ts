import { createResultSlice } from '../store/slice';
import {
  SET_CHALLENGE21_DASHBOARD_DATA,
  SET_DASHBOARD_DATA,
  SET_HEALTH_DATA,
  SET_OFFLINE_DASHBOARD_DATA,
} from './actions';

export const healthDataSlice = createResultSlice([SET_HEALTH_DATA]);
// The three dashboard variants share one slice: the last answer stored wins.
export const dashboardDataSlice = createResultSlice([
  SET_DASHBOARD_DATA,
  SET_CHALLENGE21_DASHBOARD_DATA,
  SET_OFFLINE_DASHBOARD_DATA,
]);
