import type { SliceValue } from '../store/actions';
import { payloadOf } from '../store/slice';

/** The part of the state the settings selectors read. */
export type SettingsState = { settings: SliceValue };

interface NotificationsAnswer {
  data?: { rows?: { notifications?: unknown } };
}

/** The server's reminder settings. */
export const SettingsSelectors = {
  notifications: (s: SettingsState): unknown =>
    s.settings ? payloadOf<NotificationsAnswer>(s.settings)?.data?.rows?.notifications : false,
};
