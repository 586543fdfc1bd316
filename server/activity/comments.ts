/**
 * An activity's comments and the replies to them: a page of comments with their replies, a new
 * comment or reply, and deleting one's own. Texts are kept as the author wrote them (markup);
 * screens show them only sanitised.
 */
import type { CommentReplyRow, CommentRow } from '../../api/activity'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { boundLimit, statements } from '../db/statements'

/** Comments a page of the comment list holds. */
export const COMMENT_PAGE_SIZE = 10

interface Row {
  id: number
  uid: number
  nickname: string
  head: string
  text: string
  parent_id: number | null
}

const SELECT = `SELECT c.id, c.uid, u.nickname, u.head, c.text, c.parent_id
  FROM activity_comments c JOIN users u ON u.id = c.uid`

const sql = statements((db) => ({
  page: db.prepare<[number, number, number], Row>(
    `${SELECT} WHERE c.mes_id = ? AND c.parent_id IS NULL
     ORDER BY c.created_at DESC, c.id DESC ${boundLimit('?')} OFFSET ?`,
  ),
  replies: db.prepare<[number], Row>(`${SELECT} WHERE c.parent_id = ? ORDER BY c.created_at, c.id`),
  find: db.prepare<[number, number], { uid: number; parent_id: number | null }>(
    'SELECT uid, parent_id FROM activity_comments WHERE id = ? AND mes_id = ?',
  ),
  insert: db.prepare<[number, number, number | null, string, number]>(
    `INSERT INTO activity_comments (mes_id, uid, parent_id, text, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ),
  remove: db.prepare<[number]>('DELETE FROM activity_comments WHERE id = ?'),
}))

function reply(r: Row): CommentReplyRow {
  return { id: r.id, uid: r.uid, nickname: r.nickname, text: r.text, parent_id: r.parent_id ?? 0 }
}

/** Page `page` (from 1) of the activity's comments, newest first, each with its replies. */
export function commentPage(db: Db, mesId: number, page: number): CommentRow[] {
  const q = sql(db)
  return q.page.all(mesId, COMMENT_PAGE_SIZE, (page - 1) * COMMENT_PAGE_SIZE).map((c) => ({
    id: c.id,
    uid: c.uid,
    nickname: c.nickname,
    head: c.head,
    text: c.text,
    parent_id: 0,
    child: q.replies.all(c.id).map(reply),
  }))
}

export function addComment(db: Db, mesId: number, uid: number, text: string): number {
  return Number(sql(db).insert.run(mesId, uid, null, text, now()).lastInsertRowid)
}

/** Whether `id` is a comment (not a reply) of the activity. */
export function isComment(db: Db, mesId: number, id: number): boolean {
  const found = sql(db).find.get(id, mesId)
  return found !== undefined && found.parent_id === null
}

/** A reply to the comment `parentId`; its new id. */
export function addReply(db: Db, mesId: number, parentId: number, uid: number, text: string) {
  return Number(sql(db).insert.run(mesId, uid, parentId, text, now()).lastInsertRowid)
}

/**
 * Deletes a comment (with its replies) or a reply of the activity, when `uid` wrote it; false
 * when there is no such item of theirs.
 */
export function deleteOwn(db: Db, mesId: number, id: number, uid: number): boolean {
  const q = sql(db)
  const found = q.find.get(id, mesId)
  if (!found || found.uid !== uid) return false
  q.remove.run(id)
  return true
}
