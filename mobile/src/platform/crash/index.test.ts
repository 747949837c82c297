/*
 * Checks that the crash reporter stays idle without a project and that, given one, it hands the
 * library its privacy settings and scrubbing hooks. A fake library passed in through the loader
 * argument records each load, init and capture, so the tests drive the reporter and then read
 * those records.
 */
import { SCRUBBED } from './scrub';
import { createCrashReporter } from './index';

type InitOptions = {
  dsn: string;
  sendDefaultPii: boolean;
  attachScreenshot: boolean;
  attachViewHierarchy: boolean;
  beforeSend(event: Record<string, unknown>): Record<string, unknown>;
  beforeBreadcrumb(breadcrumb: Record<string, unknown>): Record<string, unknown>;
};

/** The reporting library as the phone form sees it: what it was loaded and started with. */
function fakeSdk() {
  const sdk = {
    loads: 0,
    inits: [] as InitOptions[],
    captured: [] as unknown[][],
    init: (options: InitOptions) => void sdk.inits.push(options),
    captureException: (...args: unknown[]) => void sdk.captured.push(args),
  };
  const load = () => {
    sdk.loads += 1;
    // `never` is assignable to every type, so this partial fake passes for the loader's library
    // type.
    return sdk as never;
  };
  return { sdk, load };
}

describe('the phone crash reporter', () => {
  // Both values are falsy, which is all the factory looks at before it returns the disabled
  // reporter.
  it.each([undefined, ''])('without a reporting project (%p) never loads the library nor reports', (dsn) => {
    const { sdk, load } = fakeSdk();
    const reporter = createCrashReporter(dsn, load);
    reporter.start();
    reporter.captureException(new Error('x'));
    expect(reporter.enabled).toBe(false);
    expect(sdk.loads).toBe(0);
    expect(sdk.captured).toEqual([]);
  });

  it('with a project starts once, without personal data, screenshots or views, and scrubs what it sends', () => {
    const { sdk, load } = fakeSdk();
    const reporter = createCrashReporter('https://key@o1.ingest.sentry.io/1', load);
    reporter.start();
    // The second call finds the library already held and returns early, hence one load and one
    // init.
    reporter.start();
    expect(sdk.loads).toBe(1);
    expect(sdk.inits).toHaveLength(1);
    const [options] = sdk.inits;
    expect(options).toMatchObject({
      dsn: 'https://key@o1.ingest.sentry.io/1',
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
    });
    // No `=` or `:` follows `code` here, so the bare six-digit and nine-digit patterns do the
    // work; `user` is dropped whole.
    const event = options.beforeSend({ message: 'code 493817 for 123456782', user: { id: '123456782' } });
    expect(event).toEqual({ message: `code ${SCRUBBED} for ${SCRUBBED}` });
    expect(options.beforeBreadcrumb({ data: { url: '/pages/live?aToken=abc' } })).toEqual({
      data: { url: `/pages/live?aToken=${SCRUBBED}` },
    });

    reporter.captureException(new Error('draw'), { componentStack: 'in MyWeightScreen' });
    expect(sdk.captured).toEqual([[new Error('draw'), { extra: { componentStack: 'in MyWeightScreen' } }]]);
  });
});
