/**
 * Where the pages of a list that were served lately ended, so that the next page seeks from
 * there on the list's index instead of counting its way past every row before it. Clients ask
 * for lists by page number: page n+1, asked after page n of the same list (the same viewer, the
 * same filters), starts after page n's last row; any other page counts its rows from the start.
 * Paged in order, a list gives the same rows either way; and a row that comes or goes at the top
 * meanwhile shifts none of the rows already seen into the next page.
 */
import type { Db } from './db'

/** The most page ends kept per database; the oldest go first. */
const KEPT = 20_000
/** How long a page end is trusted: a page asked later counts from the start. */
const TRUST_MS = 10 * 60 * 1000

interface Mark<K> {
  key: K
  at: number
}

export interface PageMarks<K> {
  /** The last row of page `page` of the list `list`, if it was served within the trusted time. */
  endOf(list: string, page: number): K | undefined
  /** Notes the last row of a page just served. */
  served(list: string, page: number, last: K): void
}

/** The page ends of one kind of list, kept per database; `K` is the key the list seeks by. */
export function pageMarks<K>(): (db: Db) => PageMarks<K> {
  const byDb = new WeakMap<Db, PageMarks<K>>()
  return (db) => {
    let kept = byDb.get(db)
    if (kept) return kept
    const marks = new Map<string, Mark<K>>()
    kept = {
      endOf(list, page) {
        const mark = marks.get(`${list}#${page}`)
        return mark && Date.now() - mark.at < TRUST_MS ? mark.key : undefined
      },
      served(list, page, last) {
        const name = `${list}#${page}`
        // Set anew, so that the map's order stays that of use and the oldest goes first.
        marks.delete(name)
        marks.set(name, { key: last, at: Date.now() })
        if (marks.size > KEPT) marks.delete(marks.keys().next().value!)
      },
    }
    byDb.set(db, kept)
    return kept
  }
}
