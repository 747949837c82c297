-- A number per member that changes whenever her weigh-ins, goal or measurements change, kept
-- by triggers so that every writer counts. The weight log's answers are kept per member and
-- reused while it stays the same.
CREATE TABLE weight_log_versions (
  member_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL
);

CREATE TRIGGER weigh_ins_changed_insert AFTER INSERT ON weigh_ins BEGIN
  INSERT INTO weight_log_versions (member_id, version) VALUES (NEW.member_id, 1)
    ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER weigh_ins_changed_update AFTER UPDATE ON weigh_ins BEGIN
  INSERT INTO weight_log_versions (member_id, version) VALUES (NEW.member_id, 1)
    ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
  INSERT INTO weight_log_versions (member_id, version) VALUES (OLD.member_id, 1)
    ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER weigh_ins_changed_delete AFTER DELETE ON weigh_ins BEGIN
  INSERT INTO weight_log_versions (member_id, version) VALUES (OLD.member_id, 1)
    ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER weight_goals_changed_insert AFTER INSERT ON weight_goals BEGIN
  INSERT INTO weight_log_versions (member_id, version) VALUES (NEW.member_id, 1)
    ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER weight_goals_changed_update AFTER UPDATE ON weight_goals BEGIN
  INSERT INTO weight_log_versions (member_id, version) VALUES (NEW.member_id, 1)
    ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
  INSERT INTO weight_log_versions (member_id, version) VALUES (OLD.member_id, 1)
    ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER weight_goals_changed_delete AFTER DELETE ON weight_goals BEGIN
  INSERT INTO weight_log_versions (member_id, version) VALUES (OLD.member_id, 1)
    ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER body_measurements_changed_insert AFTER INSERT ON body_measurements BEGIN
  INSERT INTO weight_log_versions (member_id, version) VALUES (NEW.member_id, 1)
    ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER body_measurements_changed_update AFTER UPDATE ON body_measurements BEGIN
  INSERT INTO weight_log_versions (member_id, version) VALUES (NEW.member_id, 1)
    ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
  INSERT INTO weight_log_versions (member_id, version) VALUES (OLD.member_id, 1)
    ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER body_measurements_changed_delete AFTER DELETE ON body_measurements BEGIN
  INSERT INTO weight_log_versions (member_id, version) VALUES (OLD.member_id, 1)
    ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
