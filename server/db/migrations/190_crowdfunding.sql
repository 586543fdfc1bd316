-- Crowdfunding a fee: what the owner hands in when he starts a crowdfund, when it was reached,
-- and the contributions of its supporters. A contribution is made before it is paid; it counts
-- once a pay order of the kind 'contribution' (its target the contribution) has paid it.

ALTER TABLE crowdfunds ADD COLUMN is_friends INTEGER NOT NULL DEFAULT 1; -- 1: ask supporters to be friends
ALTER TABLE crowdfunds ADD COLUMN phone TEXT NOT NULL DEFAULT '';
ALTER TABLE crowdfunds ADD COLUMN wechat_id TEXT NOT NULL DEFAULT '';
ALTER TABLE crowdfunds ADD COLUMN referee_name TEXT NOT NULL DEFAULT '';
ALTER TABLE crowdfunds ADD COLUMN reached_at INTEGER;                    -- when the raised sum met the fee

CREATE TABLE crowd_contributions (
  id INTEGER PRIMARY KEY,
  crowd_id INTEGER NOT NULL REFERENCES crowdfunds (id) ON DELETE CASCADE,
  uids INTEGER NOT NULL REFERENCES users (id),     -- the supporter
  money INTEGER NOT NULL CHECK (money > 0),        -- fen, whole yuan
  leave_word TEXT NOT NULL DEFAULT '',
  reply TEXT,                                      -- the owner's reply
  created_at INTEGER NOT NULL,
  paid_at INTEGER,                                 -- NULL until paid
  refunded_at INTEGER                              -- set once the money went back
);
CREATE INDEX crowd_contributions_crowd ON crowd_contributions (crowd_id, paid_at);
CREATE INDEX crowd_contributions_supporter ON crowd_contributions (uids, paid_at);
