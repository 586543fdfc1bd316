-- The goods bars a user follows are read by the user, latest first.
CREATE INDEX studio_follows_user ON studio_follows (uid, created_at);
