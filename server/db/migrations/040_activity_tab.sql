-- Who runs a studio beside its creator, who leads an activity, the price of an activity's
-- optional insurance, and how long expired activities stay on a user's activity tab.

CREATE TABLE studio_admins (
  st_id INTEGER NOT NULL REFERENCES studios (st_id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (st_id, uid)
);

CREATE TABLE activity_leaders (
  mes_id INTEGER NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  title TEXT NOT NULL DEFAULT '',          -- how the leader is named on the sign-up list
  created_at INTEGER NOT NULL,
  PRIMARY KEY (mes_id, uid)
);
CREATE INDEX activity_leaders_user ON activity_leaders (uid);
CREATE INDEX signups_user ON signups (uid);

-- Per person, in fen; offered when the fee does not include insurance (is_insurance <> 1).
ALTER TABLE activities ADD COLUMN insurance_fee INTEGER NOT NULL DEFAULT 0;

-- 1..5: activities expired longer ago than 7, 15, 30, 90 or 360 days leave the tab; NULL keeps all.
ALTER TABLE users ADD COLUMN home_expiry INTEGER;
