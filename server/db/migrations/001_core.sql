-- The core records every area builds on: users, sessions, studios, activities and sign-ups.
-- Money is kept in fen (hundredths of a yuan) as whole numbers; times are Unix seconds.

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  phone TEXT UNIQUE,
  nickname TEXT NOT NULL,
  head TEXT NOT NULL DEFAULT '',
  real_name TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 0,          -- 0 unknown, 1 male, 2 female
  lat REAL,
  lng REAL,
  position_at INTEGER,
  created_at INTEGER NOT NULL
);

CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,         -- sha256 of the cookie's token; the token is never stored
  user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
  handshake_number TEXT,                   -- the xjbxd of the anonymous handshake
  handshake_reply TEXT,                    -- what the handshake answered
  data TEXT NOT NULL DEFAULT '{}',         -- short-lived values of the session (JSON)
  created_at INTEGER NOT NULL,
  seen_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions (user_id);

-- A studio's id is its creator's user id.
CREATE TABLE studios (
  st_id INTEGER PRIMARY KEY REFERENCES users (id),
  st_name TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

-- Who follows a studio (fans).
CREATE TABLE studio_follows (
  st_id INTEGER NOT NULL REFERENCES studios (st_id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (st_id, uid)
);

CREATE TABLE activities (
  id INTEGER PRIMARY KEY,
  st_id INTEGER NOT NULL REFERENCES studios (st_id),
  name TEXT NOT NULL,
  head TEXT NOT NULL DEFAULT '',           -- cover picture
  intro TEXT NOT NULL DEFAULT '',          -- markup
  kind INTEGER NOT NULL DEFAULT 0,         -- the activity kind of the home tiles
  crowd_funding INTEGER NOT NULL DEFAULT 0,
  fee INTEGER NOT NULL DEFAULT 0,          -- per person, in fen; 0 is free
  vip_fee INTEGER,                         -- member price in fen; NULL when the studio has none
  state INTEGER NOT NULL DEFAULT 0,        -- 11 postponed, 12 ended or cancelled by the organiser
  begin_time INTEGER NOT NULL,
  end_time INTEGER NOT NULL,
  abort_time INTEGER NOT NULL,             -- sign-up deadline
  is_number INTEGER NOT NULL DEFAULT 1,    -- 1 no limit, 2 limited to `number`
  number INTEGER NOT NULL DEFAULT 0,
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  county TEXT NOT NULL DEFAULT '',
  detailed_address TEXT NOT NULL DEFAULT '',
  course TEXT NOT NULL DEFAULT '',         -- the flow, markup
  fengxian TEXT NOT NULL DEFAULT '',       -- the risk notice, plain text
  is_insurance INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX activities_studio ON activities (st_id);
CREATE INDEX activities_city ON activities (city, begin_time);

-- One user's sign-up for an activity, with the companions it brings.
CREATE TABLE signups (
  id INTEGER PRIMARY KEY,
  mes_id INTEGER NOT NULL REFERENCES activities (id),
  uid INTEGER NOT NULL REFERENCES users (id),
  state INTEGER NOT NULL,                  -- 1 signed up, 2 under review, 3 quit, 4 signed up but unpaid
  people INTEGER NOT NULL DEFAULT 1,       -- the registrant and companions
  created_at INTEGER NOT NULL,
  UNIQUE (mes_id, uid)
);
CREATE INDEX signups_activity ON signups (mes_id, state);
