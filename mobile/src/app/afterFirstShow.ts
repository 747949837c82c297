import type { AppServices } from '../services/ServicesContext';
import { startServiceWorker } from './serviceWorker';

export const EXIT_PROMPT = {
  title: 'רק רגע!',
  message: 'האם את/ה בטוח/ה שברצונך לצאת?',
  no: 'לא',
  yes: 'כן',
} as const;

/** The steps after the first showing: none of them is waited for. */
export function afterFirstShow(services: AppServices): () => void {
  services.rtl.force();
  void services.push.requestUserPermission().catch(() => undefined);
  services.push.notificationListener();
  // The browser build's offline worker (nothing on phones), once the page has loaded.
  startServiceWorker();
  // The back key never pops a scene: it always asks whether to leave the app.
  return services.backKey.onBackPress(() => {
    services.alert.show(EXIT_PROMPT.title, EXIT_PROMPT.message, [
      { text: EXIT_PROMPT.no, style: 'cancel' },
      { text: EXIT_PROMPT.yes, onPress: () => services.backKey.exitApp() },
    ]);
    return true;
  });
}
