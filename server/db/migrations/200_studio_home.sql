-- The decorated studio home page: the layout record, the icons of the middle navigation and the
-- bottom bar, notices, albums and their photos, the studio's contract goods with their categories,
-- outdoor-knowledge articles, and the facts the home page's blocks read of people and notes
-- (users following users are in user_follows).

-- One layout per studio. `footer_nav` holds the placed bar icons in slot order ("8" first);
-- `blocks` the saved LayoutBlock list as JSON, slot contents included. A studio without a row
-- shows the default layout.
CREATE TABLE studio_layouts (
  st_id INTEGER PRIMARY KEY REFERENCES studios (st_id) ON DELETE CASCADE,
  banner TEXT NOT NULL DEFAULT '',
  is_notice INTEGER NOT NULL DEFAULT 1 CHECK (is_notice IN (0, 1)),
  is_member INTEGER NOT NULL DEFAULT 1 CHECK (is_member IN (0, 1)),
  footer_nav TEXT NOT NULL DEFAULT '8',
  blocks TEXT NOT NULL DEFAULT '[]',
  updated_at INTEGER NOT NULL
);

-- The icon pool: kind 1 the middle navigation row of the home page, kind 2 the bottom bar.
CREATE TABLE studio_icons (
  icon_id INTEGER PRIMARY KEY,
  kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
  icon_name TEXT NOT NULL,
  icon_picture TEXT NOT NULL,
  icon_picture2 TEXT NOT NULL DEFAULT ''
);

INSERT INTO studio_icons (icon_id, kind, icon_name, icon_picture, icon_picture2) VALUES
  (1, 1, '游记', '/pictures/icon/note.svg', ''),
  (2, 1, '活动', '/pictures/icon/flag.svg', ''),
  (3, 1, '商品', '/pictures/icon/bag.svg', ''),
  (4, 1, '户外知识', '/pictures/icon/book.svg', ''),
  (5, 1, '成员', '/pictures/icon/people.svg', ''),
  (6, 1, '图片', '/pictures/icon/photo.svg', ''),
  (8, 2, '主页', '/pictures/icon/home.svg?c=off', '/pictures/icon/home.svg'),
  (9, 2, '活动', '/pictures/icon/flag.svg?c=off', '/pictures/icon/flag.svg'),
  (10, 2, '成员', '/pictures/icon/people.svg?c=off', '/pictures/icon/people.svg'),
  (11, 2, '相册', '/pictures/icon/photo.svg?c=off', '/pictures/icon/photo.svg'),
  (12, 2, '游记', '/pictures/icon/note.svg?c=off', '/pictures/icon/note.svg'),
  (13, 2, '商品', '/pictures/icon/bag.svg?c=off', '/pictures/icon/bag.svg'),
  (14, 2, '知识', '/pictures/icon/book.svg?c=off', '/pictures/icon/book.svg');

-- A studio's notices; the home page shows the latest.
CREATE TABLE studio_notices (
  id INTEGER PRIMARY KEY,
  st_id INTEGER NOT NULL REFERENCES studios (st_id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users (id),
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX studio_notices_studio ON studio_notices (st_id, created_at);

-- A studio album; an activity album names its activity (`mes_id`).
CREATE TABLE studio_albums (
  id INTEGER PRIMARY KEY,
  st_id INTEGER NOT NULL REFERENCES studios (st_id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  describe TEXT NOT NULL DEFAULT '',
  permission INTEGER NOT NULL DEFAULT 1,
  mes_id INTEGER REFERENCES activities (id) ON DELETE SET NULL,
  cover TEXT NOT NULL DEFAULT '',          -- '' shows the latest photo
  created_at INTEGER NOT NULL
);
CREATE INDEX studio_albums_studio ON studio_albums (st_id, created_at);

CREATE TABLE album_photos (
  id INTEGER PRIMARY KEY,
  album_id INTEGER NOT NULL REFERENCES studio_albums (id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users (id),
  photo_path TEXT NOT NULL,
  original_photo_path TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX album_photos_album ON album_photos (album_id, created_at);

-- The studio's goods categories, and the goods articles it has a contract to sell (`g_id` names
-- the article in the shop); the goods slots of the home page hold contract-goods ids.
CREATE TABLE studio_goods_categories (
  id INTEGER PRIMARY KEY,
  st_id INTEGER NOT NULL REFERENCES studios (st_id) ON DELETE CASCADE,
  cname TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX studio_goods_categories_studio ON studio_goods_categories (st_id, sort);

CREATE TABLE contract_goods (
  id INTEGER PRIMARY KEY,
  st_id INTEGER NOT NULL REFERENCES studios (st_id) ON DELETE CASCADE,
  g_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price >= 0),   -- fen
  picture TEXT NOT NULL DEFAULT '',
  corporate_name TEXT NOT NULL DEFAULT '',     -- the seller
  category_id INTEGER REFERENCES studio_goods_categories (id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX contract_goods_studio ON contract_goods (st_id, created_at);

-- Outdoor-knowledge articles of a studio; `labels` is a JSON array of texts.
CREATE TABLE studio_knowledge (
  id INTEGER PRIMARY KEY,
  st_id INTEGER NOT NULL REFERENCES studios (st_id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users (id),
  title TEXT NOT NULL,
  category TEXT NOT NULL CHECK (category IN ('知识驿站', '案例分享', '经验之谈')),
  labels TEXT NOT NULL DEFAULT '[]',
  summary TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',        -- markup
  views INTEGER NOT NULL DEFAULT 0,        -- how often it was read: "hot" orders by it
  addtime INTEGER NOT NULL
);
CREATE INDEX studio_knowledge_studio ON studio_knowledge (st_id, addtime);

-- How often a travel note was read: "hot" orders the studio's notes by it.
ALTER TABLE travel_notes ADD COLUMN views INTEGER NOT NULL DEFAULT 0;

-- Where a user lives, as the studio's member list shows it.
ALTER TABLE users ADD COLUMN s_city TEXT NOT NULL DEFAULT '';
ALTER TABLE users ADD COLUMN s_county TEXT NOT NULL DEFAULT '';
