import { log } from '../../log';
import { PageScheduler } from './pageScheduler';
import type { NotificationSeam, TriggerNotificationEntry } from './types';

declare global {
  interface Window {
    /** The page's scheduler, for the console and browser tests: what is scheduled now. */
    nuvoReminders?: { list(): Promise<TriggerNotificationEntry[]> };
  }
}

export type * from './types';

/** Local notifications in the browser: a scheduler in the page, shown while the page is open. */
export function createNotificationSeam(): NotificationSeam {
  const hasNotifications = typeof window !== 'undefined' && 'Notification' in window;
  const scheduler = new PageScheduler({
    store: typeof window !== 'undefined' && window.localStorage ? window.localStorage : null,
    now: () => Date.now(),
    requestPermission: hasNotifications ? () => window.Notification.requestPermission() : null,
    show: (title, body) => {
      if (!hasNotifications || window.Notification.permission !== 'granted') {
        log('notification not shown: the browser does not allow notifications', title);
        return null;
      }
      const shown = new window.Notification(title, { body });
      const handle: { onclick: (() => void) | null } = { onclick: null };
      shown.onclick = () => handle.onclick?.();
      return handle;
    },
  });
  if (typeof window !== 'undefined') window.nuvoReminders = { list: () => scheduler.getTriggerNotifications() };
  return scheduler;
}
