-- Login and pay passwords (scrypt hashes only), their failure counts and locks, and the ledger
-- of health coins (one coin is one yuan; amounts in fen, positive in, negative out).

ALTER TABLE users ADD COLUMN password_hash TEXT;
ALTER TABLE users ADD COLUMN pay_hash TEXT;
ALTER TABLE users ADD COLUMN login_failures INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN login_locked_until INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN pay_failures INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN pay_locked_until INTEGER NOT NULL DEFAULT 0;

CREATE TABLE coin_ledger (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users (id),
  amount INTEGER NOT NULL,                 -- fen; positive in, negative out
  reason TEXT NOT NULL,                    -- what moved the coins, e.g. 'signup', 'demo'
  ref TEXT NOT NULL DEFAULT '',            -- the record it belongs to, e.g. an order number
  created_at INTEGER NOT NULL
);
CREATE INDEX coin_ledger_user ON coin_ledger (uid);
