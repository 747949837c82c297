-- Device credentials: after a sign-in the device gets a signed value naming the ID number it
-- signed in with, and later sign-ins that present it are counted apart from everyone else's.

-- Keys the server made for itself (in development mode, the key that signs device credentials).
CREATE TABLE server_secrets (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- The credential a sign-in was started with (SHA-256 of its id), NULL when it had none: its codes
-- are sent, and its wrong tries counted, as the credential's.
ALTER TABLE login_challenges ADD COLUMN device_id TEXT;

-- Wrong codes typed in sign-ins started with a credential, for its lockout; old rows are pruned.
CREATE TABLE device_credential_failures (
  device_id TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX device_credential_failures_device ON device_credential_failures(device_id, at);
