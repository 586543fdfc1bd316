-- Withdrawals: the cards a user has coins paid out to, the withdrawals asked for, and what the coin
-- statement shows of a ledger row.

-- A ledger row's state: 1 settled, 2 frozen (coins taken out for a withdrawal that is not paid out
-- yet; they count neither in the balance nor as spendable). Its own text for the statement, where
-- the movement has one ('' for none: the statement then names it by its reason).
ALTER TABLE coin_ledger ADD COLUMN state INTEGER NOT NULL DEFAULT 1 CHECK (state IN (1, 2));
ALTER TABLE coin_ledger ADD COLUMN explains TEXT NOT NULL DEFAULT '';
-- The statement lists a user's rows newest first; the month figures read one month of them.
CREATE INDEX coin_ledger_user_time ON coin_ledger (uid, created_at);

-- A card coins are paid out to (the shop's payment cards are another table): personal (1), a
-- studio's (2) or a shop's (3). An unbound card keeps its row for the withdrawals paid to it.
CREATE TABLE withdrawal_cards (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users (id),
  type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
  number TEXT NOT NULL,
  bank TEXT NOT NULL,                      -- the bank, or its branch (开户行), as the user gave it
  holder TEXT NOT NULL,
  phone TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,   -- 1: the card the withdrawal page starts with
  created_at INTEGER NOT NULL,
  unbound_at INTEGER
);
CREATE UNIQUE INDEX withdrawal_cards_bound ON withdrawal_cards (uid, number)
  WHERE unbound_at IS NULL;

-- A withdrawal asked for: its coins left the balance as a frozen ledger row (ref 'withdrawal:<id>')
-- in the same transaction, and wait there to be paid out to the card.
CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users (id),
  card_id INTEGER NOT NULL REFERENCES withdrawal_cards (id),
  amount INTEGER NOT NULL CHECK (amount > 0), -- fen, whole yuan
  created_at INTEGER NOT NULL
);
CREATE INDEX withdrawals_user ON withdrawals (uid);
