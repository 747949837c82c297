/*
 * Drives the sign-in steps (ID number, texted code, new code, e-mail address) through a test
 * server and checks what is refused, counted, texted and stored. One variable, now, serves as the
 * server's clock, so a test reaches the edge of a time window by assigning to it and not by
 * waiting. Each later request is built from an earlier answer, whose token and secretKey carry the
 * sign-in forward; the out-of-turn cases mix those keys or skip a step. The limit cases use up an
 * allowance from T0, then send one probe just before the edge or exactly at it.
 */
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import crypto from 'node:crypto';
import { beforeEach, describe, it } from 'node:test';
import type { AuthParams } from '@nuvo/contract';
import { MESSAGES } from '../../lib/envelope';
import { memberForToken } from '../../plugins/sessions';
import {
  codeCheck,
  emailCompletion,
  identify,
  resend,
  signInCalls,
  wrongCodeFor,
  type Answer,
} from '../../testing/signIn';
import { useServer } from '../../testing/testApp';
import { AUTH_MESSAGES as M } from './rules';

// The figures below are the documented ones (README, "The sign-in budget"), written out here on
// purpose: a limit that drifts from its stated figure must fail these tests.
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The server's clock in these tests: fixed, stepped by the tests themselves. */
const T0 = Date.UTC(2027, 0, 4, 6, 0, 0);

/**
 * ONLINE gets a session from the code alone, while OFFLINE must also pass the e-mail step, so the
 * member chosen decides which path a test takes. CHALLENGE serves where a second member with
 * another phone is needed.
 */
const ONLINE = { tz: '000000018', id: 101 };
const CHALLENGE = { tz: '000000026', id: 102 };
const OFFLINE = { tz: '000000034', id: 103 };
const UNKNOWN_TZ = '123456782';
const ADDRESS = '10.5.0.1';

