-- What several servers on one database must count together lives in the database.

-- Requests counted against a limit: a member's writes of a kind, sign-in requests from one
-- address. A request's row goes once it is older than its limit's window.
CREATE TABLE limit_hits (
  scope TEXT NOT NULL,                  -- the limit: "write:weighIns", "sign-in:address", ...
  subject TEXT NOT NULL,                -- whom it counts: a member id, an address
  at INTEGER NOT NULL                   -- ms since 1970
);
CREATE INDEX limit_hits_subject ON limit_hits(scope, subject, at);

-- The development outbox: the text messages sent in development mode, newest kept.
CREATE TABLE dev_outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  text TEXT NOT NULL,
  code TEXT,
  at TEXT NOT NULL
);
