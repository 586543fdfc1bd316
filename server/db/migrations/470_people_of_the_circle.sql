-- The people of the circle: the groups a user keeps friends in, the name a user keeps a friend
-- under, and the index the nearby search narrows positions by.

-- A user's own friend groups. Friends in no group stand in the user's default group.
CREATE TABLE friend_groups (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX friend_groups_owner ON friend_groups (uid, sort);

-- The group of `uid` that holds `friend_uid` (NULL: the default group), and the name `uid` keeps
-- that friend under ('' for none).
ALTER TABLE friends ADD COLUMN group_id INTEGER REFERENCES friend_groups (id) ON DELETE SET NULL;
ALTER TABLE friends ADD COLUMN f_nickname TEXT NOT NULL DEFAULT '';

CREATE INDEX users_position ON users (lat, lng) WHERE lat IS NOT NULL;
CREATE INDEX friend_requests_asker ON friend_requests (b_id, d_id);
