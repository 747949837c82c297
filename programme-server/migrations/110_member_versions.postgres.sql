CREATE FUNCTION nuvo_bump_member_version() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  old_member BIGINT;
  new_member BIGINT;
BEGIN
  IF TG_OP <> 'INSERT' THEN
    old_member := (to_jsonb(OLD) ->> TG_ARGV[0])::BIGINT;
    INSERT INTO member_versions AS v (member_id, version) VALUES (old_member, 1)
      ON CONFLICT (member_id) DO UPDATE SET version = v.version + 1;
  END IF;
  IF TG_OP <> 'DELETE' THEN
    new_member := (to_jsonb(NEW) ->> TG_ARGV[0])::BIGINT;
    IF old_member IS DISTINCT FROM new_member THEN
      INSERT INTO member_versions AS v (member_id, version) VALUES (new_member, 1)
        ON CONFLICT (member_id) DO UPDATE SET version = v.version + 1;
    END IF;
  END IF;
  RETURN NULL;
END $$;

CREATE TRIGGER sessions_member_version AFTER INSERT OR UPDATE OR DELETE ON sessions
  FOR EACH ROW EXECUTE FUNCTION nuvo_bump_member_version('member_id');
CREATE TRIGGER members_member_version AFTER UPDATE OF id, active OR DELETE ON members
  FOR EACH ROW EXECUTE FUNCTION nuvo_bump_member_version('id');
CREATE TRIGGER weigh_ins_member_version AFTER INSERT OR UPDATE OR DELETE ON weigh_ins
  FOR EACH ROW EXECUTE FUNCTION nuvo_bump_member_version('member_id');
CREATE TRIGGER weight_goals_member_version AFTER INSERT OR UPDATE OR DELETE ON weight_goals
  FOR EACH ROW EXECUTE FUNCTION nuvo_bump_member_version('member_id');
CREATE TRIGGER body_measurements_member_version AFTER INSERT OR UPDATE OR DELETE ON body_measurements
  FOR EACH ROW EXECUTE FUNCTION nuvo_bump_member_version('member_id');
