-- What the member saved on the menu web page (number of meals a day and a note for the mentor).
CREATE TABLE web_menu_choices (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  meals_per_day INTEGER NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  saved_at TEXT NOT NULL
);
