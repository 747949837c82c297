-- A number per member that every write to what is kept of her in memory (her sessions and
-- standing, her weight log) moves on, in the writing transaction itself. An instance that keeps
-- an answer keeps the number it read before the answer, and reads the number again (one row by
-- its key) before it answers from memory: a write through any instance is seen at once. SQLite
-- learns of its writes from its own connection; on PostgreSQL the triggers of
-- 110_member_versions.postgres.sql keep the numbers.
CREATE TABLE member_versions (
  member_id INTEGER NOT NULL PRIMARY KEY,
  version INTEGER NOT NULL DEFAULT 0
);
