/**
 * The places of an activity that sign-ups hold: signed up, under review, and signed up but not
 * yet paid. Every screen's count and the booking check read this one rule.
 */
import type { Db } from '../db/db'

/** The sign-up states that hold places. */
export const PLACE_STATES = '(1, 2, 4)'

/** A subquery of the places taken of the activity whose id is in `idColumn`. */
export const placesTakenSql = (idColumn: string): string =>
  `(SELECT COALESCE(SUM(s.people), 0) FROM signups s WHERE s.mes_id = ${idColumn} AND s.state IN ${PLACE_STATES})`

/** Places taken, leaving out `exceptUid`'s own sign-up when one is named. */
export function placesTaken(db: Db, mesId: number, exceptUid: number | null = null): number {
  return db
    .prepare(
      `SELECT COALESCE(SUM(people), 0) FROM signups
       WHERE mes_id = ? AND state IN ${PLACE_STATES} AND uid IS NOT ?`,
    )
    .pluck()
    .get(mesId, exceptUid) as number
}
