-- The home list walks the activities that are not cancelled in start order and stops at its
-- page; the end time sits in the index so that passing the finished ones reads no rows.
CREATE INDEX activities_listed ON activities (begin_time, id, end_time) WHERE state <> 12;

-- A city's lists: the activities of one city in start order, with what their filters read.
DROP INDEX activities_city;
CREATE INDEX activities_city ON activities (city, begin_time, id, end_time, state, county);

-- A comment's replies by their parent, oldest first.
CREATE INDEX activity_comments_parent ON activity_comments (parent_id, created_at, id);
