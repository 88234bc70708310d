CREATE TABLE task_configs (
  id INTEGER PRIMARY KEY,
  merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  points INTEGER NOT NULL,
  group_name TEXT NOT NULL DEFAULT 'merchant',
  sort INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  UNIQUE (merchant_id, type)
);

-- That a task was done on a day: reports (visit_store, share, ad) carry the merchant;
-- orders and appointments carry the merchant of their store.
CREATE TABLE task_events (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  merchant_id INTEGER REFERENCES merchants (id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  day TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX task_events_lookup ON task_events (user_id, type, day);

CREATE TABLE task_claims (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  points INTEGER NOT NULL,
  day TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, merchant_id, type, day)
);
CREATE INDEX task_claims_user ON task_claims (user_id, merchant_id, created_at);
