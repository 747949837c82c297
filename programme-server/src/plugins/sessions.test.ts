import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useServer } from '../testing/testApp';
import { createSession, MAX_SESSIONS_PER_MEMBER, memberForToken } from './sessions';

describe('sessions', () => {
  const server = useServer();

  it('keep the member signed in on her other devices, up to five; the oldest goes', () => {
    const { db } = server().app;
    const start = Date.now();
    const tokens = Array.from({ length: MAX_SESSIONS_PER_MEMBER + 2 }, (_, i) => createSession(db, 101, 24, start + i));
    const valid = tokens.map((token) => memberForToken(db, token, start + 100)?.id ?? null);
    assert.deepEqual(valid, [null, null, 101, 101, 101, 101, 101]);
    // Another member's sessions are hers alone.
    const other = createSession(db, 102, 24, start + 50);
    assert.equal(memberForToken(db, other, start + 100)?.id, 102);
    assert.equal(memberForToken(db, tokens[6], start + 100)?.id, 101);
  });

  it('end at their expiry', () => {
    const { db } = server().app;
    const token = createSession(db, 101, 1, 0);
    assert.equal(memberForToken(db, token, 3600_000 - 1)?.id, 101);
    assert.equal(memberForToken(db, token, 3600_000), null);
  });
});
