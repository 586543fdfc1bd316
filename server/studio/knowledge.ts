/**
 * A studio's outdoor-knowledge articles: the entries of the home page's knowledge block (newest
 * first, or "hot": most read), the knowledge list page by page and searched by title, and one
 * article to read. Each kind has its icon; a kind the pages do not know gets the default one.
 */
import type { Added, KnowledgeArticle, KnowledgeEntry, KnowledgeRow } from '../../api/studio'
import type { Db } from '../db/db'
import { boundLimit, statements } from '../db/statements'
import { dateText } from '../dates'
import { searchedPage, type SearchedPage } from './paging'

const KIND_ICONS: Record<string, string> = {
  知识驿站: '/pictures/icon/station.svg',
  案例分享: '/pictures/icon/case.svg',
  经验之谈: '/pictures/icon/talk.svg',
}
const DEFAULT_ICON = '/pictures/icon/book.svg'

const iconOf = (kind: string): string =>
  Object.hasOwn(KIND_ICONS, kind) ? KIND_ICONS[kind]! : DEFAULT_ICON

interface ArticleRow {
  id: number
  uid: number
  title: string
  category: string
  labels: string
  summary: string
  head: string
  nickname: string
  addtime: number
}

const COLUMNS = `k.id, k.uid, k.title, k.category, k.labels, k.summary, u.head, u.nickname,
  k.addtime`

const blockSql = (order: string) =>
  `SELECT ${COLUMNS} FROM studio_knowledge k JOIN users u ON u.id = k.uid
   WHERE k.st_id = @st ORDER BY ${order}, k.id DESC ${boundLimit('@n')}`

const sql = statements((db) => ({
  newest: db.prepare<{ st: number; n: number }, ArticleRow>(blockSql('k.addtime DESC')),
  hot: db.prepare<{ st: number; n: number }, ArticleRow>(blockSql('k.views DESC, k.addtime DESC')),
  page: db.prepare<{ st: number } & SearchedPage, ArticleRow>(
    `SELECT ${COLUMNS} FROM studio_knowledge k JOIN users u ON u.id = k.uid
     WHERE k.st_id = @st AND (@name = '' OR k.title LIKE @like ESCAPE '\\')
     ORDER BY k.addtime DESC, k.id DESC ${boundLimit('@size')} OFFSET @skip`,
  ),
  article: db.prepare<[number], ArticleRow & { content: string }>(
    `SELECT ${COLUMNS}, k.content FROM studio_knowledge k JOIN users u ON u.id = k.uid
     WHERE k.id = ?`,
  ),
}))

function labelsOf(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter((l): l is string => typeof l === 'string') : []
  } catch {
    return []
  }
}

function row(a: ArticleRow, timeZone: string): KnowledgeRow {
  return {
    id: a.id,
    title: a.title,
    type: a.category,
    icon: iconOf(a.category),
    labels: labelsOf(a.labels),
    uid: a.uid,
    head: a.head,
    nickname: a.nickname,
    addtime: dateText(a.addtime, timeZone),
  }
}

/** The home page's knowledge block: `n` entries, newest or most read first. */
export function knowledgeEntries(
  db: Db,
  stId: number,
  added: Added,
  n: number,
  timeZone: string,
): KnowledgeEntry[] {
  const q = sql(db)
  const rows = (added === 'hot' ? q.hot : q.newest).all({ st: stId, n })
  return rows.map((a) => {
    const { uid: _author, ...entry } = row(a, timeZone)
    return { ...entry, desc: a.summary }
  })
}

/** Page `page` (from 1) of the studio's articles whose title holds `name` ("" for all). */
export function knowledgePage(
  db: Db,
  stId: number,
  name: string,
  page: number,
  timeZone: string,
): KnowledgeRow[] {
  const rows = sql(db).page.all({
    st: stId,
    ...searchedPage(name, page),
  })
  return rows.map((a) => row(a, timeZone))
}

/** One article to read; null when there is none. */
export function knowledgeArticle(db: Db, id: number, timeZone: string): KnowledgeArticle | null {
  const a = sql(db).article.get(id)
  if (!a) return null
  return {
    id: a.id,
    title: a.title,
    head: a.head,
    nickname: a.nickname,
    addtime: dateText(a.addtime, timeZone),
    content: a.content,
  }
}
