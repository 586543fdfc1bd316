-- The my tab and the profile pages: the kind of account signed in (a person, a studio or a
-- studio's staff member) with the studio and shop tied to it, staff permissions, a studio's star
-- level, studio applications, hobbies and friend requests (friendships are the circle's).

-- 0 a personal account, 1 a studio's own account, 2 a studio staff account.
ALTER TABLE users ADD COLUMN account_kind INTEGER NOT NULL DEFAULT 0
  CHECK (account_kind IN (0, 1, 2));
-- Kinds 1 and 2: the studio the account signs in for.
ALTER TABLE users ADD COLUMN account_studio INTEGER REFERENCES studios (st_id);
-- A personal account: the studio and the shop tied to it (the my tab's card and studio rows).
ALTER TABLE users ADD COLUMN tied_studio INTEGER REFERENCES studios (st_id);
ALTER TABLE users ADD COLUMN tied_shop INTEGER REFERENCES studios (st_id);

-- The studio's star level; 0 to 5 are the levels the platform gives.
ALTER TABLE studios ADD COLUMN exp INTEGER NOT NULL DEFAULT 0;

-- A staff account's permissions; a staff account without a row has none listed.
CREATE TABLE staff_permissions (
  uid INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  qx_shipu_show INTEGER NOT NULL DEFAULT 0,  -- activity management, 0 = not granted
  qx_shangp_show INTEGER NOT NULL DEFAULT 0  -- goods, 0 = not granted
);

-- A user's application to open a studio: 0 under review, 1 open, 2 refused.
CREATE TABLE studio_applications (
  uid INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  is_tg INTEGER NOT NULL CHECK (is_tg IN (0, 1, 2)),
  st_name TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

-- The hobby catalogue (categories and their hobbies) and the hobbies users chose; the member
-- form's migration may have made them already.
CREATE TABLE IF NOT EXISTS hobby_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS hobbies (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES hobby_categories (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS hobbies_category ON hobbies (category_id, sort);
CREATE TABLE IF NOT EXISTS user_hobbies (
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  h_id INTEGER NOT NULL REFERENCES hobbies (id) ON DELETE CASCADE,
  PRIMARY KEY (uid, h_id)
);

-- A request to become friends, from `b_id` to `d_id`: `staty` 0 pending, 1 accepted, 2 refused.
CREATE TABLE friend_requests (
  id INTEGER PRIMARY KEY,
  b_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  d_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  content TEXT NOT NULL DEFAULT '',
  staty INTEGER NOT NULL DEFAULT 0 CHECK (staty IN (0, 1, 2)),
  created_at INTEGER NOT NULL,
  CHECK (b_id <> d_id)
);
CREATE INDEX friend_requests_target ON friend_requests (d_id, staty);
CREATE UNIQUE INDEX friend_requests_pending ON friend_requests (b_id, d_id) WHERE staty = 0;
