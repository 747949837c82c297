-- Every update of a member's record moves her version on, not only of her id and standing.
DROP TRIGGER members_member_version ON members;
CREATE TRIGGER members_member_version AFTER UPDATE OR DELETE ON members
  FOR EACH ROW EXECUTE FUNCTION nuvo_bump_member_version('id');

DO $$
DECLARE
  member_table TEXT;
BEGIN
  FOREACH member_table IN ARRAY ARRAY['member_health', 'member_acknowledgements', 'member_levels', 'level_watched',
    'vod_watch', 'menu_profiles', 'menu_choices', 'orders', 'subscriptions'] LOOP
    EXECUTE format(
      'CREATE TRIGGER %I AFTER INSERT OR UPDATE OR DELETE ON %I '
      'FOR EACH ROW EXECUTE FUNCTION nuvo_bump_member_version(''member_id'')',
      member_table || '_member_version', member_table);
  END LOOP;
END $$;

-- An order's items name their member through the order.
CREATE FUNCTION nuvo_bump_order_item_member_version() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  orders_of BIGINT[] := ARRAY[]::BIGINT[];
BEGIN
  IF TG_OP <> 'INSERT' THEN
    orders_of := orders_of || OLD.order_id;
  END IF;
  IF TG_OP <> 'DELETE' THEN
    orders_of := orders_of || NEW.order_id;
  END IF;
  INSERT INTO member_versions AS v (member_id, version)
    SELECT DISTINCT o.member_id, 1 FROM orders o WHERE o.id = ANY (orders_of)
    ON CONFLICT (member_id) DO UPDATE SET version = v.version + 1;
  RETURN NULL;
END $$;

CREATE TRIGGER order_items_member_version AFTER INSERT OR UPDATE OR DELETE ON order_items
  FOR EACH ROW EXECUTE FUNCTION nuvo_bump_order_item_member_version();
