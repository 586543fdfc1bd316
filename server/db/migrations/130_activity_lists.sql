-- What the activity lists show beyond the activity itself: the sign-ups a user has put on their
-- home page. (The reasons of a postponement and of a cancellation are the organiser's columns,
-- `delay_cause` and `cancel_cause`.)

ALTER TABLE signups ADD COLUMN shown_at INTEGER;  -- on the user's home page since; NULL: not shown

CREATE INDEX activity_labels_name ON activity_labels (name);
CREATE INDEX activities_region ON activities (province, city, county);
