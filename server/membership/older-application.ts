/**
 * The older studio application page's side: what the user holds of a studio (member, student,
 * VIP student: 1 granted, 2 under review, 0 none) and filing a member application. The live road
 * is the levels page: a studio with levels is applied to there, with its fee; one without levels
 * takes the application as it is, for its review.
 */
import type { HeldRelations } from '../../api/gindex'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { holdsMembership, isMemberNow, membership, setMembership, VIP_STATE } from '../studio/roles'
import { studioLevels } from './levels'

/** Null while the user holds and awaits nothing of the studio. */
export function heldRelations(db: Db, stId: number, uid: number): HeldRelations | null {
  const m = membership(db, stId, uid)
  const member = isMemberNow(m) ? 1 : holdsMembership(m) ? 2 : 0
  // This system has no students: those two are always none.
  return member === 0 ? null : { vip_hy: member, is_xue: 0, vip_xy: 0 }
}

/** Files the member application; the reason it cannot be filed, or null. */
export function fileMemberApplication(db: Db, stId: number, uid: number): string | null {
  if (holdsMembership(membership(db, stId, uid))) return '您已申请或已是会员'
  if (studioLevels(db, stId).length) return '请在会员申请页选择会员等级'
  const at = now()
  // No level, no fee: the application is settled and waits for the studio's review.
  setMembership(db, stId, uid, {
    lvId: 0,
    state: VIP_STATE.pendingReview,
    paid: true,
    appliedAt: at,
    approvedAt: null,
  })
  return null
}
