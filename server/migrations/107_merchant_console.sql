-- Console sign-in of approved merchants. Tokens are kept only as SHA-256 and expire;
-- a session ends with the application that opened it (the owner's account deleted).
CREATE TABLE merchant_sessions (
  id INTEGER PRIMARY KEY,
  merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
  application_id INTEGER NOT NULL REFERENCES merchant_applications (id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE INDEX merchant_sessions_application ON merchant_sessions (application_id);

-- Wrong console sign-ins, one row each, by the digits of the phone tried.
CREATE TABLE merchant_login_failures (
  id INTEGER PRIMARY KEY,
  phone_key TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX merchant_login_failures_phone ON merchant_login_failures (phone_key, created_at);

-- Categories a merchant made for its own stores; platform categories have no merchant.
ALTER TABLE categories ADD COLUMN merchant_id INTEGER REFERENCES merchants (id) ON DELETE CASCADE;

-- A card use carries the merchant's remark.
ALTER TABLE transactions ADD COLUMN remark TEXT NOT NULL DEFAULT '';
