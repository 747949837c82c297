/*
 * Pins how an answer to a write becomes one of four outcomes plus the text the member reads. A
 * table feeds judgeWrite server envelopes, unreadable bodies and failure records and compares
 * outcome and message. Two further tests cover the completeness check a caller may pass and the
 * language of the fixed texts.
 */
import { deepFreeze } from '../testing/deepFreeze';
import type { ErrorRecord } from './callForms';
import { judgeWrite, WRITE_TEXTS, type WriteOutcome } from './writeAnswer';

/**
 * With neither `notSent` nor `reply`, the record means sent but unanswered, so plain `failed()` is
 * judged `unknown`; a case adds only the field that changes this.
 */
const failed = (extra: Partial<ErrorRecord> = {}): ErrorRecord => ({ error: { message: 'x' }, ...extra });

describe('judgeWrite: saved only when the answer says so in full', () => {
  // Each row holds the case name, the answer, the outcome and the message. A refusal keeps the
  // server's message only if it contains a Hebrew letter: 'Bad Request' gives way to
  // WRITE_TEXTS.refused.
  it.each<[string, unknown, WriteOutcome, string]>([
    ['a full success', { success: true, data: { message: 'נשמר' } }, 'saved', 'נשמר'],
    ['success without data', { success: true }, 'unknown', WRITE_TEXTS.unknown],
    ['success with empty data', { success: true, data: {} }, 'unknown', WRITE_TEXTS.unknown],
    ['success with an empty message', { success: true, data: { message: ' ' } }, 'unknown', WRITE_TEXTS.unknown],
    ['success with an error flag outside', { success: true, error: true, data: { message: 'לא' } }, 'refused', 'לא'],
    ['success with an error flag inside', { success: true, data: { error: true, message: 'לא' } }, 'refused', 'לא'],
    [
      'a refusal with its message',
      { success: false, data: { message: 'יש למלא את כל השדות' } },
      'refused',
      'יש למלא את כל השדות',
    ],
    ['a refusal in English', { success: false, data: { message: 'Bad Request' } }, 'refused', WRITE_TEXTS.refused],
    ['a refused session', { success: false, data: { status: 401, message: 'פג תוקף' } }, 'refused', 'פג תוקף'],
    ['a body that is not JSON', '{"success": tr', 'unknown', WRITE_TEXTS.unknown],
    ['a JSON body of another shape', { ok: 1 }, 'unknown', WRITE_TEXTS.unknown],
    ['nothing sent (no argument)', undefined, 'refused', WRITE_TEXTS.refused],
    ['never left the device', failed({ notSent: true }), 'notSent', WRITE_TEXTS.notSent],
    ['no answer in time', failed(), 'unknown', WRITE_TEXTS.unknown],
    ['a failing server', failed({ reply: { status: 502, body: '<h1>x</h1>' } }), 'unknown', WRITE_TEXTS.unknown],
    [
      'a 400 with the server message',
      failed({ reply: { status: 400, body: { success: false, data: { message: 'ערך לא תקין' } } } }),
      'refused',
      'ערך לא תקין',
    ],
    ['a 429 without a message', failed({ reply: { status: 429, body: 'slow down' } }), 'refused', WRITE_TEXTS.refused],
  ])('%s: %s', (_case, answer, outcome, message) => {
    const verdict = judgeWrite(typeof answer === 'object' && answer ? deepFreeze(answer) : answer);
    // A saved verdict also carries `data`, so only the two shared fields are compared.
    expect(verdict).toEqual(expect.objectContaining({ outcome, message }));
  });

  it('asks for what the flow needs beyond the message', () => {
    // This check replaces the default HAS_MESSAGE rather than adding to it: the first answer below
    // has a message and would be saved by default, but lacks a token.
    const needsToken = (data: Record<string, unknown>) => typeof data.token === 'string';
    expect(judgeWrite({ success: true, data: { message: 'ok' } }, needsToken).outcome).toBe('unknown');
    expect(judgeWrite({ success: true, data: { message: 'ok', token: 't' } }, needsToken)).toEqual({
      outcome: 'saved',
      data: { message: 'ok', token: 't' },
      message: 'ok',
    });
    // A quiet write needs no message.
    expect(judgeWrite({ success: true, data: { error: false } }, () => true).outcome).toBe('saved');
  });

  it('every text of ours is Hebrew', () => {
    // judgeWrite does not check its fallback texts for Hebrew, so this test holds them to it.
    for (const text of Object.values(WRITE_TEXTS)) expect(text).toMatch(/[\u0590-\u05FF]/);
  });
});
