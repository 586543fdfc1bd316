-- Money and abuse: the time to pay of an unpaid sign-up, channel orders that pay a payable (a
-- kind and a target) with their coins held while they are open, the refunds of channel payments
-- that could not be applied, shorter growing locks, address throttles and SMS quotas.

-- An unpaid sign-up (4) holds its places only until `pay_by`; unpaid ones of before get a fresh
-- half hour.
ALTER TABLE signups ADD COLUMN pay_by INTEGER;
UPDATE signups SET pay_by = CAST(strftime('%s', 'now') AS INTEGER) + 1800 WHERE state = 4;

-- A pay order pays a payable: `kind` names what it pays for ('signup', …) and `target_id` the
-- record of that kind; `quantity` is how many the total pays for (a sign-up's people). An open
-- order (0) holds its coins until it is paid (1), voided (2) or past `expires_at`.
CREATE TABLE pay_orders_payable (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  uid INTEGER NOT NULL REFERENCES users (id),
  kind TEXT NOT NULL,
  target_id INTEGER NOT NULL,
  quantity INTEGER NOT NULL DEFAULT 1,
  channel TEXT NOT NULL CHECK (channel IN ('coins', 'alipay', 'wxpay')),
  total INTEGER NOT NULL,                  -- the whole amount due
  coins INTEGER NOT NULL DEFAULT 0,        -- the part paid in coins
  amount INTEGER NOT NULL,                 -- the part the channel pays
  prepay_id TEXT UNIQUE,                   -- WeChat Pay's order id
  trade_no TEXT,                           -- the channel's trade number, once paid
  state INTEGER NOT NULL DEFAULT 0,        -- 0 open, 1 paid, 2 void
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  paid_at INTEGER,
  closed_at INTEGER
);
INSERT INTO pay_orders_payable (id, order_no, uid, kind, target_id, quantity, channel, total,
  coins, amount, prepay_id, state, created_at, expires_at, paid_at)
SELECT o.id, o.order_no, o.uid, 'signup', o.signup_id,
  COALESCE((SELECT people FROM signups s WHERE s.id = o.signup_id), 1), o.channel, o.total,
  o.coins, o.amount, o.prepay_id, o.state, o.created_at, o.created_at + 1800, o.paid_at
FROM pay_orders o;
DROP TABLE pay_orders;
ALTER TABLE pay_orders_payable RENAME TO pay_orders;
CREATE INDEX pay_orders_target ON pay_orders (kind, target_id, state);
CREATE INDEX pay_orders_open ON pay_orders (uid, state);

-- A channel payment that could not be applied (its order void, expired or changed, a wrong
-- amount, a second payment): kept here until the money has gone back.
CREATE TABLE pay_refunds (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES pay_orders (id),
  channel TEXT NOT NULL,
  trade_no TEXT NOT NULL,
  amount INTEGER NOT NULL,                 -- what the channel charged, fen
  reason TEXT NOT NULL,                    -- 'void', 'expired', 'changed', 'amount', 'paid', 'refused'
  created_at INTEGER NOT NULL,
  refunded_at INTEGER,
  UNIQUE (channel, trade_no)
);

-- Locks of the login password, the pay password and the security answer grow with each lock in a
-- row; the answer's wrong tries count across rounds of the pay-password change.
ALTER TABLE users ADD COLUMN login_locks INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN pay_locks INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN answer_failures INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN answer_locked_until INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN answer_locks INTEGER NOT NULL DEFAULT 0;
-- A lock of hours from before runs out within the first lock's minutes.
UPDATE users SET login_locked_until = MIN(login_locked_until, CAST(strftime('%s', 'now') AS INTEGER) + 60)
  WHERE login_locked_until > 0;
UPDATE users SET pay_locked_until = MIN(pay_locked_until, CAST(strftime('%s', 'now') AS INTEGER) + 60)
  WHERE pay_locked_until > 0;

-- Wrong secrets tried from one client address, whatever the account: past a few, each next try
-- waits longer.
CREATE TABLE address_failures (
  address TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  last_at INTEGER NOT NULL,
  wait_until INTEGER NOT NULL DEFAULT 0
);

-- Who asked for each code, for the quotas per session and per address.
ALTER TABLE sms_codes ADD COLUMN session_id INTEGER;
ALTER TABLE sms_codes ADD COLUMN address TEXT;
CREATE INDEX sms_codes_time ON sms_codes (created_at);
CREATE INDEX sms_codes_session ON sms_codes (session_id, created_at);
CREATE INDEX sms_codes_address ON sms_codes (address, created_at);

-- A solved captcha sends one SMS; it still serves the registration it was solved for.
ALTER TABLE captchas ADD COLUMN sms_sent INTEGER NOT NULL DEFAULT 0;

CREATE INDEX sessions_seen ON sessions (seen_at);
CREATE INDEX sessions_created ON sessions (created_at);
