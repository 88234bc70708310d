-- The merchant moves an appointment along; a cancellation carries the reason the customer sees.
ALTER TABLE appointments ADD COLUMN cancel_reason TEXT NOT NULL DEFAULT '';
ALTER TABLE appointments ADD COLUMN updated_at TEXT;
CREATE INDEX appointments_store ON appointments (store_id, id);
CREATE INDEX appointments_project_status ON appointments (project_id, status);
CREATE INDEX cards_store ON cards (store_id, user_id);
