import type { DeviceStorage } from './DeviceStorage';

/** Runs the changes of one stored list one after another, never interleaved; a failure does not stop the next. */
export class SerialRunner {
  private queue: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/** One instance per device storage, made on first use: every flow then shares its order of changes. */
export function perDeviceStorage<T extends object>(make: (storage: DeviceStorage) => T): (storage: DeviceStorage) => T {
  const made = new WeakMap<DeviceStorage, T>();
  return (storage) => {
    let one = made.get(storage);
    if (!one) {
      one = make(storage);
      made.set(storage, one);
    }
    return one;
  };
}
