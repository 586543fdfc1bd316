/**
 * The circle feed as a viewer may see it, newest first, a page at a time. Essays show by their
 * `permit`, album uploads by their album's `is_show` (2: the owner's friends, 3: the owner only),
 * and nothing the viewer blocked. A guest (no viewer) sees what everyone may see.
 */
import type { FeedPicture, FeedRow } from '../../api/quanzi'
import { CIRCLE_PAGE_SIZE } from '../../api/rules'
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import { friendOfViewerSql } from './friends'

interface PostRow {
  c_id: number
  type: number
  uid: number
  created_at: number
  nickname: string
  head: string
  st_id: number | null
  st_name: string | null
  essay_id: number | null
  content: string | null
  posion: string | null
  is_zhuanfa: number | null
  intransit: number | null
  praise: number
  comment: number
  collect: number
  note_id: number | null
  title: string | null
  note_content: string | null
  image_path: string | null
  album_id: number | null
  p_name: string | null
  is_show: number | null
  num: number
  count: number
}

const VISIBLE = `(
  p.uid = @viewer
  OR (p.type = 1)
  OR (p.type = 2 AND (e.permit = 0 OR (e.permit = 1 AND ${friendOfViewerSql('p.uid')})))
  OR (p.type = 3 AND (a.is_show = 1 OR (a.is_show = 2 AND ${friendOfViewerSql('p.uid')})))
)`

const sql = statements((db) => ({
  page: db.prepare<{ viewer: number | null; limit: number; offset: number }, PostRow>(
    `SELECT p.c_id, p.type, p.uid, p.created_at, u.nickname, u.head, p.st_id, s.st_name,
       e.id AS essay_id, e.content, e.posion, e.is_zhuanfa, e.intransit,
       (SELECT COUNT(*) FROM essay_praises WHERE essay_id = e.id) AS praise,
       (SELECT COUNT(*) FROM essay_comments WHERE essay_id = e.id) AS comment,
       (SELECT COUNT(*) FROM circle_collects WHERE c_id = p.c_id) AS collect,
       n.id AS note_id, n.title, n.content AS note_content, n.image_path,
       a.id AS album_id, a.p_name, a.is_show,
       (SELECT COUNT(*) FROM personal_photos WHERE con_id = p.c_id) AS num,
       (SELECT COUNT(*) FROM personal_photos WHERE album_id = a.id) AS count
     FROM circle_posts p
     JOIN users u ON u.id = p.uid
     LEFT JOIN studios s ON s.st_id = p.st_id
     LEFT JOIN essays e ON e.id = p.essay_id
     LEFT JOIN travel_notes n ON n.id = p.note_id
     LEFT JOIN personal_albums a ON a.id = p.album_id
     WHERE ${VISIBLE}
       AND NOT EXISTS (SELECT 1 FROM circle_hidden h WHERE h.c_id = p.c_id AND h.uid = @viewer)
     ORDER BY p.created_at DESC, p.c_id DESC
     LIMIT @limit OFFSET @offset`,
  ),
  essayPictures: db.prepare<[number], FeedPicture>(
    'SELECT id, path FROM essay_pictures WHERE essay_id = ? ORDER BY sort, id',
  ),
  uploadPictures: db.prepare<[number], FeedPicture>(
    'SELECT id, path FROM personal_photos WHERE con_id = ? ORDER BY id',
  ),
}))

function feedRow(db: Db, p: PostRow): FeedRow {
  const common = {
    c_id: p.c_id,
    create_time: p.created_at,
    type: p.type,
    nickname: p.nickname,
    uid: p.uid,
    head: p.head,
    st_id: p.st_id,
    st_name: p.st_id === null ? null : p.st_name,
  }
  if (p.type === 3) {
    return {
      ...common,
      id: p.c_id,
      name: p.p_name,
      num: p.num,
      count: p.count,
      s_id: p.album_id,
      image: sql(db).uploadPictures.all(p.c_id),
      is_show: p.is_show === null ? [] : [{ is_show: p.is_show }],
    }
  }
  const counts = { praise: p.praise, collect: p.collect, comment: p.comment, is_show: [] }
  if (p.type === 1) {
    return {
      ...common,
      ...counts,
      id: p.note_id,
      title: p.title,
      content: p.note_content,
      image_path: p.image_path ? [{ id: p.note_id ?? 0, path: p.image_path }] : [],
      intransit: 0,
      is_zhuanfa: 0,
    }
  }
  return {
    ...common,
    ...counts,
    id: p.essay_id,
    // Shown after the time: where the essay was sent from.
    source: p.posion ?? '',
    content: p.content,
    image: p.essay_id === null ? [] : sql(db).essayPictures.all(p.essay_id),
    intransit: p.intransit,
    is_zhuanfa: p.is_zhuanfa,
  }
}

/** Page `page` (from 1) of the feed for `viewer` (null: a guest). */
export function feedPage(db: Db, viewer: number | null, page: number): FeedRow[] {
  const rows = sql(db).page.all({
    viewer,
    limit: CIRCLE_PAGE_SIZE,
    offset: (page - 1) * CIRCLE_PAGE_SIZE,
  })
  return rows.map((row) => feedRow(db, row))
}
