/**
 * Fixes the clock (Date only) at `now` for a test: timers keep running, so flows, stub servers
 * and `until` work as usual. The time zone is fixed for every test in jest.config.js.
 */
export function fixClockAt(now: Date): void {
  jest.useFakeTimers({
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'nextTick',
      'queueMicrotask',
    ],
    now,
  });
}
