/*
 * Runs flows against a stub server while one chosen device key refuses to be written. Each case
 * names the key, the action that starts the flow, the server's reply and the later effect that
 * must still occur, either a stored action or a sent request. One shared test body seeds a
 * signed-in member, breaks the write, dispatches the action, and waits for that effect and the log
 * line.
 */
import type { AccountRecord } from '@nuvo/contract';
import { usersStatuses } from '../account/actions';
import { levelsModalApproved } from '../dashboard/actions';
import { scaleWeighIn } from '../scale/actions';
import type { StubRequest, StubReply } from '../server/testing/stubServer';
import { authUserTempCode } from '../signin/actions';
import type { Action } from '../store/actions';
import { deepFreeze } from '../testing/deepFreeze';
import { startFlowHarness, until } from '../testing/flowHarness';
import { captureLog } from '../testing/logCapture';
import type { StorageKey } from './keys';

/**
 * The ID matters: the weigh-in case expects the same 17 as `userId` in the request body, though
 * its action carries only the weight.
 */
const MEMBER = JSON.stringify({ ID: 17, name: 'דנה' });

const ACCOUNT: AccountRecord = deepFreeze({
  statuses: { is_active: true, nuvo_aff: false, nuvo_aff_name: 'online', online: '1' },
  user_account: { Full_Name__pc: 'דנה כהן', First_name: 'דנה', BMI__pc: '27.4', Guide_Name__c: '', GuideMobile__c: '' },
  wizard: { isOpenWizard: true, wizardUrl: 'https://nuvo.example/pages/wizard/' },
  isUserAcceptTermsAndConditions: true,
});

const ok = (data: unknown): StubReply => ({ json: { success: true, data } });

interface Case {
  name: string;
  /** The key whose write fails. */
  failing: StorageKey;
  request: Action;
  reply: (request: StubRequest) => StubReply;
  /** What must still happen after the failed write. */
  reached: (h: { seen: Action[]; requests: StubRequest[] }) => boolean;
  /**
   * The text the flow must log for the failed write.
   */
  logLine: string;
}

const logged = captureLog();

describe('a failed device-storage write never stops the flow after it', () => {
  const cases: Case[] = [
    {
      name: 'the account flow still stores the statuses (the dashboard spinner ends)',
      failing: 'wizardURL',
      request: usersStatuses(17),
      reply: () => ok({ user_account: ACCOUNT }),
      reached: ({ seen }) => seen.some((a) => a.type === 'SET_USER_STATUSES'),
      logLine: 'actions handleUserStatuses storage error',
    },
    {
      name: 'the levels notice still tells the server',
      failing: 'isApprovedModalLevels',
      request: levelsModalApproved({ approvalKey: 'isApprovedModalLevels', type: 'level-end-of-six-weeks-modal' }),
      reply: () => ok({}),
      reached: ({ requests }) => requests.some((r) => r.path.endsWith('/dashboard/handleLevelsModal/')),
      logLine: 'levels notice storage error',
    },
    {
      name: 'the scale weigh-in is still sent',
      failing: 'userWight',
      request: scaleWeighIn({ myWight: '72.30' }),
      reply: () => ok({ message: 'נשמר' }),
      // A sent request is the evidence here, so the body is checked too: it must carry the weight
      // exactly as typed, "72.30" with its trailing zero.
      reached: ({ requests }) =>
        requests.some(
          (r) =>
            r.path.endsWith('/weight/sendWeight/') &&
            (r.body as { data: { myWight: string; userId: number } }).data.myWight === '72.30' &&
            (r.body as { data: { userId: number } }).data.userId === 17,
        ),
      logLine: 'kalvo handleWeight storage error',
    },
    {
      name: 'the code check still stores its answer (the start gate moves on)',
      failing: 'userToken',
      request: authUserTempCode({
        smsCode: '123456',
        isCode: true,
        token: 'c',
        secretKey: 'k',
        isRegularUserLogin: true,
      }),
      reply: () => ok({ message: '', user: { ID: 17 }, token: 'session-1', isUserLogin: true }),
      reached: ({ seen }) => seen.some((a) => a.type === 'SET_AUTH_USER_TEMP_CODE'),
      logLine: 'actions storage error',
    },
  ];

  it.each(cases)('$name', async (c) => {
    const h = await startFlowHarness(c.reply, { userToken: 't', userInfo: MEMBER });
    // Taken before the replacement below, which would otherwise call itself without end. The
    // binding keeps `this`, which `setItem` needs to choose between the plain and the secure
    // store.
    const setItem = h.storage.setItem.bind(h.storage);
    // Replaces the method on this one instance after the harness has seeded its keys and before
    // the action is dispatched. `setJson` writes through `this.setItem`, so JSON writes of the
    // failing key are rejected as well, while other keys are stored normally.
    h.storage.setItem = (key, value) =>
      key === c.failing ? Promise.reject(new Error('QuotaExceededError')) : setItem(key, value);
    h.store.dispatch(c.request);
    await until(() => c.reached({ seen: h.seen, requests: h.stub.requests }));
    // Proves that the write was tried and failed; without this check, a flow that never wrote the
    // key would pass too.
    expect(logged.lines).toContain(c.logLine);
    await h.close();
  });
});
