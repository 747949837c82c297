/*
 * Replays tables of sign-in steps against a test server and compares each answer with the limits
 * in SIGN_IN_RULES. The steps of one scenario share a map holding each person's newest sign-in and
 * code, so their order matters. A last test calls `SignIn` directly with a clock of its own, to
 * play a whole day of guessing and count the guesses.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  allowResendNow,
  codeCheck,
  identify,
  resend,
  signInCalls,
  wrongCodeFor,
  type Answer,
} from '../../testing/signIn';
import { useServer } from '../../testing/testApp';
import { AUTH_MESSAGES as M, SIGN_IN_RULES as RULES } from './rules';
import { SignIn } from './signIn';

const TZ = '000000018';
const MEMBER = '10.0.0.1';
const STRANGER = '10.0.0.66';

type Action = 'start' | 'resend' | 'wrong' | 'right';
/** What the answer must be: a code sent, a wrong code (with tries left), a refusal by message. */
type Outcome = 'sent' | `wrong:${number}` | 'locked' | 'ended' | 'signedIn' | 'tooMany' | 'tooManySms' | 'expired';
/** Who (each has her own sign-in), from which address, does what, how many times, and the answer. */
type Step = [who: 'member' | 'stranger', address: string, action: Action, times: number, outcome: Outcome];

/**
 * Checks for the outcomes without a number; `wrong:N` is handled in the step loop. A locked code
 * still answers with the code step's keys, while an ended sign-in answers without them, which is
 * why `isSmsSent` is true for one and undefined for the other.
 */
const check: Record<string, (a: Answer) => void> = {
  sent: (a) => assert.equal(a.success && a.data.isSmsSent, true, a.data.message),
  locked: (a) => assert.deepEqual([a.data.error, a.data.isSmsSent, a.data.message], [true, true, M.codeLocked]),
  ended: (a) => assert.deepEqual([a.data.error, a.data.isSmsSent, a.data.message], [true, undefined, M.signInLocked]),
  signedIn: (a) => assert.equal(a.data.isUserLogin, true, a.data.message),
  tooMany: (a) => assert.deepEqual([a.success, a.data.message], [false, M.tooManyForTz]),
  tooManySms: (a) => assert.deepEqual([a.success, a.data.message], [false, M.tooManySms]),
  expired: (a) => assert.equal(a.data.message, M.signInExpired),
};

/**
 * The figures assume nothing was counted for the ID number before a scenario's first step. In the
 * early-resend case, 3 + 4 + 1 wrong tries lock the second code at 8 in all; one more on the third
 * code leaves min(5 - 1, 10 - 9) = 1. In the texts case, the stranger's address takes 1 + 3 + 1 =
 * 5 texts, the member's 1 + 3 and a second address 1, so the eleventh is refused. In the last case
 * both the starts and the texts are used up, and `tooMany` is the answer because starts are
 * checked before texts.
 */
const BUDGET: Array<{ name: string; steps: Step[] }> = [
  {
    name: 'a new code does not give wrong tries back: ten in all end the sign-in',
    steps: [
      ['member', MEMBER, 'start', 1, 'sent'],
      ['member', MEMBER, 'wrong', 1, 'wrong:4'],
      ['member', MEMBER, 'wrong', 3, 'wrong:1'],
      ['member', MEMBER, 'wrong', 1, 'locked'],
      ['member', MEMBER, 'resend', 1, 'sent'],
      // The new code's own five tries are capped by the sign-in's five left.
      ['member', MEMBER, 'wrong', 1, 'wrong:4'],
      ['member', MEMBER, 'wrong', 3, 'wrong:1'],
      ['member', MEMBER, 'wrong', 1, 'ended'],
      ['member', MEMBER, 'resend', 1, 'expired'],
      ['member', MEMBER, 'right', 1, 'expired'],
    ],
  },
  {
    name: 'a resend early in the sign-in carries the tries so far over',
    steps: [
      ['member', MEMBER, 'start', 1, 'sent'],
      ['member', MEMBER, 'wrong', 3, 'wrong:2'],
      ['member', MEMBER, 'resend', 1, 'sent'],
      ['member', MEMBER, 'wrong', 4, 'wrong:1'],
      ['member', MEMBER, 'wrong', 1, 'locked'],
      ['member', MEMBER, 'resend', 1, 'sent'],
      ['member', MEMBER, 'wrong', 1, 'wrong:1'],
      ['member', MEMBER, 'right', 1, 'signedIn'],
    ],
  },
  {
    name: "a stranger's sign-ins from another address leave the member's in progress",
    steps: [
      ['member', MEMBER, 'start', 1, 'sent'],
      ['stranger', STRANGER, 'start', RULES.perPairMax, 'sent'],
      ['stranger', STRANGER, 'start', 1, 'tooMany'],
      ['stranger', STRANGER, 'wrong', 3, 'wrong:2'],
      ['member', MEMBER, 'right', 1, 'signedIn'],
    ],
  },
  {
    name: "a stranger at one address cannot use up the member's own requests",
    steps: [
      ['stranger', STRANGER, 'start', RULES.perPairMax, 'sent'],
      ['stranger', STRANGER, 'start', 2, 'tooMany'],
      ['member', MEMBER, 'start', 1, 'sent'],
      ['member', MEMBER, 'right', 1, 'signedIn'],
    ],
  },
  {
    name: 'texts to one phone: five asked for from one address, ten in all within the hour',
    steps: [
      ['stranger', STRANGER, 'start', 1, 'sent'],
      ['stranger', STRANGER, 'resend', RULES.maxSends - 1, 'sent'],
      ['stranger', STRANGER, 'start', 1, 'sent'],
      ['stranger', STRANGER, 'start', 1, 'tooManySms'],
      ['member', MEMBER, 'start', 1, 'sent'],
      ['member', MEMBER, 'resend', 3, 'sent'],
      ['member', '10.0.0.2', 'start', 1, 'sent'],
      ['member', '10.0.0.3', 'start', 1, 'tooManySms'],
      ['member', MEMBER, 'right', 1, 'signedIn'],
    ],
  },
  {
    name: 'the ID number has a limit of its own over all addresses',
    steps: [
      ...Array.from({ length: RULES.perTzMax }, (_, i): Step => ['stranger', `10.1.0.${i + 1}`, 'start', 1, 'sent']),
      ['member', MEMBER, 'start', 1, 'tooMany'],
    ],
  },
];

