/**
 * Membership fees: what a pay request of type 4 (`{uid, lv_id, st_id}`) pays. The request names a
 * studio and a level only; what is due is found among the kinds of fee registered here, in order,
 * each of which looks for one the user has left to pay there: a level applied for (below), and the
 * child-member and spokesman fees that register their own finders and payable kinds. The server
 * prices every fee from its own records.
 */
import type { Db } from '../db/db'
import { now } from '../db/db'
import type { Payable } from '../money/channel-orders'
import type { PayableKind, PayableOrder } from '../money/payables'
import { membership, setMembership, VIP_STATE } from '../studio/roles'
import { applicationById, applicationOf } from './applications'
import { levelById, paidTerm, studioLevel } from './levels'

/** A fee the user has left to pay: the payable its orders pay (all but the time to pay). */
export type PendingFee = Omit<Payable, 'expiresAt'>

/** Looks for a fee of one kind that `uid` has to pay at the studio for the level. */
export type FeeFinder = (db: Db, uid: number, stId: number, lvId: number) => PendingFee | null

const finders = new Map<string, FeeFinder>()

/** Registers a kind of membership fee; registering it again replaces it in its place. */
export function registerMembershipFee(name: string, finder: FeeFinder): void {
  finders.set(name, finder)
}

/** The fee a type-4 request pays, from the first kind that finds one; null when none is due. */
export function pendingFee(db: Db, uid: number, stId: number, lvId: number): PendingFee | null {
  for (const find of finders.values()) {
    const fee = find(db, uid, stId, lvId)
    if (fee) return fee
  }
  return null
}

export const MEMBERSHIP_PAYABLE = 'membership'

/** The level fee: the user's application for this level, its membership filed and not paid. */
export const levelFee: FeeFinder = (db, uid, stId, lvId) => {
  const application = applicationOf(db, stId, uid)
  const held = membership(db, stId, uid)
  const level = studioLevel(db, stId, lvId)
  if (!application || application.lv_id !== lvId || !held || held.paid || !level) return null
  if (held.lvId !== lvId || held.state !== VIP_STATE.normal) return null
  return { kind: MEMBERSHIP_PAYABLE, targetId: application.id, total: level.price, quantity: 1 }
}

function stillDue(db: Db, order: PayableOrder): PendingFee | null {
  const application = applicationById(db, order.target_id)
  if (!application || application.uid !== order.uid) return null
  const fee = levelFee(db, application.uid, application.st_id, application.lv_id)
  return fee && fee.targetId === order.target_id && fee.total === order.total ? fee : null
}

/**
 * A level's fee as a payable of the pay orders: an order matches while its application waits
 * unpaid at the order's total; settling marks the membership paid and waiting for the studio's
 * review, with the term the level gives. A second payment of a paid fee finds nothing to settle.
 */
export const membershipPayable: PayableKind = {
  stillMatches: (db, order) => stillDue(db, order) !== null,
  settle(db, order) {
    const application = stillDue(db, order) && applicationById(db, order.target_id)
    const level = application ? levelById(db, application.lv_id) : null
    if (!application || !level) return false
    setMembership(db, application.st_id, application.uid, {
      paid: true,
      state: VIP_STATE.pendingReview,
      ...paidTerm(level, now()),
    })
    return true
  },
  subject(db, order) {
    const application = applicationById(db, order.target_id)
    const level = application ? levelById(db, application.lv_id) : null
    return `会员费-${level?.member_name ?? ''}`
  },
  // A membership is a studio's, not an activity's.
  cancellation: null,
}
