-- Members of the programme and their sessions.
CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  tz TEXT NOT NULL UNIQUE,               -- national ID number
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  aff_name TEXT NOT NULL,                -- online | challenge_21 | offline
  is_aff INTEGER NOT NULL DEFAULT 0,     -- member of an affiliated programme (challenge and offline groups)
  active INTEGER NOT NULL DEFAULT 1,
  wizard_pending INTEGER NOT NULL DEFAULT 0,
  needs_email INTEGER NOT NULL DEFAULT 0,
  mentor_name TEXT NOT NULL DEFAULT '',
  mentor_phone TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

-- Session tokens are kept only as their SHA-256 hash.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_member ON sessions(member_id);
