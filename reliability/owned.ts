/**
 * A user's own records, read from the schema rather than listed by hand, so that a table added
 * later is covered without a word here: every row whose owner column names the user, and the
 * rows that belong to such a row by a foreign key and have no owner of their own (an order's
 * lines, a refund application of the order). Another user's request may add rows beside them
 * (a comment on the user's essay is its writer's), but must neither change nor remove them, nor
 * add rows owned by the user.
 */
import type { Db } from '../server/db/db'

/** The columns that name a row's owner. */
const OWNER_COLUMNS = ['uid', 'uids', 'user_id']

/** Columns a stranger's request may rightly change on the user's rows: counts of wrong tries. */
const BOOKKEEPING = /^(login|pay|answer)_(failures|locked_until|locks)$/

const quote = (name: string) => `"${name.replaceAll('"', '""')}"`

interface Table {
  name: string
  owner: string | null
  /** The foreign keys to tables with an owner: this column, that table. */
  parents: Array<{ from: string; table: string; to: string }>
}

function tables(db: Db): Table[] {
  const names = db
    .prepare<[], string>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .pluck()
    .all()
  const columns = (t: string) =>
    db
      .prepare<[], { name: string }>(`PRAGMA table_info(${quote(t)})`)
      .all()
      .map((c) => c.name)
  const owners = new Map(
    names.map((t) => [t, OWNER_COLUMNS.find((c) => columns(t).includes(c)) ?? null]),
  )
  return names.map((name) => ({
    name,
    owner: owners.get(name) ?? null,
    parents: db
      .prepare<[], { from: string; table: string; to: string | null }>(
        `PRAGMA foreign_key_list(${quote(name)})`,
      )
      .all()
      .filter((fk) => owners.get(fk.table))
      .map((fk) => ({ from: fk.from, table: fk.table, to: fk.to ?? 'rowid' })),
  }))
}

export interface Owned {
  /** Each row by table and rowid, as JSON, leaving out the bookkeeping columns. */
  rows: Map<string, string>
  /** The rows owned straight out (by an owner column), as keys of `rows`. */
  direct: Set<string>
  /** The `id` of every row, for requests that name records. */
  ids: number[]
}

/** The user's records as they stand. The users table counts its own row by its id. */
export function ownedBy(db: Db, uid: number): Owned {
  const rows = new Map<string, string>()
  const direct = new Set<string>()
  const ids = new Set<number>()
  const keep = (table: string, row: Record<string, unknown>, own: boolean) => {
    const { _rowid, ...fields } = row
    for (const name of Object.keys(fields)) if (BOOKKEEPING.test(name)) delete fields[name]
    const key = `${table}:${String(_rowid)}`
    rows.set(key, JSON.stringify(fields))
    if (own) direct.add(key)
    if (typeof fields.id === 'number' && table !== 'users') ids.add(fields.id)
  }
  const all = tables(db)
  for (const t of all) {
    const where = t.owner ? `${quote(t.owner)} = ?` : t.name === 'users' ? 'id = ?' : null
    if (!where) continue
    for (const row of db
      .prepare<[number], Record<string, unknown>>(
        `SELECT rowid AS _rowid, * FROM ${quote(t.name)} WHERE ${where}`,
      )
      .all(uid)) {
      keep(t.name, row, true)
    }
  }
  for (const t of all) {
    if (t.owner || t.name === 'users') continue
    for (const p of t.parents) {
      const parentOwner = all.find((x) => x.name === p.table)!.owner!
      for (const row of db
        .prepare<[number], Record<string, unknown>>(
          `SELECT rowid AS _rowid, * FROM ${quote(t.name)} WHERE ${quote(p.from)} IN
             (SELECT ${quote(p.to)} FROM ${quote(p.table)} WHERE ${quote(parentOwner)} = ?)`,
        )
        .all(uid)) {
        keep(t.name, row, false)
      }
    }
  }
  return { rows, direct, ids: [...ids].sort((a, b) => a - b) }
}

/** What changed of the user's records between two looks: rows changed, gone, or added as theirs. */
export function ownedChanges(before: Owned, after: Owned): string[] {
  const changes: string[] = []
  for (const [key, row] of before.rows) {
    const now = after.rows.get(key)
    if (now === undefined) changes.push(`${key} gone`)
    else if (now !== row) changes.push(`${key} changed`)
  }
  for (const key of after.direct) if (!before.rows.has(key)) changes.push(`${key} added`)
  return changes
}
