import { createResultSlice } from '../store/slice';
import { SET_NOTIFICATIONS_DATA, SET_REMINDER_SETTINGS } from './actions';

/** The `settings` slice: the server's reminder settings. */
export const settingsSlice = createResultSlice([SET_NOTIFICATIONS_DATA]);

/** The member's reminder settings as stored on the device. */
export const reminderSettingsSlice = createResultSlice([SET_REMINDER_SETTINGS]);
