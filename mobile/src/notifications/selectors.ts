import type { RootState } from '../store/rootReducer';
import { payloadOf } from '../store/slice';

interface NotificationsAnswer {
  data?: { rows?: { notifications?: unknown } };
}

/** The server's reminder settings. */
export const SettingsSelectors = {
  notifications: (s: RootState): unknown =>
    s.settings ? payloadOf<NotificationsAnswer>(s.settings)?.data?.rows?.notifications : false,
};