describe('the sign-in guards', () => {
  let now = T0;
  // The clock is a function over now, so a later assignment moves the time of a server already
  // built. beforeClose names h, declared on the next line; that works because the arrow function
  // runs only once both are set.
  const server = useServer({ build: { clock: () => now }, beforeClose: () => h.checkNoCodeInAnswers() });
  const h = signInCalls(server);
  beforeEach(() => {
    // Tests leave the clock wherever they moved it, and the limit cases count their edges from T0.
    now = T0;
  });

  /** A started sign-in: its answer and the code that was texted. */
  const start = async (tz: string, address = ADDRESS) => {
    const answer = await h.send(identify(tz), address);
    assert.equal(answer.success, true, answer.data.message);
    // lastCode takes no sign-in as argument, so it must be read before another text goes out, or
    // this answer would be paired with a later code.
    return { answer, code: await h.lastCode() };
  };
  /** The code step done; the member is at the e-mail step. */
  const atEmailStep = async (tz: string) => {
    const first = await start(tz);
    const checked = await h.send(codeCheck(first.answer, first.code));
    // Stops a test whose member owes no address and went straight to a session. The clock does not
    // move in this helper, so the start and the code step share one instant.
    assert.equal(checked.data.isOpenEmailPopUp, true, checked.data.message);
    return { first, checked };
  };
  /** An answer made of another answer's keys: `token` of one sign-in, `secretKey` of another. */
  const keys = (token: Answer, secret: Answer): Answer => ({
    success: true,
    data: { message: '', token: token.data.token, secretKey: secret.data.secretKey },
  });
  const deactivate = (memberId: number) => server().rows(sql`UPDATE members SET active = 0 WHERE id = ${memberId}`);
  const sessions = (memberId: number) => server().count('sessions', memberId);
  const texts = async () => (await server().outbox()).length;

  /** A start and three more codes 30 s apart, then a second start: five texts from the address. */
  const fiveTexts = async (address: string) => {
    // Called at T0, this sends texts at 0, 30, 60, 90 and 120 s and leaves the clock at the last
    // of them. Three of the five are resends, which keeps the sign-ins of the ID number at two,
    // under the 5 a quarter hour, so the limit on texts is the one a caller meets.
    const first = await start(ONLINE.tz, address);
    for (let i = 0; i < 3; i += 1) {
      now += 30 * SECOND;
      assert.equal((await h.send(resend(first.answer), address)).success, true);
    }
    now += 30 * SECOND;
    await start(ONLINE.tz, address);
  };

  describe('steps out of turn, and steps of a member deactivated mid-way', () => {
    /** Each scenario leads up to the step and returns it, unsent. */
    const emailAfterId = async (tz: string) => emailCompletion((await start(tz)).answer, 'yael@example.co.il');
    // Code and token belong to the same sign-in; only the secretKey comes from the code step's
    // answer. The refusal shows that a key given for the e-mail step does not open the code step
    // again.
    const codeWithEmailKey = async () => {
      const { first, checked } = await atEmailStep(OFFLINE.tz);
      return codeCheck(keys(first.answer, checked), first.code);
    };
    /** The code of a sign-in sent with keys mixed from another one's. */
    const codeWithKeysOf = async (mix: (a: Answer, b: Answer) => Answer) => {
      // Both sign-ins are live and the code is the right one for the first, so what is wrong is
      // the mix of token and secretKey.
      const a = await start(ONLINE.tz);
      const b = await start(CHALLENGE.tz);
      return codeCheck(mix(a.answer, b.answer), a.code);
    };
    const codeOfOtherSignIn = async () => {
      const a = await start(ONLINE.tz);
      const b = await start(ONLINE.tz);
      // Two random codes may be equal, and then the first would rightly open the second sign-in;
      // wrongCodeFor keeps the test from failing by that chance. The expected message, 4 attempts
      // left, shows the wrong code counted.
      return codeCheck(b.answer, a.code === b.code ? wrongCodeFor(b.code) : a.code);
    };
    const resendAfterSession = async () => {
      const a = await start(ONLINE.tz);
      await h.send(codeCheck(a.answer, a.code));
      // Past the 30 s gap between codes, so the wait is not what refuses the resend. The next two
      // scenarios step the clock for the same reason.
      now += 30 * SECOND;
      return resend(a.answer);
    };
    const resendAtEmailStep = async () => {
      const { first, checked } = await atEmailStep(OFFLINE.tz);
      now += 30 * SECOND;
      return resend(keys(first.answer, checked));
    };
    const deactivatedAt = async (step: 'resend' | 'code' | 'email') => {
      // Needs OFFLINE, who is asked for an address; ONLINE would already hold a session after the
      // code. In the other two cases the 30 s step matters to the resend, and the code, which
      // lives 10 minutes, is still in time.
      if (step === 'email') {
        const { checked } = await atEmailStep(OFFLINE.tz);
        await deactivate(OFFLINE.id);
        return emailCompletion(checked, 'yael@example.co.il');
      }
      const a = await start(ONLINE.tz);
      await deactivate(ONLINE.id);
      now += 30 * SECOND;
      return step === 'resend' ? resend(a.answer) : codeCheck(a.answer, a.code);
    };

    // The step is a function so that its lead-up runs inside the test, with the clock back at T0.
    // The member is the one whose sessions are compared before and after.
    const CASES: Array<[name: string, member: number, step: () => Promise<AuthParams>, message: string]> = [
      ['the e-mail step straight after the ID step', OFFLINE.id, () => emailAfterId(OFFLINE.tz), M.signInExpired],
      ['the e-mail step for a member who owes none', ONLINE.id, () => emailAfterId(ONLINE.tz), M.signInExpired],
      ["the code step again with the e-mail step's key", OFFLINE.id, codeWithEmailKey, M.signInExpired],
      ["a code with another sign-in's token", ONLINE.id, () => codeWithKeysOf((a, b) => keys(b, a)), M.signInExpired],
      ["a code with another sign-in's key", ONLINE.id, () => codeWithKeysOf((a, b) => keys(a, b)), M.signInExpired],
      ["the member's code of her other sign-in", ONLINE.id, codeOfOtherSignIn, 'הקוד שהוזן שגוי. נותרו 4 ניסיונות'],
      ['a resend after the sign-in ended in a session', ONLINE.id, resendAfterSession, M.signInExpired],
      ['a resend at the e-mail step', OFFLINE.id, resendAtEmailStep, M.signInExpired],
      ['a resend for a member deactivated mid-way', ONLINE.id, () => deactivatedAt('resend'), MESSAGES.memberRefused],
      ['the code of a member deactivated mid-way', ONLINE.id, () => deactivatedAt('code'), MESSAGES.memberRefused],
      ['the e-mail of a member deactivated mid-way', OFFLINE.id, () => deactivatedAt('email'), MESSAGES.memberRefused],
    ];

    for (const [name, member, step, message] of CASES) {
      it(`refuses ${name}: no session, no text`, async () => {
        const params = await step();
        // Counted after the lead-up, which itself sends texts and may open a session:
        // resendAfterSession leaves one behind, so the test asks for no change and not for zero.
        const [sessionsBefore, textsBefore] = [await sessions(member), await texts()];
        const answer = await h.send(params);
        assert.equal(answer.success, false, `answered: ${answer.data.message}`);
        assert.equal(answer.data.message, message);
        assert.equal(answer.data.isUserLogin, undefined);
        assert.equal(await sessions(member), sessionsBefore);
        assert.equal(await texts(), textsBefore);
      });
    }

    it('keeps the e-mail address of a refused e-mail step', async () => {
      const { checked } = await atEmailStep(OFFLINE.tz);
      await deactivate(OFFLINE.id);
      await h.send(emailCompletion(checked, 'other@example.com'));
      // Reads the row itself, since a refusal in the answer does not prove that nothing was
      // written before it.
      const rows = await server().rows(sql`SELECT email, needs_email FROM members WHERE id = ${OFFLINE.id}`);
      assert.deepEqual(rows, [{ email: '', needs_email: 1 }]);
    });
  });

  describe('the limits, a millisecond before and at the edge of each window', () => {
    /** 'sent', 'signedIn', or the refusal's message. */
    type Outcome = string;
    /** Sign-ins of an unknown ID number: counted like any other, and no text is sent. */
    const unknownStarts = async (count: number, address: (i: number) => string) => {
      for (let i = 0; i < count; i += 1) {
        assert.equal((await h.send(identify(UNKNOWN_TZ), address(i))).data.message, M.unknownTz, `start ${i + 1}`);
      }
    };
    /** Each set-up runs from T0 and returns the request to make at the edge. */
    const startFrom = (tz: string, address: string) => () => h.send(identify(tz), address);
    // Hands back the request as a function, not yet sent: the caller first sets the clock to the
    // edge and then sends it.
    const codeOfStart = async () => {
      const a = await start(ONLINE.tz);
      return () => h.send(codeCheck(a.answer, a.code));
    };
    const codeOfResendAt5Minutes = async () => {
      const a = await start(ONLINE.tz);
      // The new code goes out at minute 5, so its 10 minutes end at minute 15, the edge given in
      // LIMITS. Were its life counted from the start, the try a millisecond before minute 15 would
      // be refused.
      now = T0 + 5 * MINUTE;
      await h.send(resend(a.answer));
      const code = await h.lastCode();
      return () => h.send(codeCheck(a.answer, code));
    };
    const resendOfStart = async () => {
      const a = await start(ONLINE.tz);
      return () => h.send(resend(a.answer));
    };
    const emailOfCodeStep = async () => {
      const { checked } = await atEmailStep(OFFLINE.tz);
      return () => h.send(emailCompletion(checked, 'yael@example.co.il'));
    };
    const textsFromOneAddress = async () => {
      await fiveTexts(ADDRESS);
      return startFrom(ONLINE.tz, ADDRESS);
    };
    const textsFromTwoAddresses = async () => {
      // Ten texts, at 0 to 120 s and at 150 to 270 s, five from each address. The probe uses a
      // third address, which leaves the phone's total as the limit it meets. An hour after T0 the
      // first text leaves the window and nine remain.
      await fiveTexts('10.5.0.2');
      now += 30 * SECOND;
      await fiveTexts('10.5.0.3');
      return startFrom(ONLINE.tz, '10.5.0.4');
    };
    /** `count` sign-ins at each of the minutes after T0, from addresses of `address`. */
    const startsAt =
      (minutes: number[], count: number, address: (at: number, i: number) => string, probe: string) => async () => {
        // With batches 15 minutes apart, each finds the quarter-hour window free again, so a daily
        // total can be reached without meeting the shorter limit.
        for (const at of minutes) {
          now = T0 + at * MINUTE;
          await unknownStarts(count, (i) => address(at, i));
        }
        return startFrom(UNKNOWN_TZ, probe);
      };
    // Both outcomes of the probe are refusals and differ by message: M.tooManyForTz while the
    // limit holds, M.unknownTz once the request gets past it.
    const pairQuarter = startsAt([0], 5, () => ADDRESS, ADDRESS);
    // Ten addresses and an eleventh for the probe: each pair of number and address counts one
    // sign-in at most, so only the number's own total is full.
    const tzQuarter = startsAt([0], 10, (_, i) => `10.6.0.${i}`, '10.6.1.1');
    const pairDay = startsAt([0, 15, 30], 5, () => ADDRESS, ADDRESS);
    // 4 batches of 10 make 40. The minute is part of the address, so none repeats and the limit of
    // 15 per pair stays out of play. A day after T0 the first ten drop out.
    const tzDay = startsAt([0, 15, 30, 45], 10, (at, i) => `10.7.${at}.${i}`, '10.7.99.1');
    const fortyTzRequests = async () => {
      // A different ID number each time keeps the count per number at one, so what adds up is the
      // requests of the address.
      for (let i = 0; i < 40; i += 1) await h.send(identify(String(200_000 + i)), ADDRESS);
      return startFrom(ONLINE.tz, ADDRESS);
    };

    // A row reads: run setUp from T0, then expect the before outcome 1 ms short of the edge and
    // atEdge on it. A lifetime works until its edge, a limit lets requests through from its edge
    // on. In the 30-second row the message still says 1 second with 1 ms to go, because the wait
    // is rounded up.
    const LIMITS: Array<
      [limit: string, setUp: () => Promise<() => Promise<Answer>>, edge: number, before: Outcome, atEdge: Outcome]
    > = [
      ['a code lives 10 minutes', codeOfStart, 10 * MINUTE, 'signedIn', M.codeExpired],
      ['a new code lives 10 minutes from its sending', codeOfResendAt5Minutes, 15 * MINUTE, 'signedIn', M.codeExpired],
      ['a sign-in lives 30 minutes (code step)', resendOfStart, 30 * MINUTE, 'sent', M.signInExpired],
      ['a sign-in lives 30 minutes (e-mail step)', emailOfCodeStep, 30 * MINUTE, 'signedIn', M.signInExpired],
      ['codes are 30 seconds apart', resendOfStart, 30 * SECOND, 'אפשר לבקש קוד חדש בעוד 1 שניות', 'sent'],
      ['texts to a phone from one address: 5 an hour', textsFromOneAddress, HOUR, M.tooManySms, 'sent'],
      ['texts to a phone: 10 an hour', textsFromTwoAddresses, HOUR, M.tooManySms, 'sent'],
      ['ID number from one address: 5 a quarter hour', pairQuarter, 15 * MINUTE, M.tooManyForTz, M.unknownTz],
      ['ID number: 10 a quarter hour', tzQuarter, 15 * MINUTE, M.tooManyForTz, M.unknownTz],
      ['ID number from one address: 15 a day', pairDay, DAY, M.tooManyForTzToday, M.unknownTz],
      ['ID number: 40 a day', tzDay, DAY, M.tooManyForTzToday, M.unknownTz],
      ['requests from one address: 40 a minute', fortyTzRequests, MINUTE, M.tooManyFromAddress, 'sent'],
    ];

    const expectOutcome = async (answer: Answer, outcome: Outcome) => {
      if (outcome === 'sent') assert.equal(answer.success && answer.data.isSmsSent, true, answer.data.message);
      else if (outcome === 'signedIn') {
        assert.equal(answer.data.isUserLogin, true, answer.data.message);
        // The flag in the answer is not enough: the token must also lead to a member at the test's
        // current time.
        assert.ok(await memberForToken(h.app.repos, answer.data.token ?? '', now));
      } else {
        assert.equal(answer.success, false);
        assert.equal(answer.data.message, outcome);
      }
    };

    for (const [limit, setUp, edge, before, atEdge] of LIMITS) {
      // Each side is a test of its own with its own set-up, because a probe changes what it
      // measures: a code that signs in before the edge is used up, and a text that is sent counts
      // in the window.
      for (const [side, offset, outcome] of [
        ['1 ms before', -1, before],
        ['at', 0, atEdge],
      ] as const) {
        it(`${limit}: ${side} the edge`, async () => {
          const probe = await setUp();
          // Set from T0 and not added to the current value, since several set-ups have moved the
          // clock.
          now = T0 + edge + offset;
          await expectOutcome(await probe(), outcome);
        });
      }
    }

    it('tells how many seconds until a new code may be asked for', async () => {
      const a = await start(ONLINE.tz);
      const waits: string[] = [];
      // The wait runs from the text at T0 and is rounded up: 29,999 ms gives 30, 17,655 ms gives
      // 18 and 1,000 ms gives 1. A refused request does not restart it, or the last figure would
      // be higher.
      for (const after of [1, 12_345, 29_000]) {
        now = T0 + after;
        waits.push((await h.send(resend(a.answer))).data.message);
      }
      assert.deepEqual(waits, [
        'אפשר לבקש קוד חדש בעוד 30 שניות',
        'אפשר לבקש קוד חדש בעוד 18 שניות',
        'אפשר לבקש קוד חדש בעוד 1 שניות',
      ]);
    });

    it('at one address, a stranger spends 15 of the ID number’s sign-ins a day, and the member still signs in', async () => {
      // Five texts an hour to the member's phone from the stranger's address: she spreads her 15.
      for (const hour of [0, 1, 2]) {
        // Five starts at each of three hours make 15. The hour between batches lets the earlier
        // five texts leave the window, so every start here succeeds.
        now = T0 + hour * HOUR;
        for (let i = 0; i < 5; i += 1) await start(ONLINE.tz, '10.8.0.66');
      }
      now = T0 + 3 * HOUR;
      const refused = await h.send(identify(ONLINE.tz), '10.8.0.66');
      assert.equal(refused.data.message, M.tooManyForTzToday);
      // The ID number as a whole is well under its 40 a day; only its pair with the other address
      // is used up.
      const own = await start(ONLINE.tz, '10.8.0.1');
      assert.equal((await h.send(codeCheck(own.answer, own.code), '10.8.0.1')).data.isUserLogin, true);
    });
  });

  describe('what the sign-in tells and records', () => {
    it('counts texts per phone: a phone that had its ten leaves the other members texted', async () => {
      await fiveTexts('10.9.0.1');
      await fiveTexts('10.9.0.2');
      // This refusal and the text to CHALLENGE below use the same address, which shows that the
      // phone had reached its limit and not the address.
      assert.equal((await h.send(identify(ONLINE.tz), '10.9.0.3')).data.message, M.tooManySms);
      const other = await start(CHALLENGE.tz, '10.9.0.3');
      assert.equal(other.answer.data.isSmsSent, true);
    });

    it('names only the last four digits of the phone', async () => {
      const first = await start(ONLINE.tz);
      now += 30 * SECOND;
      const again = await h.send(resend(first.answer));
      assert.deepEqual(
        [first.answer, again].map((a) => [a.data.message, a.data.userPhoneNumber]),
        [
          ['שלחנו קוד כניסה במסרון לטלפון שמספרו מסתיים ב-4567', '******4567'],
          ['שלחנו קוד חדש במסרון לטלפון שמספרו מסתיים ב-4567', '******4567'],
        ],
      );
      for (const answer of [first.answer, again]) assert.equal(JSON.stringify(answer).includes('050123'), false);
    });

    const CONSENT: Array<[asked: boolean | undefined, member: typeof ONLINE, recorded: number]> = [
      [true, ONLINE, 1],
      [false, ONLINE, 0],
      [undefined, ONLINE, 0],
      [true, OFFLINE, 1],
      [false, OFFLINE, 0],
    ];
    for (const [asked, member, recorded] of CONSENT) {
      it(`records mailing consent ${recorded ? '' : 'not '}for isMailingCheck ${String(asked)} (member ${member.id})`, async () => {
        const consent = async () =>
          (
            await server().rows<{ mailing_consent: number }>(
              sql`SELECT mailing_consent FROM members WHERE id = ${member.id}`,
            )
          )[0].mailing_consent;
        // Built by hand so that isMailingCheck can be missing altogether: for undefined the spread
        // leaves the key out, and that must be recorded like false.
        const first = await h.send({
          isTz: true,
          tz: member.tz,
          ...(asked === undefined ? {} : { isMailingCheck: asked }),
        });
        let done = await h.send(codeCheck(first, await h.lastCode()));
        // OFFLINE owes an address before her session, so consent given at the ID step has to last
        // through one more step.
        if (done.data.isOpenEmailPopUp) done = await h.send(emailCompletion(done, 'yael@example.co.il'));
        assert.equal(done.data.isUserLogin, true, done.data.message);
        assert.equal(await consent(), recorded);
      });
    }

    // The code is the drawn number padded on the left to six digits. 0 and 999,999 are the ends of
    // the range, since randomInt leaves out its upper bound of 1,000,000.
    const CODES: Array<[drawn: number, code: string]> = [
      [0, '000000'],
      [42, '000042'],
      [99_999, '099999'],
      [999_999, '999999'],
    ];
    for (const [drawn, code] of CODES) {
      it(`texts the drawn number ${drawn} as the code ${code}, which signs in`, async (t) => {
        // Replaces randomInt on the crypto object. Comparing the whole list of calls also proves
        // that a sign-in draws exactly once; the real function is back before the code is checked.
        const draw = t.mock.method(crypto, 'randomInt', () => drawn);
        const first = await start(ONLINE.tz);
        assert.deepEqual(
          draw.mock.calls.map((c) => c.arguments),
          [[0, 1_000_000]],
        );
        draw.mock.restore();
        const [sent] = await server().outbox();
        assert.deepEqual([sent.code, sent.text], [code, `קוד הכניסה שלך לנובו אונליין: ${code}. הקוד תקף ל-10 דקות.`]);
        assert.equal(first.code, code);
        assert.equal((await h.send(codeCheck(first.answer, code))).data.isUserLogin, true);
      });
    }
  });
});
