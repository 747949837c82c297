import { SET_USER_STATUSES } from '../../account/actions';
import {
  SET_CHALLENGE21_DASHBOARD_DATA,
  SET_DASHBOARD_DATA,
  SET_HEALTH_DATA,
  SET_OFFLINE_DASHBOARD_DATA,
} from '../../dashboard/actions';
import { SET_SELECTED_DIARY } from '../../diary/actions';
import { SET_LEVELS_DATA } from '../../levels/actions';
import { SET_SELECTED_MEALS } from '../../menu/actions';
import { SET_VOD_DATA } from '../../video/actions';
import { SET_RECIPES_DATA } from '../../extras/actions';
import { SET_WEIGHTS_AND_GOALS } from '../../weight/actions';

/**
 * The answers kept on the device for the member signed in and shown at the next start: her
 * account and statuses, the dashboards, the weight log and goals, the menu and selected meals,
 * the diary's week, the levels, the video catalogue and the recipes. (The server texts are kept
 * on their own, for every member.)
 */
export const KEPT_ANSWER_TYPES: readonly string[] = [
  SET_USER_STATUSES,
  SET_HEALTH_DATA,
  SET_DASHBOARD_DATA,
  SET_CHALLENGE21_DASHBOARD_DATA,
  SET_OFFLINE_DASHBOARD_DATA,
  SET_WEIGHTS_AND_GOALS,
  SET_SELECTED_MEALS,
  SET_SELECTED_DIARY,
  SET_LEVELS_DATA,
  SET_VOD_DATA,
  SET_RECIPES_DATA,
];
