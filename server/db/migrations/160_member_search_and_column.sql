-- The member search and the studio list: users following users, the profile lines a member row
-- shows, a membership closed or silenced by the platform; and the partner column's banners.

-- One user following another (the member search's 添加); nobody follows themselves.
CREATE TABLE user_follows (
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,         -- the follower
  follow_uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,  -- the user followed
  created_at INTEGER NOT NULL,
  PRIMARY KEY (uid, follow_uid),
  CHECK (uid <> follow_uid)
);
CREATE INDEX user_follows_followed ON user_follows (follow_uid);

ALTER TABLE users ADD COLUMN birthday TEXT;                     -- yyyy-MM-dd; NULL: not given
ALTER TABLE users ADD COLUMN qianming TEXT NOT NULL DEFAULT ''; -- the personal signature

-- 1: the membership is open; 2 closed, 3 silenced by the platform.
ALTER TABLE studio_roles ADD COLUMN platform_state INTEGER NOT NULL DEFAULT 1
  CHECK (platform_state IN (1, 2, 3));

CREATE TABLE partner_banners (
  id INTEGER PRIMARY KEY,
  st_id INTEGER NOT NULL REFERENCES studios (st_id) ON DELETE CASCADE,
  img TEXT NOT NULL,                       -- the picture
  url TEXT NOT NULL DEFAULT '',            -- where a tap leads: a page of the app
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX partner_banners_studio ON partner_banners (st_id, position);
