-- The home tab's content: the cities of the city picker, carousel slides and the benefits
-- popup, the weekend areas of each city, the photo strips of activities, and an activity's
-- reduction shown on the home list's cards.

CREATE TABLE cities (
  name TEXT PRIMARY KEY,                   -- as shown and stored by the picker: 北京
  initial TEXT NOT NULL,                   -- the letter it is listed under, A to Z
  city TEXT NOT NULL,                      -- the activities' city: 北京市
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  hot INTEGER                              -- place among the hot cities; NULL when not hot
);

CREATE TABLE home_slides (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('big', 'small', 'benefits')),
  city TEXT REFERENCES cities (name) ON DELETE CASCADE,  -- NULL: shown for every city
  url TEXT NOT NULL,                       -- the picture
  href TEXT NOT NULL DEFAULT '',           -- a page of the app, relative to the home tab; '' opens nothing
  st_id INTEGER,
  mes_id INTEGER,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX home_slides_kind ON home_slides (kind, city, position);

-- A weekend tab: its text names the area when the client asks for its cards.
CREATE TABLE home_areas (
  name TEXT PRIMARY KEY,
  city TEXT NOT NULL REFERENCES cities (name) ON DELETE CASCADE,
  county TEXT,                             -- NULL: the whole city
  position INTEGER NOT NULL
);
CREATE INDEX home_areas_city ON home_areas (city, position);

CREATE TABLE home_photos (
  id INTEGER PRIMARY KEY,
  mes_id INTEGER NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
  path TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX home_photos_activity ON home_photos (mes_id, position);

ALTER TABLE activities ADD COLUMN less_fee INTEGER;  -- reduction per person in fen; NULL: none
