-- The budget of a sign-in and of the requests around it.

-- Wrong tries over every code of one sign-in: a new code does not give the tries back.
ALTER TABLE login_challenges ADD COLUMN sign_in_wrong_tries INTEGER NOT NULL DEFAULT 0;

-- Sign-in requests are counted per ID number and, with the address they came from, per pair.
ALTER TABLE auth_requests ADD COLUMN pair_hash TEXT NOT NULL DEFAULT '';
CREATE INDEX auth_requests_pair ON auth_requests(pair_hash, at);

-- Text messages sent per phone (hashed), and per phone with the address that asked, for the
-- hourly bounds.
CREATE TABLE sms_sends (
  phone_hash TEXT NOT NULL,
  pair_hash TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX sms_sends_phone ON sms_sends(phone_hash, at);
CREATE INDEX sms_sends_pair ON sms_sends(pair_hash, at);
