/** The phone app has no service worker: its code comes with the app (and its updates). */
export function startServiceWorker(): void {}
