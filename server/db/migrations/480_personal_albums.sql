-- Personal albums: the cover is kept as its picture's address (the photo it came from in
-- `cover_photo_id`), and a photo keeps its text and the kind of device it was sent from.
ALTER TABLE personal_albums ADD COLUMN cover_path TEXT;
ALTER TABLE personal_photos ADD COLUMN content TEXT NOT NULL DEFAULT '';
ALTER TABLE personal_photos ADD COLUMN source TEXT NOT NULL DEFAULT '';
