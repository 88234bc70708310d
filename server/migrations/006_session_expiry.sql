-- A session lasts SESSION_TTL_DAYS from its last use (extended at most once a day).
-- Sessions from before this column have none: their first use sets it.
ALTER TABLE sessions ADD COLUMN expires_at TEXT;
CREATE INDEX sessions_expires ON sessions (expires_at);
