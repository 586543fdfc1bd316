/**
 * The circle feed as a viewer may see it, newest first, a page at a time. Essays show by their
 * `permit`, album uploads by their album's `is_show` (2: the owner's friends, 3: the owner only),
 * and nothing the viewer blocked. A guest (no viewer) sees what everyone may see.
 */
import type { FeedPicture, FeedRow } from '../../api/quanzi'
import { CIRCLE_PAGE_SIZE } from '../../api/rules'
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import { pageMarks } from '../db/page-marks'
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
  note_id: number | null
  title: string | null
  note_content: string | null
  image_path: string | null
  album_id: number | null
  p_name: string | null
  is_show: number | null
}

/** Where a page of the feed ended: the key the feed is ordered by. */
interface PageEnd {
  at: number
  id: number
}

/** The ids a page's counts and pictures are read for, each kind as a JSON list. */
interface PageIds {
  essays: string
  posts: string
  uploads: string
  albums: string
}

type CountKind = 'praise' | 'comment' | 'collect' | 'upload' | 'album'

const VISIBLE = `(
  p.uid = @viewer
  OR (p.type = 1)
  OR (p.type = 2 AND (e.permit = 0 OR (e.permit = 1 AND ${friendOfViewerSql('p.uid')})))
  OR (p.type = 3 AND (a.is_show = 1 OR (a.is_show = 2 AND ${friendOfViewerSql('p.uid')})))
)`

const PAGE = `SELECT p.c_id, p.type, p.uid, p.created_at, u.nickname, u.head, p.st_id, s.st_name,
       e.id AS essay_id, e.content, e.posion, e.is_zhuanfa, e.intransit,
       n.id AS note_id, n.title, n.content AS note_content, n.image_path,
       a.id AS album_id, a.p_name, a.is_show
     FROM circle_posts p
     JOIN users u ON u.id = p.uid
     LEFT JOIN studios s ON s.st_id = p.st_id
     LEFT JOIN essays e ON e.id = p.essay_id
     LEFT JOIN travel_notes n ON n.id = p.note_id
     LEFT JOIN personal_albums a ON a.id = p.album_id
     WHERE ${VISIBLE}
       AND NOT EXISTS (SELECT 1 FROM circle_hidden h WHERE h.c_id = p.c_id AND h.uid = @viewer)`
const NEWEST_FIRST = `ORDER BY p.created_at DESC, p.c_id DESC LIMIT ${CIRCLE_PAGE_SIZE}`
const IDS_OF = (list: string) => `(SELECT value FROM json_each(@${list}))`

const sql = statements((db) => ({
  /** A page counted from the newest item. */
  counted: db.prepare<{ viewer: number | null; offset: number }, PostRow>(
    `${PAGE} ${NEWEST_FIRST} OFFSET @offset`,
  ),
  /** The page after the one that ended at (`at`, `id`), sought on the feed's time index. */
  after: db.prepare<{ viewer: number | null; at: number; id: number }, PostRow>(
    `${PAGE} AND (p.created_at, p.c_id) < (@at, @id) ${NEWEST_FIRST}`,
  ),
  counts: db.prepare<PageIds, { kind: CountKind; id: number; n: number }>(
    `SELECT 'praise' AS kind, essay_id AS id, COUNT(*) AS n FROM essay_praises
       WHERE essay_id IN ${IDS_OF('essays')} GROUP BY essay_id
     UNION ALL SELECT 'comment', essay_id, COUNT(*) FROM essay_comments
       WHERE essay_id IN ${IDS_OF('essays')} GROUP BY essay_id
     UNION ALL SELECT 'collect', c_id, COUNT(*) FROM circle_collects
       WHERE c_id IN ${IDS_OF('posts')} GROUP BY c_id
     UNION ALL SELECT 'upload', con_id, COUNT(*) FROM personal_photos
       WHERE con_id IN ${IDS_OF('uploads')} GROUP BY con_id
     UNION ALL SELECT 'album', album_id, COUNT(*) FROM personal_photos
       WHERE album_id IN ${IDS_OF('albums')} GROUP BY album_id`,
  ),
  // An essay's pictures in their order; an upload's photos as they came.
  pictures: db.prepare<
    Pick<PageIds, 'essays' | 'uploads'>,
    FeedPicture & { upload: number; owner: number }
  >(
    `SELECT 0 AS upload, essay_id AS owner, sort, id, path FROM essay_pictures
       WHERE essay_id IN ${IDS_OF('essays')}
     UNION ALL SELECT 1, con_id, 0, id, path FROM personal_photos
       WHERE con_id IN ${IDS_OF('uploads')}
     ORDER BY upload, owner, sort, id`,
  ),
}))

