/**
 * Wrong secrets tried from one client address, whatever the account: the first ones in an hour
 * are free (a setting, in the hundreds: one carrier's address stands for many people); past them
 * each next try has to wait, twice as long each time, up to a quarter of an hour. This slows a
 * client that sprays many accounts, which the per-account lock never sees. Devices their owners
 * signed in on before do not count here (see `lockout.ts`).
 */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { addressKey } from '../http/addresses'

const WINDOW_SECONDS = 3600
const MAX_WAIT_SECONDS = 15 * 60

interface FailureRow {
  failures: number
  last_at: number
  wait_until: number
}

const sql = statements((db) => ({
  read: db.prepare<[string], FailureRow>(
    'SELECT failures, last_at, wait_until FROM address_failures WHERE address = ?',
  ),
  write: db.prepare<[string, number, number, number]>(
    `INSERT INTO address_failures (address, failures, last_at, wait_until) VALUES (?, ?, ?, ?)
     ON CONFLICT (address) DO UPDATE SET failures = excluded.failures,
       last_at = excluded.last_at, wait_until = excluded.wait_until`,
  ),
  forget: db.prepare<[number, number]>(
    'DELETE FROM address_failures WHERE last_at < ? AND wait_until < ?',
  ),
}))

/** Forgets the addresses whose tries are past counting. */
export function purgeAddressFailures(db: Db): void {
  const t = now()
  sql(db).forget.run(t - WINDOW_SECONDS, t)
}

/** Seconds the address has to wait before its next try; 0 when it may try now. */
export function addressWait(db: Db, address: string): number {
  const row = sql(db).read.get(addressKey(address))
  return row ? Math.max(0, row.wait_until - now()) : 0
}

/** Counts a failed try of the address, of which `free` an hour cost no wait. */
export function addressFailed(db: Db, address: string, free: number): void {
  const q = sql(db)
  const t = now()
  const key = addressKey(address)
  q.forget.run(t - WINDOW_SECONDS, t)
  const row = q.read.get(key)
  const failures = (row && t - row.last_at <= WINDOW_SECONDS ? row.failures : 0) + 1
  const over = failures - free
  const wait = over > 0 ? Math.min(2 ** Math.min(over, 20), MAX_WAIT_SECONDS) : 0
  q.write.run(key, failures, t, wait ? t + wait : 0)
}
