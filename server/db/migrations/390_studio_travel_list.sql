-- The studio's travel-note list reads a studio's notes newest first.
CREATE INDEX travel_notes_studio ON travel_notes (st_id, create_time);
