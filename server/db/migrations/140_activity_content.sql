-- What hangs on an activity beside its record: the organiser's summary, written once it has
-- ended (plain text; NULL: none), and its flow as programme entries with their times.

ALTER TABLE activities ADD COLUMN summary TEXT;

-- One entry of an activity's flow: a time range (end_time 0: no end) and a description
-- (markup; empty: none). Its id is the entry's `c_id` where a route is recorded for it.
CREATE TABLE activity_courses (
  id INTEGER PRIMARY KEY,
  mes_id INTEGER NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
  begin_time INTEGER NOT NULL,
  end_time INTEGER NOT NULL DEFAULT 0,
  text TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX activity_courses_activity ON activity_courses (mes_id, sort, begin_time);
