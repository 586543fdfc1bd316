/**
 * Statements prepared once per database. A module declares its set with `statements(db => ({…}))`
 * and calls the returned function with the database at hand: the first call on a database
 * prepares the set, every later one reuses it. Each statement is typed by `prepare<Params, Row>`.
 */
import type { Db } from './db'

export function statements<S>(prepare: (db: Db) => S): (db: Db) => S {
  const sets = new WeakMap<Db, S>()
  return (db) => {
    let set = sets.get(db)
    if (set === undefined) {
      set = prepare(db)
      sets.set(db, set)
    }
    return set
  }
}

/**
 * The LIMIT of a statement whose size is bound when it runs (`?` or `@name`). SQLite reads a
 * LIMIT that is a bare parameter while it plans, and then plans the statement anew on every run
 * that binds it; as an expression it is only read as the statement runs. A size fixed in the code
 * goes into the statement as a number instead.
 */
export const boundLimit = (param: string): string => `LIMIT (${param} + 0)`
