/*
 * Checks that `statements` keeps one prepared set per database, using a prepare callback that
 * counts its runs.
 */
import { describe, expect, it } from 'vitest'
import { openDb } from './db'
import { statements } from './statements'

describe('statements', () => {
  it('prepares a set once per database and never hands one database the statements of another', () => {
    let prepared = 0
    const sql = statements((db) => {
      prepared++
      return { count: db.prepare<[], number>('SELECT COUNT(*) FROM notes').pluck() }
    })
    const [one, two] = [openDb(':memory:'), openDb(':memory:')]
    // The table must exist before the first `sql(db)`, because SQLite refuses to prepare a query
    // on a missing table.
    for (const db of [one, two]) db.exec('CREATE TABLE notes (text TEXT)')
    one.exec("INSERT INTO notes VALUES ('a')")
    expect(sql(one).count.get()).toBe(1)
    expect(sql(two).count.get()).toBe(0)
    expect(sql(one)).toBe(sql(one))
    expect(prepared).toBe(2)
    one.close()
    two.close()
  })
})
