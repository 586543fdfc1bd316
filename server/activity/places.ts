/**
 * An activity's sign-ups as the rest of the server reads them: the places they hold and the state
 * of one user's sign-up. Signed up and under review hold their places; signed up but not yet paid
 * holds them only within its time to pay. Every screen's count and the booking check read this
 * one rule. What a screen shows is the count as its viewer sees it: their own unpaid sign-up left
 * out, so that it never makes the activity look full to them while they may still go through the
 * form again and pay it.
 */
import type { Db } from '../db/db'
import { statements } from '../db/statements'

/** Sign-up states: signed up, under review, and signed up but not yet paid. */
export const SIGNED_UP = 1
export const UNDER_REVIEW = 2
export const UNPAID = 4

/** Whether the sign-up row `s` holds places now (SQL, on the server's clock). */
export const holdsPlaces = (s: string): string =>
  `(${s}.state IN (${SIGNED_UP}, ${UNDER_REVIEW}) OR (${s}.state = ${UNPAID} AND ${s}.pay_by > server_now()))`

/**
 * A subquery of the places taken of the activity whose id is in `idColumn` as the viewer sees
 * them: `viewer` is an SQL expression of the viewer's id, NULL for a guest.
 */
export const placesSeenSql = (idColumn: string, viewer: string): string =>
  `(SELECT COALESCE(SUM(s.people), 0) FROM signups s WHERE s.mes_id = ${idColumn} AND ${holdsPlaces('s')}
    AND NOT (s.state = ${UNPAID} AND s.uid IS ${viewer}))`

const sql = statements((db) => ({
  taken: db
    .prepare<[number, number | null], number>(
      `SELECT COALESCE(SUM(s.people), 0) FROM signups s
       WHERE s.mes_id = ? AND ${holdsPlaces('s')} AND s.uid IS NOT ?`,
    )
    .pluck(),
  seen: db.prepare<[number, number | null], number>(`SELECT ${placesSeenSql('?', '?')}`).pluck(),
  accepted: db
    .prepare<[number], number>(
      'SELECT COALESCE(SUM(people), 0) FROM signups WHERE mes_id = ? AND state = 1',
    )
    .pluck(),
  state: db
    .prepare<[number, number], number>('SELECT state FROM signups WHERE mes_id = ? AND uid = ?')
    .pluck(),
}))

/** Places taken, leaving out `exceptUid`'s own sign-up when one is named. */
export function placesTaken(db: Db, mesId: number, exceptUid: number | null = null): number {
  return sql(db).taken.get(mesId, exceptUid)!
}

/** Places taken as `viewer` sees them: their own unpaid sign-up left out. */
export function placesSeen(db: Db, mesId: number, viewer: number | null): number {
  return sql(db).seen.get(mesId, viewer)!
}

/** People of the activity's accepted sign-ups (signed up, not under review), companions included. */
export function acceptedPeople(db: Db, mesId: number): number {
  return sql(db).accepted.get(mesId)!
}

/** The state of the user's sign-up for the activity; undefined when they have none. */
export function signupState(db: Db, mesId: number, uid: number): number | undefined {
  return sql(db).state.get(mesId, uid)
}
