-- What each picture layout and each goods style of a studio's home page last held, also while the
-- layout record does not use it: the editor's layout tabs bring a layout's frames back when it is
-- marked again, and its style tabs show a style's goods before it is saved. Every write of the
-- layout record keeps the rows of the layouts and the style it holds up to date.
CREATE TABLE studio_slot_contents (
  st_id INTEGER NOT NULL REFERENCES studios (st_id) ON DELETE CASCADE,
  block TEXT NOT NULL CHECK (block IN ('picture', 'shops')),
  -- The picture layout or the goods style, 1 to 3.
  variant INTEGER NOT NULL CHECK (variant BETWEEN 1 AND 3),
  -- picture: the photo ids of its frames, comma-separated ("0" an empty frame);
  -- shops: the block's `data` as saved, {"category": "[...]", "shops": "[...]"}.
  contents TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (st_id, block, variant)
);
