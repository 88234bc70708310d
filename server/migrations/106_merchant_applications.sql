-- One application per customer. The console password is kept only as a scrypt hash.
CREATE TABLE merchant_applications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  biz_type TEXT NOT NULL,
  country_id INTEGER REFERENCES countries (id) ON DELETE SET NULL,
  merchant_name TEXT NOT NULL,
  contact_phone TEXT NOT NULL,
  contact_email TEXT NOT NULL DEFAULT '',
  doc_path TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  reject_reason TEXT NOT NULL DEFAULT '',
  merchant_id INTEGER REFERENCES merchants (id) ON DELETE SET NULL,
  password_hash TEXT,
  password_set_at TEXT,
  reviewed_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX merchant_applications_status ON merchant_applications (status, created_at);
