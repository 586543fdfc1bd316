-- What the activity lists show beyond the activity itself: the reasons of a postponement and of
-- a cancellation, and the sign-ups a user has put on their home page.

ALTER TABLE activities ADD COLUMN delay_cause TEXT NOT NULL DEFAULT '';
ALTER TABLE activities ADD COLUMN cancel_cause TEXT NOT NULL DEFAULT '';

ALTER TABLE signups ADD COLUMN shown_at INTEGER;  -- on the user's home page since; NULL: not shown

CREATE INDEX activity_labels_name ON activity_labels (name);
CREATE INDEX activities_region ON activities (province, city, county);
