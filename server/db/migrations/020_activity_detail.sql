-- What the activity detail shows beside the activity itself: region tags, photos, travel notes,
-- comments, the equipment list with the goods offered for each item, crowdfundings and studio
-- memberships (which decide the member price).

CREATE TABLE activity_labels (
  id INTEGER PRIMARY KEY,
  mes_id INTEGER NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX activity_labels_activity ON activity_labels (mes_id, sort);

-- An uploaded photo: both paths point at files under /uploads/ or at demo pictures.
CREATE TABLE activity_photos (
  id INTEGER PRIMARY KEY,
  mes_id INTEGER NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users (id),
  photo_path TEXT NOT NULL,
  original_photo_path TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX activity_photos_activity ON activity_photos (mes_id, created_at);

CREATE TABLE travel_notes (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users (id),
  mes_id INTEGER REFERENCES activities (id) ON DELETE SET NULL,
  title TEXT NOT NULL,
  image_path TEXT NOT NULL DEFAULT '',     -- cover picture
  content TEXT NOT NULL DEFAULT '',        -- markup
  create_time INTEGER NOT NULL
);
CREATE INDEX travel_notes_activity ON travel_notes (mes_id, create_time);

-- A comment on an activity, or a reply to one (parent_id).
CREATE TABLE activity_comments (
  id INTEGER PRIMARY KEY,
  mes_id INTEGER NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users (id),
  parent_id INTEGER REFERENCES activity_comments (id) ON DELETE CASCADE,
  text TEXT NOT NULL,                      -- markup
  created_at INTEGER NOT NULL
);
CREATE INDEX activity_comments_activity ON activity_comments (mes_id, parent_id, created_at);

-- What an activity asks participants to bring, in display order.
CREATE TABLE activity_equipment (
  id INTEGER PRIMARY KEY,
  mes_id INTEGER NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX activity_equipment_activity ON activity_equipment (mes_id, sort);

-- Goods the studio's shop offers for one equipment item.
CREATE TABLE equipment_goods (
  id INTEGER PRIMARY KEY,
  equipment_id INTEGER NOT NULL REFERENCES activity_equipment (id) ON DELETE CASCADE,
  g_id INTEGER NOT NULL,                   -- the goods article
  title TEXT NOT NULL,
  price INTEGER NOT NULL,                  -- fen
  good_logo TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX equipment_goods_item ON equipment_goods (equipment_id, sort);

-- Equipment a participant has bought for the activity.
CREATE TABLE equipment_bought (
  equipment_id INTEGER NOT NULL REFERENCES activity_equipment (id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users (id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (equipment_id, uid)
);

-- A user's crowdfunding of their fee for an activity.
CREATE TABLE crowdfunds (
  id INTEGER PRIMARY KEY,
  mes_id INTEGER NOT NULL REFERENCES activities (id),
  uid INTEGER NOT NULL REFERENCES users (id),
  contents TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  UNIQUE (mes_id, uid)
);

-- A user's membership of a studio.
CREATE TABLE studio_members (
  st_id INTEGER NOT NULL REFERENCES studios (st_id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  vip_state INTEGER NOT NULL DEFAULT 1,    -- 1 normal, 2 paused, 3 rejected, 4 pending, 5..9 refunds
  permanent INTEGER NOT NULL DEFAULT 0,    -- 1 = a permanent membership
  spokesman INTEGER NOT NULL DEFAULT 0,    -- 1 = already the partner brand's spokesman
  child_added INTEGER NOT NULL DEFAULT 0,  -- 1 = has added a child temporary member
  created_at INTEGER NOT NULL,
  PRIMARY KEY (st_id, uid)
);
