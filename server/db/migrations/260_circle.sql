-- The circle: friends, essays with their pictures, praise and comments, personal albums and their
-- photos, the feed items that show essays, travel notes (blogs) and album uploads, what a user
-- collected or blocked there; and the places the map stand-in answers reverse geocoding from.

-- Friends, one row for each direction of a friendship.
CREATE TABLE friends (
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  friend_uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (uid, friend_uid),
  CHECK (uid <> friend_uid)
);

-- A short essay of the circle, or a forward of another essay (or travel note) with a comment.
CREATE TABLE essays (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  content TEXT NOT NULL DEFAULT '',        -- markup: text with emoji pictures
  posion TEXT NOT NULL DEFAULT '',         -- the place it was sent from, as the author located it
  permit INTEGER NOT NULL DEFAULT 0 CHECK (permit IN (0, 1, 2)), -- 0 all, 1 friends, 2 the author
  mobile_type TEXT NOT NULL DEFAULT '',    -- "Iphone" or "Android"
  is_zhuanfa INTEGER NOT NULL DEFAULT 0,   -- 0 own essay; 1 forward of an essay, 5 of a travel note
  forward_of INTEGER,                      -- the essay or travel note forwarded
  intransit INTEGER NOT NULL DEFAULT 0,    -- how often this essay was forwarded
  created_at INTEGER NOT NULL
);

-- Pictures sent to the picture host for an essay. Until an essay takes them up (`essay_id` NULL)
-- they are the user's pending pictures of the current pick.
CREATE TABLE essay_pictures (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  essay_id INTEGER REFERENCES essays (id) ON DELETE CASCADE,
  path TEXT NOT NULL,
  digest TEXT NOT NULL DEFAULT '',         -- sha256 of the picture, so a repeated one is kept once
  sort INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX essay_pictures_essay ON essay_pictures (essay_id, sort);
CREATE INDEX essay_pictures_pending ON essay_pictures (uid, essay_id);

CREATE TABLE essay_praises (
  essay_id INTEGER NOT NULL REFERENCES essays (id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (essay_id, uid)
);

-- A comment on an essay, or a reply to one (parent_id).
CREATE TABLE essay_comments (
  id INTEGER PRIMARY KEY,
  essay_id INTEGER NOT NULL REFERENCES essays (id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  parent_id INTEGER REFERENCES essay_comments (id) ON DELETE CASCADE,
  text TEXT NOT NULL,                      -- markup
  created_at INTEGER NOT NULL
);
CREATE INDEX essay_comments_essay ON essay_comments (essay_id, parent_id, created_at);

-- A user's personal photo album.
CREATE TABLE personal_albums (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  p_name TEXT NOT NULL,
  descr TEXT NOT NULL DEFAULT '',
  is_show INTEGER NOT NULL DEFAULT 1 CHECK (is_show IN (1, 2, 3)), -- 1 all, 2 friends, 3 the owner
  cover_photo_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX personal_albums_owner ON personal_albums (uid);

-- The items of the circle feed: essays (type 2), travel notes shown as blogs (type 1) and album
-- uploads (type 3), the photos of one upload being those whose `con_id` is the item.
CREATE TABLE circle_posts (
  c_id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
  essay_id INTEGER REFERENCES essays (id) ON DELETE CASCADE,
  note_id INTEGER REFERENCES travel_notes (id) ON DELETE CASCADE,
  album_id INTEGER REFERENCES personal_albums (id) ON DELETE CASCADE,
  st_id INTEGER REFERENCES studios (st_id) ON DELETE SET NULL,  -- the studio it comes from
  created_at INTEGER NOT NULL
);
CREATE INDEX circle_posts_time ON circle_posts (created_at, c_id);

-- A photo of a personal album; `con_id` is the upload (feed item) it came with.
CREATE TABLE personal_photos (
  id INTEGER PRIMARY KEY,
  album_id INTEGER NOT NULL REFERENCES personal_albums (id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  path TEXT NOT NULL,
  con_id INTEGER REFERENCES circle_posts (c_id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX personal_photos_album ON personal_photos (album_id, created_at);
CREATE INDEX personal_photos_upload ON personal_photos (con_id);

-- Personal photos a user collected.
CREATE TABLE personal_photo_collects (
  photo_id INTEGER NOT NULL REFERENCES personal_photos (id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (photo_id, uid)
);

-- Feed items a user collected, and those a user blocked (hidden for that user only).
CREATE TABLE circle_collects (
  c_id INTEGER NOT NULL REFERENCES circle_posts (c_id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (c_id, uid)
);

CREATE TABLE circle_hidden (
  c_id INTEGER NOT NULL REFERENCES circle_posts (c_id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (c_id, uid)
);

-- The places the map stand-in knows: a point answers with the address of the nearest one.
CREATE TABLE map_places (
  id INTEGER PRIMARY KEY,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  district TEXT NOT NULL,
  street TEXT NOT NULL,
  street_number TEXT NOT NULL,
  lng REAL NOT NULL,
  lat REAL NOT NULL
);
