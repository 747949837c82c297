/*
 * Checks that `flowsSettled` outwaits a late answer and the put that follows it, returns quickly
 * when no flow has work, and rejects when its own limit (300 ms against a 600 ms answer) runs out
 * first.
 */
import { loginSentences } from '../sentences/actions';
import { startFlowHarness } from './flowHarness';
import { flowsSettled } from './flowActivity';

const texts = { success: true, data: { login: { title: 'שלום' } } };

describe('waiting until the flows have settled', () => {
  it('waits for a flow whose answer comes late, and for what it puts after', async () => {
    const h = await startFlowHarness(() => ({ json: texts, delayMs: 200 }));
    const started = Date.now();
    h.store.dispatch(loginSentences());
    await flowsSettled();
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
    expect(h.seen.map((a) => a.type)).toContain('SET_GET_LOGIN_SENTENCES');
  });

  it('answers at once when no flow has work, and fails when one outlasts the time-out', async () => {
    const h = await startFlowHarness(() => ({ json: texts, delayMs: 600 }));
    const started = Date.now();
    await flowsSettled();
    expect(Date.now() - started).toBeLessThan(100);
    h.store.dispatch(loginSentences());
    await expect(flowsSettled(300)).rejects.toThrow('the flows did not settle in time');
    // The rejection stops only the wait, not the flow, so this waits out the rest of the 600 ms.
    await flowsSettled();
  });
});
