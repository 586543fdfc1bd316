-- The partner brand's prepaid visit cards: each joins one studio at one level, once. The card's
-- password is kept as a scrypt hash, never as typed.
CREATE TABLE visit_cards (
  number TEXT PRIMARY KEY,
  password_hash TEXT NOT NULL,
  st_id INTEGER NOT NULL REFERENCES studios (st_id) ON DELETE CASCADE,
  lv_id INTEGER NOT NULL REFERENCES membership_levels (id),
  used_by INTEGER REFERENCES users (id),
  used_at INTEGER
);
