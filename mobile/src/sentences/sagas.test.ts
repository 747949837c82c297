/*
 * Runs the server texts flow in a store harness against a stubbed server, then checks the
 * selectors on their own. The flow tests dispatch loginSentences and wait for a visible effect: a
 * request at the stub, a stored text or a phase of the read. The first group covers repeated asks
 * and which answer is kept; the second covers failed reads, where texts come from a retry, the
 * device's copy or the built-in tab entries. Timers are real here, so delays and pauses take
 * actual time.
 */
import { deepFreeze } from '../testing/deepFreeze';
import { startFlowHarness, until } from '../testing/flowHarness';
import { ReadSelectors } from '../store/reads';
import { loginSentences, SENTENCES_READ } from './actions';
import { BUILT_IN_PAGES } from './fallbacks';
import { textsRetryDelay } from './sagas';
import { SentenceSelectors } from './selectors';
import { rootReducer } from '../app/store/rootReducer';
import { captureLog } from '../testing/logCapture';
import { flowsSettled } from '../testing/flowActivity';

/**
 * The marker appears both as a login text and as a page name, so one string identifies an answer
 * through either selector. Frozen, so code that changes the answer in place is caught.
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
    // The 150 ms delay keeps the first read in flight while the second ask arrives.
    const h = await startFlowHarness(() => ({ json: texts('shared'), delayMs: 150 }));
    h.store.dispatch(loginSentences());
    await until(() => h.stub.requests.length === 1);
    h.store.dispatch(loginSentences());
    await until(() => SentenceSelectors.loginSentences(h.store.getState()) !== false);
    // Waits for the flows to finish, so that a late second store would still be counted below.
    await flowsSettled();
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
    await until(() => SentenceSelectors.loginSentences(h.store.getState()) !== false);
    h.store.dispatch(loginSentences());
    await until(() => h.stub.requests.length === 2);
    // Waiting for any stored text would pass at once on the first answer, so this looks for the
    // second one by its marker.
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
    await flowsSettled();
    // The second answer equals the stored one, so the flow skips its store action and the object
    // identity checked next survives.
    expect(h.seen.filter((a) => a.type === 'SET_GET_LOGIN_SENTENCES')).toHaveLength(1);
    expect(SentenceSelectors.sentences(h.store.getState())).toBe(stored);
    await h.close();
  });

  it('keeps the previous texts when the server refuses or fails', async () => {
    // In turn: good texts, a refusal with success false, and a server error.
    const answers = [{ json: texts('kept') }, { json: { success: false, data: { message: 'לא' } } }, { status: 500 }];
    const h = await startFlowHarness(() => answers.shift() ?? { status: 500 });
    for (let i = 0; i < 3; i += 1) {
      h.store.dispatch(loginSentences());
      await until(() => h.stub.requests.length === i + 1);
      // Gives the answer time to be handled, yet stays far below the 2000 ms retry pause, so each
      // request comes from this loop and not from a retry.
      await new Promise((r) => setTimeout(r, 30));
    }
    expect(SentenceSelectors.loginSentences(h.store.getState())).toEqual({ my_profile: 'kept' });
    expect(logged.lines).toContain('actions handleLoginSentences error');
    await h.close();
  });
});

describe('server texts that cannot be read', () => {
  captureLog();

  it('are asked for again, after a pause that grows with each failure in a row, until they come', async () => {
    // The pause doubles from 2000 ms: the fourth failure gives 2000 * 8 = 16000, the fifth would
    // give 32000 and is capped at 30000.
    expect([1, 2, 3, 4, 5, 6, 10].map(textsRetryDelay)).toEqual([2000, 4000, 8000, 16000, 30000, 30000, 30000]);
    let failing = true;
    const h = await startFlowHarness(() => (failing ? { status: 503 } : { json: texts('back') }));
    h.store.dispatch(loginSentences());
    await until(() => ReadSelectors.failed(SENTENCES_READ)(h.store.getState()));
    // Switched only once the failure is recorded, so the first read is sure to fail and the retry
    // to succeed.
    failing = false;
    // Nobody asks again: the flow does, after its pause.
    await until(() => SentenceSelectors.loginSentences(h.store.getState()) !== false, 4000);
    expect(SentenceSelectors.loginSentences(h.store.getState())).toEqual({ my_profile: 'back' });
    // One failed read and one retry; success ends the cycle.
    expect(h.stub.requests).toHaveLength(2);
    // The texts that came are kept on the device for a start without the server.
    expect(JSON.parse(h.snapshot().serverTexts ?? 'null')).toEqual(texts('back'));
    await h.close();
  });

  it('are the texts kept on the device when the store has none; the tab bar draws from them', async () => {
    // The server fails every time, so the texts can only come from the copy seeded on the device.
    const h = await startFlowHarness(() => ({ status: 500 }), { serverTexts: JSON.stringify(texts('kept')) });
    h.store.dispatch(loginSentences());
    await until(() => SentenceSelectors.loginSentences(h.store.getState()) !== false);
    expect(SentenceSelectors.loginSentences(h.store.getState())).toEqual({ my_profile: 'kept' });
    expect(SentenceSelectors.tabPages(h.store.getState())).toEqual({ main: { name: 'kept' } });
    await h.close();
  });

  it('with none kept, give the tab bar its built-in entries (and only after the read failed)', async () => {
    // The reply arrives but has no data, which the flow also counts as a failed read. The delay
    // leaves time to observe the loading phase.
    const h = await startFlowHarness(() => ({ json: { success: true }, delayMs: 100 }));
    h.store.dispatch(loginSentences());
    await until(() => ReadSelectors.status(SENTENCES_READ)(h.store.getState()).phase === 'loading');
    // On their way: an empty bar, as before any answer.
    expect(SentenceSelectors.tabPages(h.store.getState())).toBe(false);
    await until(() => ReadSelectors.failed(SENTENCES_READ)(h.store.getState()));
    // The built-in entries never enter the store; the tabPages selector supplies them, as the
    // shared constant itself.
    expect(SentenceSelectors.sentences(h.store.getState())).toBe(false);
    expect(SentenceSelectors.tabPages(h.store.getState())).toBe(BUILT_IN_PAGES);
    await h.close();
  });
});

describe('SentenceSelectors', () => {
  const empty = rootReducer(undefined, { type: '@@init' });

  it('yield false for every group while nothing is stored', () => {
    // Includes tabPages: no read has failed in this state, so even the built-in entries stay away.
    for (const select of Object.values(SentenceSelectors)) expect(select(empty)).toBe(false);
  });

  it('yield false for pages and the levels pop-ups when the answer has none', () => {
    // Goes through the reducer directly, without the flow, to get an answer that holds login texts
    // and nothing else.
    const state = rootReducer(empty, {
      type: 'SET_GET_LOGIN_SENTENCES',
      payload: deepFreeze({ success: true, data: { login: { my_profile: 'x' } } }),
    });
    expect(SentenceSelectors.loginSentences(state)).toEqual({ my_profile: 'x' });
    expect(SentenceSelectors.pages(state)).toBe(false);
    expect(SentenceSelectors.levelsModal(state)).toBe(false);
  });
});
