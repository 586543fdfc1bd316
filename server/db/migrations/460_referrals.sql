-- The referral lists: the members a user referred, by registration time.
CREATE INDEX users_referrer ON users (referrer_id, created_at);
