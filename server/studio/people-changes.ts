/**
 * The creator's changes to a studio's people: appointing and dismissing admins, adding and
 * removing members, answering the applications awaiting review. Each change is one transaction;
 * the caller has checked the rights. Roles are rows of `studio_roles` through `./roles`; fans stay
 * in `studio_follows`, untouched by any of these.
 */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { applicationOf } from '../membership/applications'
import { MEMBERSHIP_PAYABLE } from '../membership/fees'
import { voidOrders } from '../money/channel-orders'
import { refundPayable } from '../money/refunds'
import { isCandidate } from './people'
import {
  appointAdmin,
  dismissAdmin,
  isAdmin,
  isMemberNow,
  membership,
  removeMembership,
  setMembership,
  VIP_STATE,
} from './roles'

export type Appointed = 'appointed' | 'admin-already' | 'no-candidate'

export function appoint(db: Db, stId: number, uid: number): Appointed {
  return db.transaction((): Appointed => {
    if (isAdmin(db, stId, uid)) return 'admin-already'
    if (!isCandidate(db, 'admin', stId, uid)) return 'no-candidate'
    appointAdmin(db, stId, uid)
    return 'appointed'
  })()
}

/** Ends the user's admin role; false when they hold none. */
export function dismiss(db: Db, stId: number, uid: number): boolean {
  return db.transaction(() => {
    if (!isAdmin(db, stId, uid)) return false
    dismissAdmin(db, stId, uid)
    return true
  })()
}

export type Added = { added: number } | { refused: 'no-candidate'; uid: number }

/**
 * Makes every user named a member, or none when one of them may not be added. A member added by
 * the creator pays no fee and holds the membership without an end; an application filed and not
 * paid gives way to it, its open pay orders voided so that they hold no coins.
 */
export function addMembers(db: Db, stId: number, uids: readonly number[]): Added {
  return db.transaction((): Added => {
    for (const uid of uids) {
      if (!isCandidate(db, 'member', stId, uid)) return { refused: 'no-candidate', uid }
    }
    const t = now()
    for (const uid of uids) {
      const application = applicationOf(db, stId, uid)
      if (application) voidOrders(db, MEMBERSHIP_PAYABLE, application.id)
      setMembership(db, stId, uid, {
        lvId: 0,
        state: VIP_STATE.normal,
        paid: true,
        permanent: false,
        validUntil: null,
        appliedAt: t,
        approvedAt: t,
      })
    }
    return { added: uids.length }
  })()
}

/** Ends the user's membership; false when they are no member now. */
export function removeMember(db: Db, stId: number, uid: number): boolean {
  return db.transaction(() => {
    if (!isMemberNow(membership(db, stId, uid))) return false
    removeMembership(db, stId, uid)
    return true
  })()
}

/**
 * Answers a paid application awaiting review: accepted, the membership starts now with the term
 * it was paid for; refused, its fee goes back the way it came and the application stays refused.
 * False when the user has no application awaiting review.
 */
export function answerApplication(db: Db, stId: number, uid: number, accept: boolean): boolean {
  return db.transaction(() => {
    const held = membership(db, stId, uid)
    if (!held || held.state !== VIP_STATE.pendingReview || !held.paid) return false
    if (accept) {
      setMembership(db, stId, uid, { state: VIP_STATE.normal, approvedAt: now() })
      return true
    }
    const application = applicationOf(db, stId, uid)
    if (application) {
      refundPayable(db, MEMBERSHIP_PAYABLE, application.id, {
        reason: 'rejected',
        way: 'channel',
        orders: 'current',
      })
    }
    setMembership(db, stId, uid, { state: VIP_STATE.rejected, paid: false })
    return true
  })()
}
