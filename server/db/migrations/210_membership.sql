-- Membership: a studio's levels with the data each asks of an applicant and its own questions,
-- the application a user files with the answers, the account data the member form starts from,
-- and the hobby catalogue.

-- What the account holds for the member form: the national ID number and the home region (the
-- legal name is `real_name`, the birth date `birthday`, the signature `qianming`).
ALTER TABLE users ADD COLUMN card_num TEXT NOT NULL DEFAULT '';
ALTER TABLE users ADD COLUMN s_province TEXT NOT NULL DEFAULT '';

-- A studio's membership levels, in `sort` order. The term: NULL or 1 permanent, 2 from
-- `begin_time` to `end_time` (Unix seconds), 3 a number of days, kept in `begin_time`. Members
-- pay a flat activity fee of `one_money` (is_one) or get `two_money` percent off (is_two). The
-- ask_ flags name the fixed rows of the member form the level asks for.
CREATE TABLE membership_levels (
  id INTEGER PRIMARY KEY,
  st_id INTEGER NOT NULL REFERENCES studios (st_id) ON DELETE CASCADE,
  member_name TEXT NOT NULL,
  price INTEGER NOT NULL DEFAULT 0,        -- the fee, fen
  term INTEGER CHECK (term IN (1, 2, 3)),
  begin_time INTEGER,
  end_time INTEGER,
  is_one INTEGER NOT NULL DEFAULT 0,
  one_money INTEGER NOT NULL DEFAULT 0,    -- fen
  is_two INTEGER NOT NULL DEFAULT 0,
  two_money REAL NOT NULL DEFAULT 0,       -- percent
  ask_tel INTEGER NOT NULL DEFAULT 0,
  ask_card INTEGER NOT NULL DEFAULT 0,
  ask_card_name INTEGER NOT NULL DEFAULT 0,
  ask_sex INTEGER NOT NULL DEFAULT 0,
  ask_area INTEGER NOT NULL DEFAULT 0,
  ask_autograph INTEGER NOT NULL DEFAULT 0,
  ask_birthday INTEGER NOT NULL DEFAULT 0,
  ask_hobbit INTEGER NOT NULL DEFAULT 0,
  -- the partner agreement the level comes with: 0 temporary member, 1 member, 2 spokesman, 3 none
  agreement INTEGER NOT NULL DEFAULT 3 CHECK (agreement IN (0, 1, 2, 3)),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX membership_levels_studio ON membership_levels (st_id, sort);

-- A level's own questions, in `sort` order: 1 free text (`content` the text to prefill), 2 one
-- choice, 3 several choices (`content` the options as a JSON list of texts).
CREATE TABLE level_questions (
  id INTEGER PRIMARY KEY,
  lv_id INTEGER NOT NULL REFERENCES membership_levels (id) ON DELETE CASCADE,
  type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
  name TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX level_questions_level ON level_questions (lv_id, sort);

-- The application a user filed for a studio's level, with the answers as filed; the membership
-- itself is the user's row of studio_roles. Filing again replaces the answers; the id stays, and
-- the fee's pay orders pay it.
CREATE TABLE membership_applications (
  id INTEGER PRIMARY KEY,
  st_id INTEGER NOT NULL REFERENCES studios (st_id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  lv_id INTEGER NOT NULL REFERENCES membership_levels (id),
  mobile TEXT NOT NULL DEFAULT '',
  card_num TEXT NOT NULL DEFAULT '',
  card_name TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 0,          -- 0 not asked, 1 male, 2 female
  area TEXT NOT NULL DEFAULT '',
  birthday TEXT NOT NULL DEFAULT '',       -- yyyy-MM-dd
  autograph TEXT NOT NULL DEFAULT '',
  hobbies TEXT NOT NULL DEFAULT '',        -- hobby ids joined by ","
  answers TEXT NOT NULL DEFAULT '[]',      -- JSON: [{type, id, name, content}] in question order
  filed_at INTEGER NOT NULL,
  UNIQUE (st_id, uid)
);

-- The hobby catalogue (categories and their hobbies) and the hobbies users chose. The profile
-- pages keep the same tables.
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
