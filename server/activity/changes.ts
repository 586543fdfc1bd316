/**
 * The organiser's changes of an activity's state: a postponement (new times, a reason, state 11
 * postponed or 8 not started) and a cancellation (a reason, state 12, and everything paid for
 * the activity given back once: sign-up fees, crowdfund contributions, any kind registered with
 * a cancellation rule). A cancelled activity takes neither again.
 */
import type { ActivityTimes } from '../../api/activity'
import { dateTimeText, localSeconds } from '../dates'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { refundCancelledActivity } from '../money/refunds'
import { UNPAID } from '../signup/records'
import type { ActivityRow } from './activities'

export const CANCELLED = 12

/** The longest reason kept. */
const CAUSE_MAX = 500

const QUIT = 3

const sql = statements((db) => ({
  postpone: db.prepare<{
    id: number
    begin: number
    end: number
    abort: number
    state: number
    cause: string
  }>(
    `UPDATE activities SET begin_time = @begin, end_time = @end, abort_time = @abort,
       state = @state, delay_cause = @cause
     WHERE id = @id AND state <> ${CANCELLED}`,
  ),
  cancel: db.prepare<[string, number]>(
    `UPDATE activities SET state = ${CANCELLED}, cancel_cause = ? WHERE id = ? AND state <> ${CANCELLED}`,
  ),
  quit: db.prepare<[number, number]>(
    `UPDATE signups SET state = ${QUIT}, secede_time = ? WHERE mes_id = ? AND state = ${UNPAID}`,
  ),
}))

const cause = (text: string) => [...text].slice(0, CAUSE_MAX).join('')

/** The activity's start, end and sign-up deadline as local date-time texts. */
export function activityTimes(activity: ActivityRow, timeZone: string): ActivityTimes {
  return {
    begin_time: dateTimeText(activity.begin_time, timeZone),
    end_time: dateTimeText(activity.end_time, timeZone),
    abort_time: dateTimeText(activity.abort_time, timeZone),
  }
}

export type PostponeOutcome = 'saved' | 'cancelled' | 'bad-times' | 'out-of-order'

/**
 * Stores new times (local texts), the state and the reason. The times must read as moments and
 * keep their order: the start and the deadline before the end.
 */
export function postponeActivity(
  db: Db,
  activity: ActivityRow,
  times: ActivityTimes,
  state: 8 | 11,
  reason: string,
  timeZone: string,
): PostponeOutcome {
  const begin = localSeconds(times.begin_time, timeZone)
  const end = localSeconds(times.end_time, timeZone)
  const abort = localSeconds(times.abort_time, timeZone)
  if (begin === null || end === null || abort === null) return 'bad-times'
  if (begin >= end || abort >= end) return 'out-of-order'
  const changed = sql(db).postpone.run({
    id: activity.id,
    begin,
    end,
    abort,
    state,
    cause: cause(reason),
  }).changes
  return changed === 1 ? 'saved' : 'cancelled'
}

/**
 * Cancels the activity in one transaction: state 12 with the reason; every paid order of what
 * belongs to it given back once and every open one voided (see `refundCancelledActivity`);
 * unpaid sign-ups leave, so that nothing can pay them any more. False, with nothing changed,
 * when the activity was cancelled already.
 */
export function cancelActivity(db: Db, mesId: number, reason: string): boolean {
  const q = sql(db)
  return db.transaction(() => {
    if (q.cancel.run(cause(reason), mesId).changes !== 1) return false
    refundCancelledActivity(db, mesId)
    q.quit.run(now(), mesId)
    return true
  })()
}
