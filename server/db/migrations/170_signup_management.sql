-- The organiser's side of sign-ups: the check-in records (QR check-ins and marks set by hand),
-- and what a sign-up that left keeps: when it left, why it was turned down, whether its fee went
-- back.

-- One check-in action on a person of an activity: a registrant (type 1, uid their user id) or a
-- companion (type 2, uid the companion's key, see server/organiser/people.ts). The latest record
-- of a person holds their mark; a person without records has not arrived.
CREATE TABLE signup_checkins (
  id INTEGER PRIMARY KEY,
  mes_id INTEGER NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
  uid INTEGER NOT NULL,
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  kind TEXT NOT NULL CHECK (kind IN ('scan', 'mark')),
  sign INTEGER NOT NULL CHECK (sign IN (0, 1, 2)), -- 1 arrived, 2 not arrived, 0 will not come
  sign_uid INTEGER NOT NULL REFERENCES users (id),   -- who acted
  sign_time INTEGER NOT NULL
);
CREATE INDEX signup_checkins_person ON signup_checkins (mes_id, uid, type, id);

ALTER TABLE signups ADD COLUMN secede_time INTEGER;                      -- when it left (state 3)
ALTER TABLE signups ADD COLUMN reimburse INTEGER NOT NULL DEFAULT 0;     -- 0 nothing paid, 1 refunded, 2 not refunded
ALTER TABLE signups ADD COLUMN reject_reason TEXT NOT NULL DEFAULT '';   -- the organiser's reason for turning it down
