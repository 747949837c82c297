-- Writes that record something carry an id made on the device, reused by their retries: a write
-- whose answer was lost and that is sent again is recorded once.
ALTER TABLE level_thoughts ADD COLUMN request_id TEXT;
CREATE UNIQUE INDEX level_thoughts_request ON level_thoughts(member_id, request_id) WHERE request_id IS NOT NULL;

ALTER TABLE body_measurements ADD COLUMN request_id TEXT;
CREATE UNIQUE INDEX body_measurements_request ON body_measurements(member_id, request_id)
  WHERE request_id IS NOT NULL;

-- The id a diary day was sent with: the same send again is answered as the first time.
ALTER TABLE diary_days ADD COLUMN sent_request_id TEXT;
