import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';
import type { AuthAnswerData, AuthParams, ServerAnswer } from '@nuvo/contract';
import type { FastifyInstance } from 'fastify';
import { SIGN_IN_RULES } from '../routes/auth/rules';
import type { ServerHarness } from './testApp';

export type Answer = ServerAnswer<AuthAnswerData>;

/** The code as a whole value anywhere in the text (random keys may hold its digits inside them). */
export function holdsCode(text: string, code: string): boolean {
  return new RegExp(`(^|[^0-9A-Za-z_-])${code}([^0-9A-Za-z_-]|$)`).test(text);
}

export const identify = (tz: string): AuthParams => ({ isTz: true, tz, isMailingCheck: false });
export const codeCheck = (answer: Answer, smsCode: string): AuthParams => ({
  smsCode,
  isCode: true,
  token: answer.data.token ?? false,
  secretKey: answer.data.secretKey ?? false,
  isRegularUserLogin: true,
});
export const resend = (answer: Answer): AuthParams => ({
  token: answer.data.token ?? false,
  secretKey: answer.data.secretKey ?? false,
  isSendTempCodeSecondTime: true,
  isOfflineUserLogin: answer.data.isOfflineUserLogin ?? false,
  userPhoneNumber: answer.data.userPhoneNumber ?? '',
});
export const emailCompletion = (answer: Answer, emailDetail: string): AuthParams => ({
  emailDetail,
  isCompletionOfEmailDetail: true,
  token: answer.data.token ?? false,
  secretKey: answer.data.secretKey ?? false,
  isOfflineUserLogin: true,
});

/** Lets the next code be asked for at once (the gap between codes is real time otherwise). */
export async function allowResendNow(app: FastifyInstance): Promise<void> {
  await app.store
    .updateTable('login_challenges')
    .set((eb) => ({ last_sent_at: eb('last_sent_at', '-', SIGN_IN_RULES.resendGapMs) }))
    .execute();
}

export const wrongCodeFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * The sign-in requests of a group of tests, on its server harness. Every answer is kept, and
 * `checkNoCodeInAnswers` (run before the server closes) fails when any of them carries a code
 * that was sent.
 */
export function signInCalls(server: () => ServerHarness) {
  let answers: Answer[] = [];
  beforeEach(() => {
    answers = [];
  });
  return {
    async send(params: AuthParams, remoteAddress?: string): Promise<Answer> {
      const res = await server().post('/auth/tz/', { params }, { remoteAddress });
      assert.equal(res.status, 200, res.text);
      answers.push(res.json as Answer);
      return res.json as Answer;
    },
    async lastCode(): Promise<string> {
      const outbox = await server().outbox();
      return outbox[outbox.length - 1].code ?? '';
    },
    get app(): FastifyInstance {
      return server().app;
    },
    async checkNoCodeInAnswers(): Promise<void> {
      for (const { code } of await server().outbox()) {
        for (const answer of answers) {
          assert.equal(
            holdsCode(JSON.stringify(answer), code ?? '?'),
            false,
            `code ${code} in ${JSON.stringify(answer)}`,
          );
          assert.equal(answer.data.tempCode, undefined);
          assert.equal(answer.data.tempSmsCode, undefined);
        }
      }
    },
  };
}
