/**
 * Posting a comment on a note, in both editions: `travels_commment` with the viewer's id in its
 * address too, and the new row the reply's commenter makes, at the device's time unpadded.
 */
import * as api from '../../../../api/travels'
import { DATE_TIME_UNPADDED, formatDate } from '../../../../kit/dates'
import { request } from '../../public/request'
import type { CommentRow } from './view'

/** The new comment's row; a reply without a commenter gives its `msg` (or ""); null: failed. */
export async function postComment(
  uid: string,
  noteId: string,
  text: string,
  base?: string,
): Promise<{ row: CommentRow } | { refused: string } | null> {
  const time = formatDate(new Date(), DATE_TIME_UNPADDED)
  const reply = await request(
    api.travelsCommment,
    { uid, content_id: noteId, text },
    { query: { uid }, ...(base ? { base } : {}) },
  )
  if (!reply) return null
  const commenter = Array.isArray(reply.data) ? reply.data[0] : undefined
  if (!commenter) return { refused: typeof reply.msg === 'string' ? reply.msg : '' }
  const row = { head: String(commenter.head ?? ''), nickname: String(commenter.nickname ?? '') }
  return { row: { ...row, time, text } }
}