/** What a page's rows carry beside their own columns, read for the whole page at once. */
interface PageExtras {
  count(kind: CountKind, id: number | null): number
  essayPictures(essay: number): FeedPicture[]
  uploadPictures(post: number): FeedPicture[]
}

function pageExtras(db: Db, rows: PostRow[]): PageExtras {
  const ids = (pick: (row: PostRow) => number | null) =>
    JSON.stringify(rows.map(pick).filter((id) => id !== null))
  const essays = ids((r) => r.essay_id)
  const uploads = ids((r) => (r.type === 3 ? r.c_id : null))
  const counts = new Map<string, number>()
  for (const c of sql(db).counts.all({
    essays,
    posts: ids((r) => r.c_id),
    uploads,
    albums: ids((r) => r.album_id),
  })) {
    counts.set(`${c.kind}:${c.id}`, c.n)
  }
  const pictures = new Map<string, FeedPicture[]>()
  for (const { upload, owner, id, path } of sql(db).pictures.all({ essays, uploads })) {
    const key = `${upload}:${owner}`
    const list = pictures.get(key) ?? []
    list.push({ id, path })
    pictures.set(key, list)
  }
  return {
    count: (kind, id) => (id === null ? 0 : (counts.get(`${kind}:${id}`) ?? 0)),
    essayPictures: (essay) => pictures.get(`0:${essay}`) ?? [],
    uploadPictures: (post) => pictures.get(`1:${post}`) ?? [],
  }
}

function feedRow(p: PostRow, extras: PageExtras): FeedRow {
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
      num: extras.count('upload', p.c_id),
      count: extras.count('album', p.album_id),
      s_id: p.album_id,
      image: extras.uploadPictures(p.c_id),
      is_show: p.is_show === null ? [] : [{ is_show: p.is_show }],
    }
  }
  const counts = {
    praise: extras.count('praise', p.essay_id),
    collect: extras.count('collect', p.c_id),
    comment: extras.count('comment', p.essay_id),
    is_show: [],
  }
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
    image: p.essay_id === null ? [] : extras.essayPictures(p.essay_id),
    intransit: p.intransit,
    is_zhuanfa: p.is_zhuanfa,
  }
}

const pageEnds = pageMarks<PageEnd>()

/**
 * Page `page` (from 1) of the feed for `viewer` (null: a guest): read in the same few statements
 * whatever the page holds, and sought from where the viewer's previous page ended when it was
 * served lately.
 */
export function feedPage(db: Db, viewer: number | null, page: number): FeedRow[] {
  const list = `circle:${viewer ?? ''}`
  const before = pageEnds(db).endOf(list, page - 1)
  const rows = before
    ? sql(db).after.all({ viewer, ...before })
    : sql(db).counted.all({ viewer, offset: (page - 1) * CIRCLE_PAGE_SIZE })
  const last = rows.at(-1)
  if (!last) return []
  pageEnds(db).served(list, page, { at: last.created_at, id: last.c_id })
  const extras = pageExtras(db, rows)
  return rows.map((row) => feedRow(row, extras))
}
