-- Share (referral) codes: a user's QR codes that lead a registrant to a level of the user's
-- studio and to a page, and the logos and poster templates their QR pictures are drawn with.
-- Pictures are paths on the API host (`/uploads/…` or the demo's `/pictures/…`).

CREATE TABLE share_logos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  logo TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX share_logos_user ON share_logos (uid, id);

CREATE TABLE poster_templates (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  photo TEXT NOT NULL,
  template TEXT NOT NULL DEFAULT '',       -- its name; '' until named
  position INTEGER CHECK (position BETWEEN 1 AND 9), -- NULL until placed
  dir_x REAL NOT NULL DEFAULT 0,           -- offsets, in pixels of the poster drawn 750 wide
  dir_y REAL NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX poster_templates_user ON poster_templates (uid, id);

-- Ids are never given twice (AUTOINCREMENT): a code, a logo or a template once deleted stays
-- unknown, so a stale reference can never name another user's record.
CREATE TABLE share_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  sharing_type INTEGER NOT NULL CHECK (sharing_type IN (1, 2, 3)),
  sharing_id INTEGER NOT NULL DEFAULT 0,   -- style 2 a share_logos id, style 3 a poster_templates id
  member_id INTEGER,                       -- NULL never chosen, 0 fan, else a membership_levels id
  jump INTEGER CHECK (jump IN (1, 2, 3)),  -- 1 an activity's detail, 2 activity list, 3 goods list
  jump_id INTEGER,                         -- target 1 the activity; 2 and 3 the owner's studio
  qr_code TEXT NOT NULL DEFAULT '',        -- path of the QR picture; '' until generated
  rank INTEGER NOT NULL,                   -- the highest comes first; pinning gives the highest
  created_at INTEGER NOT NULL
);
CREATE INDEX share_codes_user ON share_codes (uid, rank);
