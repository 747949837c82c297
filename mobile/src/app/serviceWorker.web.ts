import { registerServiceWorker } from './serviceWorkerUpdates';

/**
 * The browser build works offline through its service worker. It is registered once the page has
 * loaded and the browser is idle, so that its downloads (the whole build, once) never compete with
 * the first screen's. Development builds (served by the bundler) have no worker.
 */
export function startServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 1));
    idle(() => void registerServiceWorker(navigator.serviceWorker), { timeout: 3000 });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
