/**
 * One travel note in full for one viewer (or a guest): the note with its publisher and source
 * activity, whether the viewer has collected it, its labels, the recommended notes beside it and
 * its comments, newest first. Comments and collects are written here too.
 */
import type { NoteComment, NoteDetail } from '../../api/travels'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { boundLimit, statements } from '../db/statements'

/**
 * Bound as the row limit of the `recommended` query; fewer come back when fewer notes qualify.
 */
const RECOMMENDED_SHOWN = 3

/**
 * `mes_id` is the id of the joined activity, not the note's own column, so it and `activity` are
 * both null when the note names no activity or one that has no row.
 */
interface NoteRow {
  id: number
  st_id: number | null
  title: string
  image_path: string
  content: string
  nickname: string
  head: string
  mes_id: number | null
  activity: string | null
}

/**
 * The publisher is an inner join, so a note without a user row is not found at all, while the
 * activity is a left join and may be missing. Recommended notes need a studio row and leave out
 * the note being read. Comments and recommended notes fall back on the id for rows of the same
 * time, which keeps their order stable.
 */
const sql = statements((db) => ({
  note: db.prepare<[number], NoteRow>(
    `SELECT n.id, n.st_id, n.title, n.image_path, n.content, u.nickname, u.head, a.id AS mes_id,
       a.name AS activity
     FROM travel_notes n JOIN users u ON u.id = n.uid LEFT JOIN activities a ON a.id = n.mes_id
     WHERE n.id = ?`,
  ),
  exists: db.prepare<[number], 1>('SELECT 1 FROM travel_notes WHERE id = ?').pluck(),
  collected: db
    .prepare<[number, number], 1>('SELECT 1 FROM travel_collects WHERE note_id = ? AND uid = ?')
    .pluck(),
  labels: db.prepare<[number], { name: string }>(
    `SELECT l.name FROM travel_note_labels nl JOIN travel_labels l ON l.id = nl.label_id
     WHERE nl.note_id = ? ORDER BY nl.sort, l.id`,
  ),
  recommended: db.prepare<
    [number, number],
    { id: number; image_path: string; title: string; content: string; st_name: string }
  >(
    `SELECT n.id, n.image_path, n.title, n.content, s.st_name
     FROM travel_notes n JOIN studios s ON s.st_id = n.st_id
     WHERE n.recommended = 1 AND n.id <> ? ORDER BY n.create_time DESC, n.id DESC ${boundLimit('?')}`,
  ),
  comments: db.prepare<[number], NoteComment>(
    `SELECT u.head, u.nickname, c.created_at AS create_time, c.text
     FROM travel_comments c JOIN users u ON u.id = c.uid
     WHERE c.note_id = ? ORDER BY c.created_at DESC, c.id DESC`,
  ),
  commenter: db.prepare<[number], { head: string; nickname: string }>(
    'SELECT head, nickname FROM users WHERE id = ?',
  ),
  comment: db.prepare<[number, number, string, number]>(
    'INSERT INTO travel_comments (note_id, uid, text, created_at) VALUES (?, ?, ?, ?)',
  ),
  collect: db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO travel_collects (note_id, uid, created_at) VALUES (?, ?, ?)',
  ),
}))

/**
 * `addComment` and `collectNote` do not look the note up themselves, so this is the check to make
 * before calling them.
 */
export function noteExists(db: Db, id: number): boolean {
  return sql(db).exists.get(id) !== undefined
}

/**
 * Null when the note is not found, before any of the other queries run.
 */
export function noteDetail(db: Db, id: number, viewer: number | null): NoteDetail | null {
  const q = sql(db)
  const note = q.note.get(id)
  if (!note) return null
  // `collect` is 1 when collected and 2 when not, and a guest gets 2 without a query. Nulls are
  // replaced on the way out: a missing studio becomes an empty string, a missing activity id 0
  // with an empty name. `content` is a list that holds just this one note.
  return {
    collect: viewer !== null && q.collected.get(id, viewer) !== undefined ? 1 : 2,
    content: [
      {
        id: note.id,
        st_id: note.st_id ?? '',
        title: note.title,
        image_path: note.image_path,
        content: note.content,
        nickname: note.nickname,
        head: note.head,
        activity_name: { id: note.mes_id ?? 0, name: note.activity ?? '' },
      },
    ],
    label_name: q.labels.all(id),
    recommend_travels: q.recommended.all(id, RECOMMENDED_SHOWN).map(({ st_name, ...r }) => ({
      ...r,
      studios_name: { st_name },
    })),
    comment: q.comments.all(id),
  }
}

/** Keeps a comment of `uid` on the note; the commenter as the comment shows them. */
export function addComment(db: Db, noteId: number, uid: number, text: string): NoteComment | null {
  const q = sql(db)
  const user = q.commenter.get(uid)
  // An unknown user gets null and nothing is written.
  if (!user) return null
  // Taken once, so the time returned is the very one stored and matches what `noteDetail` reads
  // back later.
  const at = now()
  q.comment.run(noteId, uid, text, at)
  return { ...user, create_time: at, text }
}

/** Collecting twice changes nothing. */
export function collectNote(db: Db, noteId: number, uid: number): void {
  // The insert ignores a repeat and keeps the first time, whereas `addComment` adds a new row on
  // each call.
  sql(db).collect.run(noteId, uid, now())
}
