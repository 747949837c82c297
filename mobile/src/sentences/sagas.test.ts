/*
 * Runs the server-texts flow against a stub server through a harness that holds a real store, and
 * checks what ends up stored. Dispatching the request action leads to a read, whose answer the
 * tests observe in three places: the stub's request list, the actions the harness has seen, and
 * the selectors. A second group calls the selectors directly on reducer output, without a server.
 */
import { deepFreeze } from '../testing/deepFreeze';
import { startFlowHarness, until } from '../testing/flowHarness';
import { loginSentences } from './actions';
import { SentenceSelectors } from './selectors';
import { rootReducer } from '../app/store/rootReducer';
import { captureLog } from '../testing/logCapture';

/**
 * The marker appears in two groups, so a test can tell which answer is stored; frozen so that any
 * code changing the answer in place would be caught.
 */
const texts = (marker: string) =>
  deepFreeze({
    success: true,
    data: { login: { my_profile: marker }, links: { live: 'x' }, pages: { main: { name: marker } } },
  });

describe('server texts flow', () => {
  const logged = captureLog();

  // Identical reads in flight share one request (the server client): the newer flow takes the
  // shared answer and the older one, cancelled by take-latest, stores nothing.
  it('asked twice quickly, sends one request and stores its answer once, by the newer flow', async () => {
    const h = await startFlowHarness(() => ({ json: texts('shared'), delayMs: 150 }));
    h.store.dispatch(loginSentences());
    // The second dispatch must come while the first read is still unanswered; the 150 ms delay
    // leaves room for that.
    await until(() => h.stub.requests.length === 1);
    h.store.dispatch(loginSentences());
    await until(() => SentenceSelectors.loginSentences(h.store.getState()) !== false);
    // Waits past the 150 ms answer delay, so that a late second request or a second store action
    // would show in the counts below.
    await new Promise((r) => setTimeout(r, 250));
    expect(h.stub.requests).toHaveLength(1);
    expect(h.seen.filter((a) => a.type === 'SET_GET_LOGIN_SENTENCES')).toHaveLength(1);
    expect(SentenceSelectors.loginSentences(h.store.getState())).toEqual({ my_profile: 'shared' });
    await h.close();
  });

  it('asked again after the answer came, sends a new request and stores the newer answer', async () => {
    let n = 0;
    const h = await startFlowHarness(() => {
      n += 1;
      return { json: texts(n === 1 ? 'first' : 'second') };
    });
    h.store.dispatch(loginSentences());
    // The first answer has to be stored before asking again; otherwise the second read would join
    // the first and no second request would go out.
    await until(() => SentenceSelectors.loginSentences(h.store.getState()) !== false);
    h.store.dispatch(loginSentences());
    await until(() => h.stub.requests.length === 2);
    await until(() => {
      const login = SentenceSelectors.loginSentences(h.store.getState());
      return !!login && login.my_profile === 'second';
    });
    await h.close();
  });

  it('asked again, keeps the stored texts (the same object) when the server sends them unchanged', async () => {
    const h = await startFlowHarness(() => ({ json: texts('same') }));
    h.store.dispatch(loginSentences());
    await until(() => SentenceSelectors.loginSentences(h.store.getState()) !== false);
    const stored = SentenceSelectors.sentences(h.store.getState());
    h.store.dispatch(loginSentences());
    await until(() => h.stub.requests.length === 2);
    // No store action is expected, so there is no state change to wait for; a fixed pause gives
    // the unchanged answer time to be handled.
    await new Promise((r) => setTimeout(r, 150));
    expect(h.seen.filter((a) => a.type === 'SET_GET_LOGIN_SENTENCES')).toHaveLength(1);
    // Checks identity, not equality: a stored copy with the same texts would fail here.
    expect(SentenceSelectors.sentences(h.store.getState())).toBe(stored);
    await h.close();
  });

  it('keeps the previous texts when the server refuses or fails', async () => {
    // Three rounds: a good answer, a refusal with HTTP 200, and an HTTP 500. Only the last one
    // throws and so writes the log line.
    const answers = [{ json: texts('kept') }, { json: { success: false, data: { message: 'לא' } } }, { status: 500 }];
    const h = await startFlowHarness(() => answers.shift() ?? { status: 500 });
    for (let i = 0; i < 3; i += 1) {
      h.store.dispatch(loginSentences());
      await until(() => h.stub.requests.length === i + 1);
      // The request count rises before the reply is handled. Without this pause the next dispatch
      // could share the running read, and the count would not reach i + 1.
      await new Promise((r) => setTimeout(r, 30));
    }
    expect(SentenceSelectors.loginSentences(h.store.getState())).toEqual({ my_profile: 'kept' });
    expect(logged.lines).toContain('actions handleLoginSentences error');
    await h.close();
  });
});

describe('SentenceSelectors', () => {
  const empty = rootReducer(undefined, { type: '@@init' });

  it('yield false for every group while nothing is stored', () => {
    // This includes devMode, which is a plain boolean and is false here because nothing stored
    // means no true flag.
    for (const select of Object.values(SentenceSelectors)) expect(select(empty)).toBe(false);
  });

  it('yield false for pages and the levels pop-ups when the answer has none', () => {
    const state = rootReducer(empty, {
      type: 'SET_GET_LOGIN_SENTENCES',
      payload: deepFreeze({ success: true, data: { login: { my_profile: 'x' } } }),
    });
    expect(SentenceSelectors.loginSentences(state)).toEqual({ my_profile: 'x' });
    expect(SentenceSelectors.pages(state)).toBe(false);
    expect(SentenceSelectors.levelsModal(state)).toBe(false);
  });
});
