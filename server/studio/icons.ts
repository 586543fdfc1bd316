/** The icon pools (`studio_icons`): the middle navigation's (kind 1) and the bottom bar's (kind 2). */
import { ICON_POOL, type NavIcon } from '../../api/studio'
import type { Db } from '../db/db'
import { statements } from '../db/statements'

interface IconRow {
  icon_id: number
  icon_name: string
  icon_picture: string
  icon_picture2: string
}

const sql = statements((db) => ({
  icon: db.prepare<[number, number], IconRow>(
    'SELECT icon_id, icon_name, icon_picture, icon_picture2 FROM studio_icons WHERE kind = ? AND icon_id = ?',
  ),
  pool: db.prepare<[number], IconRow>(
    'SELECT icon_id, icon_name, icon_picture, icon_picture2 FROM studio_icons WHERE kind = ? ORDER BY icon_id',
  ),
}))

/** The icons of a pool with these ids, in their order; an id of no icon is left out. */
function icons(db: Db, kind: number, ids: readonly number[]): IconRow[] {
  return ids.flatMap((id) => sql(db).icon.get(kind, id) ?? [])
}

/** The middle navigation's icons, without the highlighted picture only the bar has. */
export const navIcons = (db: Db, ids: readonly number[]): NavIcon[] =>
  icons(db, ICON_POOL.nav, ids).map(({ icon_id, icon_name, icon_picture }) => ({
    icon_id,
    icon_name,
    icon_picture,
  }))

export const barIcons = (db: Db, ids: readonly number[]): NavIcon[] => icons(db, ICON_POOL.bar, ids)

/** A whole pool in display order: the bar's with both pictures. */
export function iconPool(db: Db, kind: (typeof ICON_POOL)[keyof typeof ICON_POOL]): NavIcon[] {
  const rows = sql(db).pool.all(kind)
  return kind === ICON_POOL.bar
    ? rows
    : rows.map(({ icon_id, icon_name, icon_picture }) => ({ icon_id, icon_name, icon_picture }))
}
