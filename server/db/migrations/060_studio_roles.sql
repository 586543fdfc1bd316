-- One row per studio and user for the roles a studio gives: admin, and membership with its level,
-- state, fee, validity and partner flags. The creator is the studio's own id (st_id) and fans stay
-- in studio_follows. Replaces studio_admins, studio_members and partner_members.

CREATE TABLE studio_roles (
  st_id INTEGER NOT NULL REFERENCES studios (st_id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  admin_since INTEGER,                     -- when made an admin; NULL: not an admin
  -- NULL: no membership; 1 normal, 2 paused, 3 rejected, 4 pending review, 5 refund under review,
  -- 6 refund rejected, 7 refunded, 9 refunding
  vip_state INTEGER CHECK (vip_state IN (1, 2, 3, 4, 5, 6, 7, 9)),
  lv_id INTEGER NOT NULL DEFAULT 0,        -- the membership level; 0: none chosen
  paid INTEGER NOT NULL DEFAULT 0,         -- 1: the fee is settled (paid, or none was due)
  permanent INTEGER NOT NULL DEFAULT 0,    -- 1: a permanent membership
  valid_until INTEGER,                     -- the last moment of a limited term; NULL: no end set
  spokesman INTEGER NOT NULL DEFAULT 0,    -- 1: already the partner brand's spokesman
  child_added INTEGER NOT NULL DEFAULT 0,  -- 1: has added a child temporary member
  applied_at INTEGER,                      -- when the membership was applied for
  approved_at INTEGER,                     -- when the studio accepted it
  PRIMARY KEY (st_id, uid),
  CHECK (admin_since IS NOT NULL OR vip_state IS NOT NULL)
);
CREATE INDEX studio_roles_user ON studio_roles (uid);

INSERT INTO studio_roles (st_id, uid, admin_since)
  SELECT st_id, uid, created_at FROM studio_admins;

-- The old tables knew no unpaid membership: every row stood for a membership as held, so its fee
-- counts as settled. A row still pending or rejected was never accepted.
INSERT INTO studio_roles (st_id, uid, vip_state, paid, permanent, spokesman, child_added,
    applied_at, approved_at)
  SELECT st_id, uid, vip_state, 1, permanent, spokesman, child_added, created_at,
    CASE WHEN vip_state IN (3, 4) THEN NULL ELSE created_at END
  FROM studio_members WHERE 1
  ON CONFLICT (st_id, uid) DO UPDATE SET
    vip_state = excluded.vip_state, paid = 1, permanent = excluded.permanent,
    spokesman = excluded.spokesman, child_added = excluded.child_added,
    applied_at = excluded.applied_at, approved_at = excluded.approved_at;

-- A partner studio's member list held current members only; a user in both member tables keeps
-- the state and flags above and is permanent when either table says so.
INSERT INTO studio_roles (st_id, uid, vip_state, paid, permanent)
  SELECT st_id, uid, 1, 1, permanent FROM partner_members WHERE 1
  ON CONFLICT (st_id, uid) DO UPDATE SET
    vip_state = COALESCE(vip_state, 1), paid = 1, permanent = MAX(permanent, excluded.permanent);

DROP TABLE studio_admins;
DROP TABLE studio_members;
DROP TABLE partner_members;
