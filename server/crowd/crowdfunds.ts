/**
 * Crowdfunds and their contributions as the server reads them. A crowdfund's target is its
 * activity's fee; what it has raised is the sum of its paid contributions that were not given
 * back. Support is open while its activity takes sign-ups and the target is not met; a
 * contribution is never more than what is still missing, when it is made and when it is paid.
 */
import { findActivity, type ActivityRow } from '../activity/activities'
import { areFriends } from '../circle/friends'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { findSignup, UNPAID } from '../signup/records'
import { markSignupPaid } from '../signup/store'

/** The kind of payable a contribution is, for its pay orders. */
export const CONTRIBUTION_PAYABLE = 'contribution'

export interface CrowdfundRow {
  id: number
  mes_id: number
  uid: number
  contents: string
  created_at: number
  reached_at: number | null
  /** 1: the owner asks each supporter to be friends; 2: he does not. */
  is_friends: number
}

export interface ContributionRow {
  id: number
  crowd_id: number
  uids: number
  /** Fen, whole yuan. */
  money: number
  paid_at: number | null
}

const CROWD_COLUMNS = 'id, mes_id, uid, contents, created_at, reached_at, is_friends'

/** Paid contributions that stand (not refunded), as SQL on the row `c`. */
export const standing = (c: string): string =>
  `${c}.paid_at IS NOT NULL AND ${c}.refunded_at IS NULL`

const sql = statements((db) => ({
  byId: db.prepare<[number], CrowdfundRow>(`SELECT ${CROWD_COLUMNS} FROM crowdfunds WHERE id = ?`),
  of: db.prepare<[number, number], CrowdfundRow>(
    `SELECT ${CROWD_COLUMNS} FROM crowdfunds WHERE mes_id = ? AND uid = ?`,
  ),
  raised: db
    .prepare<[number], number>(
      `SELECT COALESCE(SUM(c.money), 0) FROM crowd_contributions c
       WHERE c.crowd_id = ? AND ${standing('c')}`,
    )
    .pluck(),
  supporters: db
    .prepare<[number], number>(
      `SELECT COUNT(DISTINCT c.uids) FROM crowd_contributions c
       WHERE c.crowd_id = ? AND ${standing('c')}`,
    )
    .pluck(),
  contribution: db.prepare<[number], ContributionRow>(
    'SELECT id, crowd_id, uids, money, paid_at FROM crowd_contributions WHERE id = ?',
  ),
  paid: db.prepare<[number, number]>(
    'UPDATE crowd_contributions SET paid_at = ? WHERE id = ? AND paid_at IS NULL',
  ),
  // The owner's friend request to a supporter; one that already waits is left as it is.
  askFriend: db.prepare<{ from: number; to: number; at: number }>(
    `INSERT INTO friend_requests (b_id, d_id, content, staty, created_at)
     VALUES (@from, @to, '', 0, @at)
     ON CONFLICT (b_id, d_id) WHERE staty = 0 DO NOTHING`,
  ),
  reached: db.prepare<[number, number]>(
    'UPDATE crowdfunds SET reached_at = ? WHERE id = ? AND reached_at IS NULL',
  ),
}))

export function findCrowdfund(db: Db, id: number | null): CrowdfundRow | null {
  return id === null ? null : (sql(db).byId.get(id) ?? null)
}

export function crowdfundOf(db: Db, mesId: number, uid: number): CrowdfundRow | null {
  return sql(db).of.get(mesId, uid) ?? null
}

export function findContribution(db: Db, id: number | null): ContributionRow | null {
  return id === null ? null : (sql(db).contribution.get(id) ?? null)
}

/** What the crowdfund has raised, fen. */
export function raised(db: Db, crowdId: number): number {
  return sql(db).raised.get(crowdId)!
}

/** How many people stand behind the crowdfund. */
export function supporters(db: Db, crowdId: number): number {
  return sql(db).supporters.get(crowdId)!
}

/** Whether the activity still takes support: as long as it takes sign-ups. */
export function supportOpen(activity: ActivityRow, t = now()): boolean {
  return activity.state !== 12 && t < activity.abort_time && t <= activity.end_time
}

export type SupportCheck =
  | { ok: true; activity: ActivityRow; target: number; raised: number }
  | { ok: false; complete: boolean; msg: string }

/**
 * Whether `money` fen may go into the crowdfund now: its activity takes sign-ups, its owner's
 * sign-up waits for the fee, and the money is at most what is still missing.
 */
export function checkSupport(db: Db, crowd: CrowdfundRow, money: number): SupportCheck {
  const activity = findActivity(db, crowd.mes_id)
  if (!activity) return { ok: false, complete: false, msg: '活动不存在' }
  const sum = raised(db, crowd.id)
  if (sum >= activity.fee) return { ok: false, complete: true, msg: '众筹已完成' }
  const signup = findSignup(db, crowd.mes_id, crowd.uid)
  if (!supportOpen(activity) || signup?.state !== UNPAID) {
    return { ok: false, complete: false, msg: '众筹已结束' }
  }
  if (!Number.isInteger(money / 100) || money < 100) {
    return { ok: false, complete: false, msg: '您输入的金额最小为1' }
  }
  if (money > activity.fee - sum) {
    return { ok: false, complete: false, msg: '您输入的金额不能高于剩余费用' }
  }
  return { ok: true, activity, target: activity.fee, raised: sum }
}

/**
 * Marks a contribution paid; call it inside the payment's transaction. A crowdfund that asks its
 * supporters to be friends sends the supporter the owner's friend request. When it meets the target
 * the crowdfund is reached, and the owner's sign-up is paid in the same transaction. False,
 * with nothing to keep, when the contribution may not go in now.
 */
export function payContribution(db: Db, contribution: ContributionRow): boolean {
  const crowd = findCrowdfund(db, contribution.crowd_id)
  if (!crowd || contribution.paid_at !== null) return false
  const check = checkSupport(db, crowd, contribution.money)
  if (!check.ok) return false
  const q = sql(db)
  const t = now()
  if (q.paid.run(t, contribution.id).changes !== 1) return false
  const supporter = contribution.uids
  if (crowd.is_friends === 1 && supporter !== crowd.uid && !areFriends(db, crowd.uid, supporter)) {
    q.askFriend.run({ from: crowd.uid, to: supporter, at: t })
  }
  if (check.raised + contribution.money < check.target) return true
  const signup = findSignup(db, crowd.mes_id, crowd.uid)
  q.reached.run(t, crowd.id)
  return signup !== null && markSignupPaid(db, signup.id)
}
