import { silenceLog } from '../testing/logCapture';
import { FakeToastService } from '../ui/toast';
import { registerServiceWorker, UPDATE_NOTICE, WORKER_URL, type WorkerContainer } from './serviceWorkerUpdates';

/** A worker that changes state when the test says so. */
class StandInWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  become(state: ServiceWorkerState) {
    // The state is set before the event goes out, because the listener reads it from the worker
    // and not from the event.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class StandInRegistration extends EventTarget {
  installing: StandInWorker | null = null;
  waiting: StandInWorker | null = null;
  /** The browser found a new worker script. */
  found(): StandInWorker {
    // The worker must be in place before the event: the updatefound listener reads
    // registration.installing at that moment.
    this.installing = new StandInWorker();
    this.dispatchEvent(new Event('updatefound'));
    return this.installing;
  }
}

function container(controlled: boolean, registration: StandInRegistration) {
  const registered: Array<[string, RegistrationOptions | undefined]> = [];
  const c: WorkerContainer = {
    controller: controlled ? {} : null,
    register: async (url, options) => {
      registered.push([url, options]);
      return registration as unknown as ServiceWorkerRegistration;
    },
  };
  return { c, registered };
}

silenceLog();

const noticed = (toast: FakeToastService) => toast.shown.filter((t) => t.text2 === UPDATE_NOTICE).length;

describe('the service worker of the browser build', () => {
  it('is registered for the whole site, its script never taken from the HTTP cache', async () => {
    const { c, registered } = container(false, new StandInRegistration());
    await registerServiceWorker(c, new FakeToastService());
    expect(registered).toEqual([[WORKER_URL, { scope: '/', updateViaCache: 'none' }]]);
  });

  it.each([
    ['the first worker of a page without one says nothing', false, 0],
    ['a new build under an earlier one is announced once', true, 1],
  ])('%s', async (_name, controlled, notices) => {
    const registration = new StandInRegistration();
    const toast = new FakeToastService();
    await registerServiceWorker(container(controlled, registration).c, toast);
    const worker = registration.found();
    expect(noticed(toast)).toBe(0);
    worker.become('installed');
    // The repeated state change checks the once-only flag: with a controller the count stays 1,
    // not 2.
    worker.become('installed');
    expect(noticed(toast)).toBe(notices);
    if (notices) expect(toast.shown[0]).toMatchObject({ type: 'info', text1: 'היי,' });
  });

  it('announces a new build that was already waiting when the page started', async () => {
    const registration = new StandInRegistration();
    // Set before registering, since a waiting worker is looked at once, at registration, and fires
    // no event here.
    registration.waiting = new StandInWorker();
    const toast = new FakeToastService();
    await registerServiceWorker(container(true, registration).c, toast);
    expect(noticed(toast)).toBe(1);
  });

  it('lets the app run on when the registration fails', async () => {
    const toast = new FakeToastService();
    const c: WorkerContainer = { controller: null, register: () => Promise.reject(new Error('SecurityError')) };
    await expect(registerServiceWorker(c, toast)).resolves.toBeUndefined();
    expect(toast.shown).toEqual([]);
  });
});
