-- The member's health record, shown in the profile panel.
CREATE TABLE member_health (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  height TEXT NOT NULL DEFAULT '',
  bmi TEXT NOT NULL DEFAULT '',
  vegetarian_without_fish INTEGER NOT NULL DEFAULT 0,
  vegan INTEGER NOT NULL DEFAULT 0,
  gluten_free INTEGER NOT NULL DEFAULT 0,
  no_dairy_products INTEGER NOT NULL DEFAULT 0,
  sensitivity TEXT NOT NULL DEFAULT '[]'     -- JSON list of medical conditions, in the order shown
);

-- Notices the member acknowledged in the app: the terms, the what's-new notice and the two
-- levels notices. `version` names the notice text acknowledged; a new text asks again.
CREATE TABLE member_acknowledgements (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,                        -- terms | whats_new | level-end-of-six-weeks-modal | level-weight-maintenance-modal
  version TEXT NOT NULL,
  acknowledged_at TEXT NOT NULL,
  PRIMARY KEY (member_id, kind)
);

-- Push tokens of the member's devices; one member may use several phones.
CREATE TABLE push_tokens (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  token TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (member_id, token)
);

-- Where the member stands in the levels programme: the day her week 1 opened and her track
-- (1: the levels course, 8: weight maintenance).
CREATE TABLE member_levels (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  started_at TEXT NOT NULL,
  track INTEGER NOT NULL DEFAULT 1
);

-- Chapters the member watched.
CREATE TABLE level_watched (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  chapter_id INTEGER NOT NULL,
  week_number INTEGER NOT NULL,
  movie_number INTEGER NOT NULL,
  watched_at TEXT NOT NULL,
  PRIMARY KEY (member_id, chapter_id)
);

-- The member's thoughts on a chapter, for her mentor.
CREATE TABLE level_thoughts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  chapter_id INTEGER NOT NULL,
  content TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX level_thoughts_member ON level_thoughts(member_id);

-- How far the member watched each library video.
CREATE TABLE vod_watch (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  video_id TEXT NOT NULL,
  percent INTEGER NOT NULL,
  seconds REAL NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (member_id, video_id)
);
