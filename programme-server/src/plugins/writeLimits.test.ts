/*
 * Uses up one member's hourly allowance for each kind of write, then checks that the next write is
 * refused and stores nothing, while another member can still write.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useServer } from '../testing/testApp';
import { WRITE_LIMIT_MESSAGES, WRITE_LIMITS, type WriteKind } from './writeLimits';

/**
 * Each row gives the kind, the address, a body built from the attempt's number and the table
 * counted. Weights cycle from 70 to 79, so attempt 13 sends "73".
 */
const WRITES: Array<[WriteKind, string, (i: number) => unknown, string]> = [
  ['weighIns', '/weight/sendWeight/', (i) => ({ data: { myWight: String(70 + (i % 10)) } }), 'weigh_ins'],
  [
    'pushTokens',
    '/dashboard/saveFcmToken/',
    (i) => ({ data: { userId: 101, fcmToken: `device-${i}` } }),
    'push_tokens',
  ],
  [
    'thoughts',
    '/levels/sendWhatYouThink/',
    (i) => ({ params: { content: `מחשבה ${i}`, postId: 7032 } }),
    'level_thoughts',
  ],
];

describe('limits on a member’s writes', () => {
  const server = useServer();

  for (const [kind, path, body, table] of WRITES) {
    it(`${kind}: refused past ${WRITE_LIMITS[kind].max} an hour with a Hebrew message, other members unaffected`, async () => {
      const h = server();
      const before = await h.count(table, 101);
      for (let i = 0; i < WRITE_LIMITS[kind].max; i += 1) {
        const res = await h.post(path, body(i), { as: 101 });
        assert.equal(res.json.success, true, `${i}: ${res.text}`);
      }
      const refused = await h.post(path, body(999), { as: 101 });
      // The refusal travels as HTTP 200; only the envelope tells it from a success.
      assert.equal(refused.status, 200);
      assert.deepEqual(refused.json, { success: false, data: { message: WRITE_LIMIT_MESSAGES[kind], error: true } });
      assert.equal(await h.count(table, 101), before + WRITE_LIMITS[kind].max);
      // Swaps 101 for 102 in the body too, since the token body names its member.
      const other = await h.post(path, JSON.parse(JSON.stringify(body(1)).replace('101', '102')), { as: 102 });
      assert.notEqual(other.json.data.message, WRITE_LIMIT_MESSAGES[kind]);
    });
  }
});
