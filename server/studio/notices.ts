/**
 * A studio's notices: its list newest first, ten a page and searched by their text, and one
 * notice with its author. The list's first page is asked without a page number and the next ones
 * from 1, so page n starts after n pages.
 */
import type { NoticeDetail, NoticeRow } from '../../api/studio'
import type { Db } from '../db/db'
import { boundLimit, statements } from '../db/statements'
import { minuteText } from '../dates'
import { containsPattern } from '../db/like'

export const NOTICE_PAGE_SIZE = 10

interface StoredNotice {
  id: number
  st_id: number
  content: string
  head: string
  nickname: string
  created_at: number
}

/** A notice with its studio's name. */
export interface FoundNotice extends StoredNotice {
  st_name: string
}

const sql = statements((db) => ({
  page: db.prepare<
    { st: number; name: string; like: string; size: number; skip: number },
    StoredNotice
  >(
    `SELECT n.id, n.st_id, n.content, u.head, u.nickname, n.created_at
     FROM studio_notices n JOIN users u ON u.id = n.uid
     WHERE n.st_id = @st AND (@name = '' OR n.content LIKE @like ESCAPE '\\')
     ORDER BY n.created_at DESC, n.id DESC ${boundLimit('@size')} OFFSET @skip`,
  ),
  one: db.prepare<[number], FoundNotice>(
    `SELECT n.id, n.st_id, n.content, u.head, u.nickname, n.created_at, s.st_name
     FROM studio_notices n JOIN users u ON u.id = n.uid JOIN studios s ON s.st_id = n.st_id
     WHERE n.id = ?`,
  ),
}))

/**
 * The notices of the studio after `pagesBefore` pages, whose text holds `name` ("" for all).
 */
export function noticePage(
  db: Db,
  stId: number,
  name: string,
  pagesBefore: number,
  timeZone: string,
): NoticeRow[] {
  const rows = sql(db).page.all({
    st: stId,
    name,
    like: containsPattern(name),
    size: NOTICE_PAGE_SIZE,
    skip: pagesBefore * NOTICE_PAGE_SIZE,
  })
  return rows.map((n) => ({
    id: n.id,
    content: n.content,
    head: n.head,
    add_time: minuteText(n.created_at, timeZone),
  }))
}

export function findNotice(db: Db, id: number | null): FoundNotice | null {
  return id === null ? null : (sql(db).one.get(id) ?? null)
}

/** The notice as its detail page shows it. */
export function noticeDetail(n: FoundNotice, timeZone: string): NoticeDetail {
  return {
    head: n.head,
    nickname: n.nickname,
    add_time: minuteText(n.created_at, timeZone),
    content: n.content,
  }
}
