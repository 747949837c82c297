-- A mailing consent given with the ID number waits on the sign-in until the code proves who gave it.
ALTER TABLE login_challenges ADD COLUMN mailing_consent INTEGER NOT NULL DEFAULT 0;
