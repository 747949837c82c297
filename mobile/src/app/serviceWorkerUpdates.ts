import { describeError, log } from '../log';
import { toast, type ToastService } from '../ui/toast';

/** The worker the export writes beside the page (scripts/web-worker.mjs). */
export const WORKER_URL = '/sw.js';

/** Shown when a new build has been fetched and waits for the next start. */
export const UPDATE_NOTICE = 'גרסה חדשה של האפליקציה מוכנה: היא תיפתח בפעם הבאה שתפתחו את האפליקציה';

export interface WorkerContainer {
  readonly controller: unknown;
  register(url: string, options?: RegistrationOptions): Promise<ServiceWorkerRegistration>;
}

function announceUpdate(notice: ToastService): void {
  notice.show({ type: 'info', text1: 'היי,', text2: UPDATE_NOTICE });
}

/**
 * Follows a registration: a new build's worker that has finished installing while a worker of an
 * earlier build controls the page is announced once. (The very first worker installs with no
 * controller: nothing to announce.)
 */
export function watchForUpdate(
  registration: ServiceWorkerRegistration,
  container: WorkerContainer,
  notice: ToastService = toast,
): void {
  let announced = false;
  const announce = () => {
    if (announced || !container.controller) return;
    announced = true;
    announceUpdate(notice);
  };
  if (registration.waiting) announce();
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') announce();
    });
  });
}

/** Registers the worker and follows its updates; failures are only logged (the app runs on). */
export async function registerServiceWorker(container: WorkerContainer, notice: ToastService = toast): Promise<void> {
  try {
    const registration = await container.register(WORKER_URL, { scope: '/', updateViaCache: 'none' });
    watchForUpdate(registration, container, notice);
  } catch (error) {
    log('service worker registration failed', describeError(error));
  }
}
