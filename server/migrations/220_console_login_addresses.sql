-- A failed console sign-in is counted for its phone and the address it came from.
ALTER TABLE merchant_login_failures ADD COLUMN address TEXT NOT NULL DEFAULT '';
CREATE INDEX merchant_login_failures_address ON merchant_login_failures (address, created_at);
