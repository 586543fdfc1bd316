-- The studio application as its applicant fills it in, the pictures uploaded for it, and the
-- reason a studio gave for refusing a membership.

-- An application is a draft (is_tg NULL) from the opening of the form until it is submitted,
-- then 0 under review, 1 opened, 2 refused. The texts and picture addresses are those submitted.
CREATE TABLE studio_applications_filled (
  uid INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  is_tg INTEGER CHECK (is_tg IN (0, 1, 2)),
  true_name TEXT NOT NULL DEFAULT '',      -- the applicant's legal name
  st_name TEXT NOT NULL DEFAULT '',
  logo TEXT NOT NULL DEFAULT '',
  background TEXT NOT NULL DEFAULT '',
  card_a TEXT NOT NULL DEFAULT '',         -- identity card, front
  card_b TEXT NOT NULL DEFAULT '',         -- identity card, back
  license TEXT NOT NULL DEFAULT '',        -- business licence
  intro TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  submitted_at INTEGER
);
INSERT INTO studio_applications_filled (uid, is_tg, st_name, created_at, submitted_at)
  SELECT uid, is_tg, st_name, created_at, created_at FROM studio_applications;
DROP TABLE studio_applications;
ALTER TABLE studio_applications_filled RENAME TO studio_applications;

-- Every picture a user uploaded for a studio application, by its type (1 logo, 2 background,
-- 3 card front, 4 card back, 5 licence): an application may name only its applicant's own.
CREATE TABLE studio_application_pictures (
  path TEXT PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type INTEGER NOT NULL CHECK (type IN (1, 2, 3, 4, 5)),
  created_at INTEGER NOT NULL
);
CREATE INDEX studio_application_pictures_user ON studio_application_pictures (uid);

-- Why the studio refused a membership application (state 3); NULL when it gave no reason.
ALTER TABLE studio_roles ADD COLUMN refusal_cause TEXT;
