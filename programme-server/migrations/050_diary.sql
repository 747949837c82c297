-- The members' eating diaries: one record per member and day, one row per meal filled in.

-- A day of the diary. `meals` is what the member ate that day, in the shape of the menu's
-- choice (meal key -> food group key -> product ids, JSON); it follows the member's menu until
-- a meal of the day is saved, and is kept as it is from then on.
CREATE TABLE diary_days (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  day TEXT NOT NULL,                                  -- the programme's local day, YYYY-MM-DD
  meals TEXT NOT NULL DEFAULT '{}',
  menu_name TEXT NOT NULL DEFAULT '',
  review_status TEXT NOT NULL DEFAULT '' CHECK (review_status IN ('', 'pending', 'done')),
  mentor_comments TEXT NOT NULL DEFAULT '',
  sent_at TEXT,                                       -- ISO 8601, UTC; set when sent for review
  UNIQUE (member_id, day)
);

-- A meal of a day that the member filled in, by its position in the day's meals.
CREATE TABLE diary_meals (
  day_id INTEGER NOT NULL REFERENCES diary_days(id) ON DELETE CASCADE,
  position INTEGER NOT NULL CHECK (position >= 0),
  meal_key TEXT NOT NULL,
  comments TEXT NOT NULL DEFAULT '',
  updated_at TEXT NOT NULL,
  PRIMARY KEY (day_id, position)
);
