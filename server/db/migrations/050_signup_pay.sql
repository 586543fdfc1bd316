-- Sign-ups with their people and prices, the referee and equipment checks, the partner studios'
-- members, and the pay orders of the payment channels. Money in fen, times in Unix seconds.

-- An activity's sign-up settings.
ALTER TABLE activities ADD COLUMN site_fee INTEGER NOT NULL DEFAULT 0;        -- paid on site per person
ALTER TABLE activities ADD COLUMN equipment_check INTEGER NOT NULL DEFAULT 0; -- 1: the list must be viewed first
ALTER TABLE activities ADD COLUMN leader_plug INTEGER NOT NULL DEFAULT 1;     -- 1: leaders may bring companions

-- 1: every registrant names a referee, once per studio.
ALTER TABLE studios ADD COLUMN is_referee INTEGER NOT NULL DEFAULT 0;

-- Group prices: `num` people (the registrant included) for `price` together.
CREATE TABLE group_buys (
  id INTEGER PRIMARY KEY,
  mes_id INTEGER NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
  num INTEGER NOT NULL CHECK (num BETWEEN 2 AND 3),
  price INTEGER NOT NULL CHECK (price >= 0),
  title TEXT NOT NULL DEFAULT ''
);
CREATE INDEX group_buys_activity ON group_buys (mes_id);

-- A person's own fee for one activity: a reduced price, or free.
CREATE TABLE fee_reductions (
  mes_id INTEGER NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users (id),
  less_money INTEGER NOT NULL DEFAULT 0,   -- the reduced online price; 0 = not reduced
  is_free INTEGER NOT NULL DEFAULT 0,      -- not 0 = goes free (when not reduced)
  PRIMARY KEY (mes_id, uid)
);

-- What the registrant handed in; state 4 (unpaid) holds its places until it is paid (state 1).
ALTER TABLE signups ADD COLUMN mobile TEXT NOT NULL DEFAULT '';
ALTER TABLE signups ADD COLUMN wx TEXT NOT NULL DEFAULT '';
ALTER TABLE signups ADD COLUMN names TEXT NOT NULL DEFAULT '';
ALTER TABLE signups ADD COLUMN sex TEXT NOT NULL DEFAULT '';
ALTER TABLE signups ADD COLUMN identity TEXT NOT NULL DEFAULT '';
ALTER TABLE signups ADD COLUMN u_name TEXT NOT NULL DEFAULT '';
ALTER TABLE signups ADD COLUMN u_phone TEXT NOT NULL DEFAULT '';
ALTER TABLE signups ADD COLUMN referee_name TEXT NOT NULL DEFAULT '';
ALTER TABLE signups ADD COLUMN con_id INTEGER;
ALTER TABLE signups ADD COLUMN is_free TEXT NOT NULL DEFAULT '';
ALTER TABLE signups ADD COLUMN group_id INTEGER NOT NULL DEFAULT 0;
ALTER TABLE signups ADD COLUMN money INTEGER NOT NULL DEFAULT 0;   -- what the server priced it at
ALTER TABLE signups ADD COLUMN paid_at INTEGER;

CREATE TABLE signup_companions (
  signup_id INTEGER NOT NULL REFERENCES signups (id) ON DELETE CASCADE,
  place INTEGER NOT NULL CHECK (place BETWEEN 1 AND 2),
  phone TEXT NOT NULL,
  name TEXT NOT NULL,
  sex TEXT NOT NULL DEFAULT '',
  identity TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (signup_id, place)
);

-- The referee each user named for a studio; it cannot be changed afterwards.
CREATE TABLE studio_referees (
  st_id INTEGER NOT NULL REFERENCES studios (st_id),
  uid INTEGER NOT NULL REFERENCES users (id),
  referee_name TEXT NOT NULL,
  con_id INTEGER REFERENCES users (id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (st_id, uid)
);

-- Members of the partner studios: permanent ones pay the member price, temporary ones and
-- non-members have two trial sign-ups.
CREATE TABLE partner_members (
  st_id INTEGER NOT NULL REFERENCES studios (st_id),
  uid INTEGER NOT NULL REFERENCES users (id),
  permanent INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (st_id, uid)
);

-- One payment of a sign-up: the coins spent and the part a channel pays. A channel order is paid
-- once, by its verified notification.
CREATE TABLE pay_orders (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  uid INTEGER NOT NULL REFERENCES users (id),
  signup_id INTEGER NOT NULL REFERENCES signups (id),
  channel TEXT NOT NULL CHECK (channel IN ('coins', 'alipay', 'wxpay')),
  total INTEGER NOT NULL,                  -- the whole amount due
  coins INTEGER NOT NULL DEFAULT 0,        -- the part paid in coins
  amount INTEGER NOT NULL,                 -- the part the channel pays
  prepay_id TEXT UNIQUE,                   -- WeChat Pay's order id
  state INTEGER NOT NULL DEFAULT 0,        -- 0 waiting, 1 paid
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX pay_orders_signup ON pay_orders (signup_id);
