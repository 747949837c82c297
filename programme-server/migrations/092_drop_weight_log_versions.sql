-- The weight log's kept answers are now told of changes by the server itself (temporary
-- triggers of its own connection, and the file's data version for other connections): the
-- version counter and its triggers are no longer read.
DROP TRIGGER IF EXISTS weigh_ins_changed_insert;
DROP TRIGGER IF EXISTS weigh_ins_changed_update;
DROP TRIGGER IF EXISTS weigh_ins_changed_delete;
DROP TRIGGER IF EXISTS weight_goals_changed_insert;
DROP TRIGGER IF EXISTS weight_goals_changed_update;
DROP TRIGGER IF EXISTS weight_goals_changed_delete;
DROP TRIGGER IF EXISTS body_measurements_changed_insert;
DROP TRIGGER IF EXISTS body_measurements_changed_update;
DROP TRIGGER IF EXISTS body_measurements_changed_delete;
DROP TABLE IF EXISTS weight_log_versions;
