/**
 * A member's refund of a membership fee. A paid membership (normal, or after a refund refused)
 * whose fee was paid may be given back, whole: within a week of the payment at once, later after
 * the studio's review. Either way the money goes back through the one refund road of the money
 * core, each paid order once, the channel's part the way it came.
 */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { ORDER_STATE } from '../money/channel-orders'
import { refundPayable } from '../money/refunds'
import { membership, setMembership, VIP_STATE } from '../studio/roles'
import { applicationOf } from './applications'
import { MEMBERSHIP_PAYABLE } from './fees'

const DAY = 24 * 3600
/** How long after its payment a fee goes back without the studio's review. */
export const REFUND_AT_ONCE_DAYS = 7

/** The kinds of answer: no refund; the fee back at once; the fee back after the studio's review. */
export const REFUND_TYPE = { none: 1, atOnce: 2, reviewed: 3 } as const

export type RefundAnswer =
  | { type: typeof REFUND_TYPE.none }
  | {
      type: typeof REFUND_TYPE.atOnce | typeof REFUND_TYPE.reviewed
      memberState: typeof VIP_STATE.refunding | typeof VIP_STATE.refundUnderReview
      /** Fen. */
      money: number
    }

const sql = statements((db) => ({
  paid: db.prepare<[string, number], { total: number | null; paid_at: number | null }>(
    `SELECT SUM(total) AS total, MAX(paid_at) AS paid_at FROM pay_orders
     WHERE kind = ? AND target_id = ? AND state = ${ORDER_STATE.paid}
       AND detached_at IS NULL`,
  ),
}))

/** What the membership's fee took, fen, and when it was last paid; null when nothing was paid. */
function paidFee(db: Db, stId: number, uid: number): { total: number; paidAt: number } | null {
  const application = applicationOf(db, stId, uid)
  if (!application) return null
  const paid = sql(db).paid.get(MEMBERSHIP_PAYABLE, application.id)
  if (!paid?.total || paid.total <= 0) return null
  return { total: paid.total, paidAt: paid.paid_at ?? 0 }
}

/** Gives the membership's paid orders back and voids its open ones. */
function payBack(db: Db, stId: number, uid: number): void {
  const application = applicationOf(db, stId, uid)
  if (application) {
    refundPayable(db, MEMBERSHIP_PAYABLE, application.id, {
      reason: 'withdrawn',
      way: 'channel',
      orders: 'current',
    })
  }
}

/**
 * The user asks for the fee of their membership of the studio at the level `lvId` back. Only a
 * paid membership of that level, normal or refused a refund before, with a fee paid, is refunded;
 * once filed, its state says so and a second request finds nothing to refund.
 */
export function applyForRefund(db: Db, stId: number, uid: number, lvId: number): RefundAnswer {
  return db.transaction((): RefundAnswer => {
    const held = membership(db, stId, uid)
    const open = held?.state === VIP_STATE.normal || held?.state === VIP_STATE.refundRejected
    const fee = held && open && held.paid && held.lvId === lvId ? paidFee(db, stId, uid) : null
    if (!fee) return { type: REFUND_TYPE.none }
    if (now() - fee.paidAt <= REFUND_AT_ONCE_DAYS * DAY) {
      payBack(db, stId, uid)
      setMembership(db, stId, uid, { state: VIP_STATE.refunding })
      return { type: REFUND_TYPE.atOnce, memberState: VIP_STATE.refunding, money: fee.total }
    }
    setMembership(db, stId, uid, { state: VIP_STATE.refundUnderReview })
    return {
      type: REFUND_TYPE.reviewed,
      memberState: VIP_STATE.refundUnderReview,
      money: fee.total,
    }
  })()
}

/**
 * The studio answers a refund under review: accepted, the fee goes back and the membership is
 * refunded; refused, the membership stays and may ask again. False when none is under review.
 */
export function answerRefund(db: Db, stId: number, uid: number, accept: boolean): boolean {
  return db.transaction(() => {
    if (membership(db, stId, uid)?.state !== VIP_STATE.refundUnderReview) return false
    if (accept) payBack(db, stId, uid)
    setMembership(db, stId, uid, {
      state: accept ? VIP_STATE.refunded : VIP_STATE.refundRejected,
    })
    return true
  })()
}
