-- Sign-in by national ID number and a one-time code sent by text message.

-- The member agreed to receive mailings (the box on the sign-in screen).
ALTER TABLE members ADD COLUMN mailing_consent INTEGER NOT NULL DEFAULT 0;

-- One sign-in in progress. The code and the key the app sends back are kept only as hashes.
CREATE TABLE login_challenges (
  id TEXT PRIMARY KEY,                      -- public id of the sign-in, sent to the app as `token`
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  secret_hash TEXT NOT NULL UNIQUE,         -- SHA-256 of the `secretKey` of the last answer
  code_salt TEXT NOT NULL,
  code_hash TEXT,                           -- hash of the current code; NULL once used or locked
  code_expires_at INTEGER NOT NULL,         -- ms since 1970
  wrong_tries INTEGER NOT NULL DEFAULT 0,   -- wrong tries of the current code
  sends INTEGER NOT NULL DEFAULT 1,         -- codes sent for this sign-in
  last_sent_at INTEGER NOT NULL,
  stage TEXT NOT NULL DEFAULT 'code',       -- code | email | done
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL               -- the whole sign-in must be finished by then
);
CREATE INDEX login_challenges_member ON login_challenges(member_id);

-- Sign-in requests per ID number (hashed), for the rate limit; old rows are pruned.
CREATE TABLE auth_requests (
  tz_hash TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX auth_requests_tz ON auth_requests(tz_hash, at);
