-- The studio's lists and album pages.

-- A knowledge article's kind is the studio's own text: the pages know three kinds and show any
-- other with a default icon, so the table takes every kind. SQLite changes a CHECK only by
-- building the table anew.
CREATE TABLE studio_knowledge_new (
  id INTEGER PRIMARY KEY,
  st_id INTEGER NOT NULL REFERENCES studios (st_id) ON DELETE CASCADE,
  uid INTEGER NOT NULL REFERENCES users (id),
  title TEXT NOT NULL,
  category TEXT NOT NULL,
  labels TEXT NOT NULL DEFAULT '[]',
  summary TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',        -- markup
  views INTEGER NOT NULL DEFAULT 0,        -- how often it was read: "hot" orders by it
  addtime INTEGER NOT NULL
);
INSERT INTO studio_knowledge_new (id, st_id, uid, title, category, labels, summary, content, views,
  addtime)
  SELECT id, st_id, uid, title, category, labels, summary, content, views, addtime
  FROM studio_knowledge;
DROP TABLE studio_knowledge;
ALTER TABLE studio_knowledge_new RENAME TO studio_knowledge;
CREATE INDEX studio_knowledge_studio ON studio_knowledge (st_id, addtime);

-- An activity's album is found by its activity.
CREATE INDEX studio_albums_activity ON studio_albums (mes_id);
