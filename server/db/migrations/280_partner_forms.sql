-- The partner studios' two own fees beside the levels: adding a child temporary member and
-- becoming the brand's spokesman. Each is a membership level of the studio marked with the form
-- that sells it (never listed on the levels page's member data form road), and each form files
-- its own record; paying its fee marks the studio role (`child_added`, `spokesman`).
ALTER TABLE membership_levels ADD COLUMN partner_form TEXT CHECK (partner_form IN ('child', 'spokesman'));

-- The child a permanent member adds at a partner studio; `paid_at` once its fee is paid.
CREATE TABLE partner_children (
  id INTEGER PRIMARY KEY,
  st_id INTEGER NOT NULL REFERENCES studios (st_id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  lv_id INTEGER NOT NULL REFERENCES membership_levels (id),
  name TEXT NOT NULL,
  card TEXT NOT NULL,
  filed_at INTEGER NOT NULL,
  paid_at INTEGER,
  UNIQUE (st_id, uid)
);

-- A permanent member's application as the brand's spokesman at a partner studio, with the bank
-- account the commissions go to; `paid_at` once its fee is paid.
CREATE TABLE spokesman_applications (
  id INTEGER PRIMARY KEY,
  st_id INTEGER NOT NULL REFERENCES studios (st_id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  lv_id INTEGER NOT NULL REFERENCES membership_levels (id),
  mobile TEXT NOT NULL,
  rname TEXT NOT NULL,
  card_num TEXT NOT NULL,
  bank TEXT NOT NULL,
  number TEXT NOT NULL,
  account_name TEXT NOT NULL,
  qq TEXT NOT NULL,
  referee_name TEXT NOT NULL,
  s_province TEXT NOT NULL,
  filed_at INTEGER NOT NULL,
  paid_at INTEGER,
  UNIQUE (st_id, uid)
);
