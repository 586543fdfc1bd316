/**
 * A user's favourites, by kind: the travel notes (collected on the note or in the circle), the
 * circle's essays, and the album photos (collected one by one, or as an album upload of the
 * circle, which shows as its first photo). Each kind is one query, newest favourite first.
 */
import type { CollectedItem, Favourites } from '../../api/mine'
import type { Db } from '../db/db'
import { statements } from '../db/statements'

interface ItemRow {
  id: number
  uid: number
  nickname: string
  head: string
  create_time: number
  content: string
  source: string
  picture: string | null
}

const sql = statements((db) => ({
  notes: db.prepare<{ u: number }, ItemRow>(
    `WITH kept (note_id, at) AS (
       SELECT note_id, created_at FROM travel_collects WHERE uid = @u
       UNION ALL
       SELECT p.note_id, c.created_at FROM circle_collects c
       JOIN circle_posts p ON p.c_id = c.c_id AND p.type = 1
       WHERE c.uid = @u AND p.note_id IS NOT NULL)
     SELECT n.id, n.uid, u.nickname, u.head, n.create_time, n.content,
       COALESCE(s.st_name, a.name, '') AS source, NULLIF(n.image_path, '') AS picture
     FROM (SELECT note_id, MAX(at) AS at FROM kept GROUP BY note_id) k
     JOIN travel_notes n ON n.id = k.note_id
     JOIN users u ON u.id = n.uid
     LEFT JOIN studios s ON s.st_id = n.st_id
     LEFT JOIN activities a ON a.id = n.mes_id
     ORDER BY k.at DESC, n.id DESC`,
  ),
  essays: db.prepare<{ u: number }, ItemRow>(
    `SELECT e.id, e.uid, u.nickname, u.head, e.created_at AS create_time, e.content,
       '圈子' AS source,
       (SELECT path FROM essay_pictures WHERE essay_id = e.id ORDER BY sort, id LIMIT 1) AS picture
     FROM circle_collects c
     JOIN circle_posts p ON p.c_id = c.c_id AND p.type = 2
     JOIN essays e ON e.id = p.essay_id
     JOIN users u ON u.id = e.uid
     WHERE c.uid = @u
     ORDER BY c.created_at DESC, e.id DESC`,
  ),
  photos: db.prepare<{ u: number }, ItemRow>(
    `WITH kept (photo_id, at) AS (
       SELECT photo_id, created_at FROM personal_photo_collects WHERE uid = @u
       UNION ALL
       SELECT (SELECT MIN(id) FROM personal_photos WHERE con_id = c.c_id), c.created_at
       FROM circle_collects c JOIN circle_posts p ON p.c_id = c.c_id AND p.type = 3
       WHERE c.uid = @u)
     SELECT f.id, f.uid, u.nickname, u.head, f.created_at AS create_time, '' AS content,
       al.p_name AS source, f.path AS picture
     FROM (SELECT photo_id, MAX(at) AS at FROM kept WHERE photo_id IS NOT NULL GROUP BY photo_id) k
     JOIN personal_photos f ON f.id = k.photo_id
     JOIN personal_albums al ON al.id = f.album_id
     JOIN users u ON u.id = f.uid
     ORDER BY k.at DESC, f.id DESC`,
  ),
  dropNote: db.prepare<{ u: number; id: number }>(
    'DELETE FROM travel_collects WHERE uid = @u AND note_id = @id',
  ),
  dropPostsOf: db.prepare<{ u: number; id: number }>(
    `DELETE FROM circle_collects WHERE uid = @u AND c_id IN (
       SELECT c_id FROM circle_posts
       WHERE (type = 1 AND note_id = @id) OR (type = 2 AND essay_id = @id))`,
  ),
  dropPhoto: db.prepare<{ u: number; id: number }>(
    'DELETE FROM personal_photo_collects WHERE uid = @u AND photo_id = @id',
  ),
  // The upload this photo stands for in the list: the one whose first photo it is.
  dropUploadOf: db.prepare<{ u: number; id: number }>(
    `DELETE FROM circle_collects WHERE uid = @u AND c_id IN (
       SELECT p.c_id FROM circle_posts p JOIN personal_photos f ON f.con_id = p.c_id
       WHERE p.type = 3 AND f.id = @id
         AND f.id = (SELECT MIN(id) FROM personal_photos WHERE con_id = p.c_id))`,
  ),
}))

function item(row: ItemRow, picture: 'image' | 'image_path'): CollectedItem {
  const base: CollectedItem = {
    id: row.id,
    uid: row.uid,
    nickname: row.nickname,
    head: row.head || null,
    create_time: row.create_time,
    content: row.content,
    source: row.source,
  }
  if (!row.picture) return base
  return picture === 'image'
    ? { ...base, image: [{ thumb_path: row.picture }] }
    : { ...base, image_path: row.picture }
}

export function favouritesOf(db: Db, uid: number): Favourites {
  const q = sql(db)
  return {
    blog: q.notes.all({ u: uid }).map((row) => item(row, 'image_path')),
    suibi: q.essays.all({ u: uid }).map((row) => item(row, 'image')),
    photo: q.photos.all({ u: uid }).map((row) => item(row, 'image_path')),
  }
}

/**
 * Removes a favourite. The list names travel notes and essays alike "blog", so an id of that kind
 * removes the travel note and the essay of that id the user collected (the two tables keep
 * separate ids; both are gone from the list the screen then loads).
 */
export function removeFavourite(db: Db, uid: number, kind: 'blog' | 'photo', id: number): void {
  const q = sql(db)
  db.transaction(() => {
    if (kind === 'blog') {
      q.dropNote.run({ u: uid, id })
      q.dropPostsOf.run({ u: uid, id })
    } else {
      q.dropUploadOf.run({ u: uid, id })
      q.dropPhoto.run({ u: uid, id })
    }
  })()
}
