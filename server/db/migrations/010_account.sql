-- Accounts: WeChat links, cancellation, SMS codes, image captchas, security questions, and the
-- WeChat stand-in's own accounts and one-time login codes.

ALTER TABLE users ADD COLUMN unionid TEXT;            -- the WeChat account linked to this user
ALTER TABLE users ADD COLUMN referrer_id INTEGER REFERENCES users (id);
ALTER TABLE users ADD COLUMN cancelled_at INTEGER;     -- set when the user cancelled the account
CREATE UNIQUE INDEX users_unionid ON users (unionid);

-- SMS codes: only a hash of the code is kept; a code is good for one use within its lifetime.
CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,                   -- 'register', 'bind', 'reset', 'change'
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,     -- wrong tries against this code
  used_at INTEGER
);
CREATE INDEX sms_codes_phone ON sms_codes (phone, created_at);

-- In demo mode the texts the server "sends" land here, for the phone shell of the session that
-- asked for them; nothing is written here otherwise.
CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  text TEXT NOT NULL,
  session_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX sms_outbox_session ON sms_outbox (session_id, id);

-- The image captcha a browser was shown last, under a cookie of its own so that the app and the
-- web edition (on another port) can both check it.
CREATE TABLE captchas (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0
);

-- A user's security question for the pay-password change; the answer only as a hash.
CREATE TABLE security_questions (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  question TEXT NOT NULL,
  answer_hash TEXT NOT NULL
);

-- The WeChat stand-in: its accounts, and the one-time codes its app login hands out.
CREATE TABLE wechat_accounts (
  unionid TEXT PRIMARY KEY,
  nickname TEXT NOT NULL,
  headimgurl TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE wechat_codes (
  code_hash TEXT PRIMARY KEY,
  unionid TEXT NOT NULL REFERENCES wechat_accounts (unionid),
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
