-- Wrong check-in codes, one row each: they bound how fast a customer can guess a store's code.
-- Only the last hour counts, so older rows are pruned as new ones come in.
CREATE TABLE checkin_code_misses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE INDEX checkin_code_misses_user_store ON checkin_code_misses (user_id, store_id, created_at);
