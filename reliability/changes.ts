/**
 * Which rows a request changed: temporary triggers on every table log each inserted or deleted
 * row and each column an update really changed, so that a refused request can be shown to have
 * changed nothing it should not.
 */
import type { Db } from '../server/db/db'

/** What a refused request may still write: sessions, codes, captchas and the counts of wrong tries. */
const BOOKKEEPING_TABLES = new Set([
  'sessions',
  'sms_codes',
  'sms_outbox',
  'captchas',
  'address_failures',
  'wechat_codes',
])
const BOOKKEEPING_COLUMN = /^(login|pay|answer)_(failures|locked_until|locks)$/

export interface Change {
  tbl: string
  col: string
}

const quote = (name: string) => `"${name.replaceAll('"', '""')}"`

/** Starts logging the changes of every table of `db`. */
export function trackChanges(db: Db): ChangeLog {
  db.exec('CREATE TEMP TABLE IF NOT EXISTS reliability_changes (tbl TEXT, col TEXT)')
  const tables = db
    .prepare<[], string>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .pluck()
    .all()
  for (const table of tables) {
    const columns = db
      .prepare<[], { name: string }>(`PRAGMA table_info(${quote(table)})`)
      .all()
      .map((c) => c.name)
    const t = quote(table)
    const literal = `'${table.replaceAll("'", "''")}'`
    const diffs = columns
      .map((c) => `SELECT '${c}' AS c, OLD.${quote(c)} IS NOT NEW.${quote(c)} AS d`)
      .join(' UNION ALL ')
    db.exec(`
      CREATE TEMP TRIGGER IF NOT EXISTS ${quote(`rel_ins_${table}`)} AFTER INSERT ON main.${t}
      BEGIN INSERT INTO reliability_changes VALUES (${literal}, '+'); END;
      CREATE TEMP TRIGGER IF NOT EXISTS ${quote(`rel_del_${table}`)} AFTER DELETE ON main.${t}
      BEGIN INSERT INTO reliability_changes VALUES (${literal}, '-'); END;
      CREATE TEMP TRIGGER IF NOT EXISTS ${quote(`rel_upd_${table}`)} AFTER UPDATE ON main.${t}
      BEGIN INSERT INTO reliability_changes SELECT ${literal}, c FROM (${diffs}) WHERE d; END;
    `)
  }
  const take = db.prepare<[], Change>('SELECT DISTINCT tbl, col FROM reliability_changes')
  const clear = db.prepare('DELETE FROM reliability_changes')
  return {
    clear: () => void clear.run(),
    changed() {
      const all = take.all()
      clear.run()
      return all
    },
    guarded() {
      return this.changed().filter(
        (c) => !BOOKKEEPING_TABLES.has(c.tbl) && !BOOKKEEPING_COLUMN.test(c.col),
      )
    },
  }
}

export interface ChangeLog {
  clear(): void
  /** Every change since the last look, and forgets them. */
  changed(): Change[]
  /** The changes since the last look outside the bookkeeping a refusal may do. */
  guarded(): Change[]
}
