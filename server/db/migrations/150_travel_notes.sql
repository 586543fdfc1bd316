-- Travel notes as the travel-note screens read them: each note belongs to a studio and a region,
-- carries labels, may be recommended with other notes, and has comments and collects.

ALTER TABLE travel_notes ADD COLUMN st_id INTEGER REFERENCES studios (st_id);
ALTER TABLE travel_notes ADD COLUMN province TEXT NOT NULL DEFAULT '';
ALTER TABLE travel_notes ADD COLUMN city TEXT NOT NULL DEFAULT '';
ALTER TABLE travel_notes ADD COLUMN county TEXT NOT NULL DEFAULT '';
-- 1: offered under "推荐游记" beside other notes.
ALTER TABLE travel_notes ADD COLUMN recommended INTEGER NOT NULL DEFAULT 0;

-- A note that comes from an activity belongs to the activity's studio, and to its region unless
-- it names its own: so for the notes written before these columns, and for writers that only
-- know the activity.
UPDATE travel_notes SET
  st_id = (SELECT a.st_id FROM activities a WHERE a.id = travel_notes.mes_id),
  province = COALESCE((SELECT a.province FROM activities a WHERE a.id = travel_notes.mes_id), ''),
  city = COALESCE((SELECT a.city FROM activities a WHERE a.id = travel_notes.mes_id), ''),
  county = COALESCE((SELECT a.county FROM activities a WHERE a.id = travel_notes.mes_id), '')
WHERE mes_id IS NOT NULL;

CREATE TRIGGER travel_notes_from_activity AFTER INSERT ON travel_notes
WHEN NEW.mes_id IS NOT NULL AND (NEW.st_id IS NULL OR NEW.province = '')
BEGIN
  UPDATE travel_notes SET
    st_id = COALESCE(NEW.st_id, (SELECT a.st_id FROM activities a WHERE a.id = NEW.mes_id)),
    province = CASE NEW.province
      WHEN '' THEN COALESCE((SELECT a.province FROM activities a WHERE a.id = NEW.mes_id), '')
      ELSE NEW.province END,
    city = CASE NEW.province
      WHEN '' THEN COALESCE((SELECT a.city FROM activities a WHERE a.id = NEW.mes_id), '')
      ELSE NEW.city END,
    county = CASE NEW.province
      WHEN '' THEN COALESCE((SELECT a.county FROM activities a WHERE a.id = NEW.mes_id), '')
      ELSE NEW.county END
  WHERE id = NEW.id;
END;

CREATE INDEX travel_notes_time ON travel_notes (create_time);

CREATE TABLE travel_labels (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  recommended INTEGER NOT NULL DEFAULT 0,  -- 1: listed under "标签推介"
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE travel_note_labels (
  note_id INTEGER NOT NULL REFERENCES travel_notes (id) ON DELETE CASCADE,
  label_id INTEGER NOT NULL REFERENCES travel_labels (id) ON DELETE CASCADE,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (note_id, label_id)
);
CREATE INDEX travel_note_labels_label ON travel_note_labels (label_id);

-- A comment is plain text.
CREATE TABLE travel_comments (
  id INTEGER PRIMARY KEY,
  note_id INTEGER NOT NULL REFERENCES travel_notes (id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX travel_comments_note ON travel_comments (note_id, created_at);

CREATE TABLE travel_collects (
  note_id INTEGER NOT NULL REFERENCES travel_notes (id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (note_id, uid)
);
