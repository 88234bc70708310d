-- A recharge is a request until the store is paid: the card is filled only when a top-up
-- is marked paid, and the movement it writes names the top-up, once.
CREATE TABLE topups (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL REFERENCES stores (id),
  package_id INTEGER REFERENCES packages (id) ON DELETE SET NULL,
  package_name TEXT NOT NULL,
  card_type TEXT NOT NULL,
  value REAL NOT NULL,
  price REAL NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  lapses_at TEXT NOT NULL,
  paid_how TEXT,
  paid_reference TEXT NOT NULL DEFAULT '',
  refuse_reason TEXT NOT NULL DEFAULT '',
  decided_by TEXT NOT NULL DEFAULT '',
  decided_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX topups_user ON topups (user_id, id);
CREATE INDEX topups_store_status ON topups (store_id, status, id);

ALTER TABLE transactions ADD COLUMN topup_id INTEGER REFERENCES topups (id) ON DELETE SET NULL;
CREATE UNIQUE INDEX transactions_topup ON transactions (topup_id);
