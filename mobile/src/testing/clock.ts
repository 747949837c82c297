/**
 * Fixes the clock at `now` for each test of the calling block. Only the date is faked: timers
 * stay real, so flows and stub servers run as they do.
 */
export function fixClock(now: Date): void {
  beforeEach(() => {
    jest.useFakeTimers({
      now,
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
        'queueMicrotask',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());
}
