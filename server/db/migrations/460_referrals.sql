-- The referral lists: the members a user referred, by registration time, and how each
-- membership was settled. A membership taken with a visit card of the partner brand, instead of
-- a fee, is marked so: the lists tell it from one paid with coins, Alipay or WeChat Pay.
ALTER TABLE studio_roles ADD COLUMN paid_by_card INTEGER NOT NULL DEFAULT 0;
CREATE INDEX users_referrer ON users (referrer_id, created_at);
