-- What was sent to each signed-in client in the last minutes, so a dropped connection can
-- resume where it was (used when the processes share no Redis). Old rows are removed.
CREATE TABLE live_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  audience TEXT NOT NULL,
  body TEXT NOT NULL,
  at TEXT NOT NULL
);
CREATE INDEX live_events_audience ON live_events (audience, id);
CREATE INDEX live_events_at ON live_events (at);
