-- Whether a member's menu waits for her registration now follows her member record: the text
-- that an earlier seed kept in her menu settings (and that nothing cleared once she registered)
-- is dropped.
UPDATE menu_profiles
SET error_msg_to_user = ''
WHERE error_msg_to_user = 'התפריט האישי שלך ייבנה אחרי השלמת שאלון ההרשמה. נשמח לראותך כאן בקרוב!';
