-- Counts a request of `subject` against the limit `scope`: its row goes in only while fewer than
-- `max_hits` of the subject's rows are newer than `since`. Called as one statement, which is the
-- transaction the subject's lock is held to the end of; requests of one subject at the same
-- moment, from any server, are counted one after the other, and those of different subjects
-- never wait on each other. The function is volatile: its count is read as of after the lock,
-- so it sees every count that held the lock before it.
CREATE FUNCTION nuvo_count_limit_hit(scope_name TEXT, subject_name TEXT, max_hits BIGINT, since BIGINT, now_ms BIGINT)
RETURNS BOOLEAN LANGUAGE plpgsql VOLATILE AS $$
DECLARE
  counted BIGINT;
BEGIN
  PERFORM pg_advisory_xact_lock(hashtextextended('limit:' || scope_name || ':' || subject_name, 0));
  INSERT INTO limit_hits (scope, subject, at)
    SELECT scope_name, subject_name, now_ms
    WHERE (SELECT COUNT(*) FROM limit_hits h
           WHERE h.scope = scope_name AND h.subject = subject_name AND h.at > since) < max_hits;
  GET DIAGNOSTICS counted = ROW_COUNT;
  RETURN counted > 0;
END $$;
