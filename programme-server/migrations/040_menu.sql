-- The members' meal menus: their menu settings and the products they chose.

-- Per member: the number of meals of her current menu and what the programme set for her.
CREATE TABLE menu_profiles (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  number_of_meals INTEGER NOT NULL DEFAULT 6 CHECK (number_of_meals IN (3, 4, 6)),
  hide_extra_meals INTEGER NOT NULL DEFAULT 0,   -- she may not choose the number of meals
  hide_settings INTEGER NOT NULL DEFAULT 0,      -- the app hides its reminder settings
  sensitivities TEXT NOT NULL DEFAULT '[]',      -- JSON list of texts, as shown
  error_msg_to_user TEXT NOT NULL DEFAULT ''     -- non-empty: shown instead of the menu
);

-- The saved choice of one menu: meal key -> food group key -> product ids, one per slot (JSON).
CREATE TABLE menu_choices (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  number_of_meals INTEGER NOT NULL CHECK (number_of_meals IN (3, 4, 6)),
  selection TEXT NOT NULL,
  menu_name TEXT NOT NULL DEFAULT '',
  saved_at TEXT NOT NULL,                        -- ISO 8601, UTC
  PRIMARY KEY (member_id, number_of_meals)
);
