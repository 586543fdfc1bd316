/** The comments of an essay: first-level comments oldest first, each with its replies. */
import type { CommentAnswer, EssayComment } from '../../api/suibi'
import type { Db } from '../db/db'
import { statements } from '../db/statements'

interface CommentRow {
  id: number
  /**
   * Null marks a first-level comment; a reply holds the id of the comment it answers.
   */
  parent_id: number | null
  uid: number
  nickname: string
  head: string
  text: string
  created_at: number
}

const sql = statements((db) => ({
  comments: db.prepare<[number], CommentRow>(
    `SELECT c.id, c.parent_id, c.uid, u.nickname, u.head, c.text, c.created_at
     FROM essay_comments c JOIN users u ON u.id = c.uid
     WHERE c.essay_id = ? ORDER BY c.created_at, c.id`,
  ),
  add: db.prepare<[number, number, number | null, string, number]>(
    'INSERT INTO essay_comments (essay_id, uid, parent_id, text, created_at) VALUES (?, ?, ?, ?, ?)',
  ),
  isFirstLevel: db.prepare<[number, number], number>(
    'SELECT 1 FROM essay_comments WHERE id = ? AND essay_id = ? AND parent_id IS NULL',
  ),
}))

/**
 * One query reads both levels, ordered by time and then id. The first pass groups replies under
 * their parent's id and the second builds the first-level comments, so both levels keep that
 * order.
 */
export function essayComments(db: Db, essayId: number): EssayComment[] {
  const rows = sql(db).comments.all(essayId)
  const answers = new Map<number, CommentAnswer[]>()
  for (const row of rows) {
    if (row.parent_id === null) continue
    const list = answers.get(row.parent_id) ?? []
    list.push({
      id: row.id,
      uid: row.uid,
      time: row.created_at,
      text: row.text,
      uname: [{ head: row.head, nickname: row.nickname }],
    })
    // Needed for a parent's first reply, whose list is not in the map yet.
    answers.set(row.parent_id, list)
  }
  // With rows 1 (parent null) and 2 (parent 1), comment 1 comes back with reply 2 in `huifu`;
  // without replies `huifu` is an empty string, not an empty array.
  return rows
    .filter((row) => row.parent_id === null)
    .map((row) => ({
      id: row.id,
      user_id: row.uid,
      nickname: row.nickname,
      head: row.head,
      create_time: row.created_at,
      text: row.text,
      huifu: answers.get(row.id) ?? '',
    }))
}

/** Whether `commentId` is a first-level comment of the essay, which a reply may answer. */
export function isFirstLevelComment(db: Db, essayId: number, commentId: number): boolean {
  return sql(db).isFirstLevel.pluck().get(commentId, essayId) !== undefined
}

/**
 * A `parentId` is stored unchecked, so it must first pass `isFirstLevelComment` for the same
 * essay: `essayComments` leaves out a reply to a reply.
 */
export function addEssayComment(
  db: Db,
  comment: { essayId: number; uid: number; parentId: number | null; text: string; at: number },
): void {
  sql(db).add.run(comment.essayId, comment.uid, comment.parentId, comment.text, comment.at)
}