describe('the sign-in budget', () => {
  const server = useServer({ beforeClose: () => h.checkNoCodeInAnswers() });
  const h = signInCalls(server);

  for (const { name, steps } of BUDGET) {
    it(name, async () => {
      // One entry per person: a new start replaces the sign-in held before, so later steps act on
      // the newest one, and a refused start leaves the entry as it was.
      const latest = new Map<string, { answer: Answer; code: string }>();
      for (const [index, [who, address, action, times, outcome]] of steps.entries()) {
        for (let n = 0; n < times; n += 1) {
          const mine = latest.get(who);
          let answer: Answer;
          if (action === 'start') {
            answer = await h.send(identify(TZ), address);
          } else {
            assert.ok(mine, `step ${index}: ${who} has no sign-in`);
            // The steps run back to back, and a resend within 30 seconds of the last text would be
            // refused as too soon. Each resend starts that gap again, so this is needed before
            // every one.
            if (action === 'resend') await allowResendNow(h.app);
            answer = await h.send(
              action === 'resend'
                ? resend(mine.answer)
                : codeCheck(mine.answer, action === 'right' ? mine.code : wrongCodeFor(mine.code)),
              address,
            );
          }
          const label = `step ${index} (${who} ${action} #${n + 1})`;
          if (outcome.startsWith('wrong:')) {
            assert.equal(answer.data.error, true, label);
            // The outcome names the tries left after the last repetition. For three tries ending
            // in `wrong:1` the expected numbers are 1 + 3 - 1 - 0 = 3, then 2, then 1.
            assert.equal(answer.data.message, M.wrongCode(Number(outcome.slice(6)) + times - 1 - n), label);
          } else {
            check[outcome](answer);
          }
          if (outcome === 'sent') {
            // A resend answers with the same keys; keep the sign-in and its newest code.
            latest.set(who, {
              answer: action === 'start' ? answer : (mine as { answer: Answer }).answer,
              code: await h.lastCode(),
            });
          }
        }
      }
    });
  }

  it('lets a stranger with any number of addresses guess at one ID number fewer than 500 times a day', async () => {
    const app = server().app;
    // Built on the app's own repository, so the limits are counted in the same tables, but called
    // without the routes so that `now` can be passed in. Codes come from `send` in the result.
    const signIn = new SignIn(app.repos.signIn, { sessionTtlHours: 1, wizardUrl: '' });
    const start = Date.now();
    let guesses = 0;
    let signIns = 0;
    let address = 0;
    // Every five minutes for a day, from a fresh address each time, as many sign-ins as she is
    // allowed, and in each every wrong try the sign-in allows, over every code it sends.
    for (let now = start; now < start + RULES.dayMs; now += 5 * 60_000) {
      // Ends at the first refused start. In the first round each sign-in takes two texts, so five
      // of them use up the phone's ten for the hour and the sixth start is refused; refused starts
      // do not count towards the day's 40.
      for (;;) {
        // Two bytes of the counter make the address, so 300 becomes 10.9.1.44. No address starts
        // twice, which keeps the pair limits out of play and leaves those of the ID number and the
        // phone.
        address += 1;
        const started = await signIn.identify(identify(TZ), `10.9.${address >> 8}.${address & 255}`, now);
        if (!started.success) break;
        signIns += 1;
        let code = started.send?.code ?? '';
        let at = now;
        for (;;) {
          const answer = await signIn.checkCode(codeCheck(started, wrongCodeFor(code)), at);
          // Counted before the breaks, since the try that locks a code or ends the sign-in was a
          // guess too.
          guesses += 1;
          if (answer.data.message === M.signInLocked) break;
          if (answer.data.message === M.codeLocked) {
            // Exactly the gap is enough: a resend is refused only while the remaining wait is
            // above zero. Only this sign-in's clock moves on; the next start uses `now` again.
            at += RULES.resendGapMs;
            const again = await signIn.resend(resend(started), `10.9.${address >> 8}.${address & 255}`, at);
            if (!again.success) break;
            code = again.send?.code ?? '';
          }
        }
      }
    }
    assert.equal(signIns, RULES.perTzDailyMax);
    // Equality shows that the limit is really reached, 40 × 10 = 400, and not just that something
    // else stopped her earlier.
    assert.equal(guesses, RULES.perTzDailyMax * RULES.maxSignInWrongTries);
    // A fixed bound that does not follow the rules: raising the daily limit to 50 sign-ins would
    // give 500 guesses and fail here.
    assert.ok(guesses < 500, String(guesses));
  });
});
