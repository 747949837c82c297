-- Weigh-ins, weight goals and body measurements of the members.

-- Weights are kept in hundredths of a kilogram (the scale reports two decimals), so changes
-- are computed in whole numbers.
CREATE TABLE weigh_ins (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  weight_centikg INTEGER NOT NULL CHECK (weight_centikg > 0),
  taken_at TEXT NOT NULL,                 -- ISO 8601, UTC
  taken_on TEXT NOT NULL,                 -- the programme's local day of taken_at, YYYY-MM-DD
  entry_id TEXT,                          -- made on the device; a weigh-in sent twice is recorded once
  created_at TEXT NOT NULL
);
CREATE INDEX weigh_ins_member_time ON weigh_ins(member_id, taken_at, id);
CREATE UNIQUE INDEX weigh_ins_entry ON weigh_ins(member_id, entry_id) WHERE entry_id IS NOT NULL;

-- The member's current goal, as she wrote it.
CREATE TABLE weight_goals (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  target_weight TEXT NOT NULL,
  target_time TEXT NOT NULL,
  target_reason TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- One row per entry; a measure not given in an entry is NULL. Millimetres.
CREATE TABLE body_measurements (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  hips_mm INTEGER,
  arms_mm INTEGER,
  belly_mm INTEGER,
  measured_at TEXT NOT NULL,              -- ISO 8601, UTC
  measured_on TEXT NOT NULL               -- local day, YYYY-MM-DD
);
CREATE INDEX body_measurements_member ON body_measurements(member_id, measured_at, id);
