/** The database: one SQLite connection, WAL, schema by numbered migrations. */
import Database from 'better-sqlite3'
import { mkdirSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export type Db = Database.Database

const MIGRATIONS = join(import.meta.dirname, 'migrations')

interface OpenOptions {
  /** Migrate through the migration of this number only. */
  migrateThrough?: number
  /** Told the text of every statement the database runs (tests count them). */
  onStatement?: (sql: string) => void
}

/**
 * Opens the data file in `dataDir` (":memory:" for a fresh database) and migrates it, through the
 * migration numbered `migrateThrough` when one is given.
 */
export function openDb(
  dataDir: string,
  { migrateThrough = Infinity, onStatement }: OpenOptions = {},
): Db {
  let db: Db
  const options = onStatement ? { verbose: (sql: unknown) => onStatement(String(sql)) } : {}
  if (dataDir === ':memory:') {
    db = new Database(':memory:', options)
  } else {
    mkdirSync(dataDir, { recursive: true })
    db = new Database(join(dataDir, 'kelvora.sqlite'), options)
    db.pragma('journal_mode = WAL')
  }
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  // The server's clock inside SQL, so that a rule written in SQL reads the same time as the code.
  db.function('server_now', { deterministic: false }, () => now())
  migrate(db, migrateThrough)
  return db
}

/**
 * Applies the migrations not applied yet, in number order; with `through`, only those numbered
 * up to it (a test builds an older schema that way and fills it before the later ones run).
 */
export function migrate(db: Db, through = Infinity): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)',
  )
  const done = new Set(db.prepare<[], string>('SELECT name FROM migrations').pluck().all())
  const files = readdirSync(MIGRATIONS)
    .filter((file) => /^\d+_.*\.sql$/.test(file) && parseInt(file, 10) <= through)
    .sort()
  for (const file of files) {
    if (done.has(file)) continue
    const sql = readFileSync(join(MIGRATIONS, file), 'utf8')
    db.transaction(() => {
      db.exec(sql)
      db.prepare<[string, number]>('INSERT INTO migrations (name, applied_at) VALUES (?, ?)').run(
        file,
        now(),
      )
    })()
  }
}

/** The server's clock in Unix seconds. */
export function now(): number {
  return Math.floor(Date.now() / 1000)
}
