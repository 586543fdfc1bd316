/**
 * Joining a studio with a prepaid visit card of the partner brand: the card's number and password
 * stand for the membership fee. A card joins once: it is used up in the same transaction that
 * gives the membership, so two tries with one card cannot both join.
 */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { verifySecret } from '../account/secrets'
import { holdsMembership, membership, setMembership, VIP_STATE } from '../studio/roles'
import { levelById, paidTerm } from './levels'

/** 1 joined, 2 already a member, 3 the card cannot be used; the message the page shows. */
export interface VisitCardOutcome {
  state: 1 | 2 | 3
  msg: string
}

interface CardRow {
  password_hash: string
  lv_id: number
  used_by: number | null
}

const sql = statements((db) => ({
  card: db.prepare<[string, number], CardRow>(
    'SELECT password_hash, lv_id, used_by FROM visit_cards WHERE number = ? AND st_id = ?',
  ),
  useUp: db.prepare<[number, number, string]>(
    'UPDATE visit_cards SET used_by = ?, used_at = ? WHERE number = ? AND used_by IS NULL',
  ),
}))

export function joinByVisitCard(
  db: Db,
  uid: number,
  stId: number,
  number: string,
  password: string,
): VisitCardOutcome {
  return db.transaction((): VisitCardOutcome => {
    if (holdsMembership(membership(db, stId, uid))) {
      return { state: 2, msg: '您已经是该工作室的会员' }
    }
    const card = sql(db).card.get(number, stId)
    // An unknown number and a wrong password read alike, so the answer tells no card's existence.
    if (!card || !verifySecret(password, card.password_hash)) {
      return { state: 3, msg: '卡号或密码错误' }
    }
    const level = levelById(db, card.lv_id)
    if (card.used_by !== null || !level) return { state: 3, msg: '该次卡已被使用' }
    const at = now()
    if (sql(db).useUp.run(uid, at, number).changes !== 1) {
      return { state: 3, msg: '该次卡已被使用' }
    }
    setMembership(db, stId, uid, {
      lvId: level.id,
      state: VIP_STATE.normal,
      paid: true,
      ...paidTerm(level, at),
      appliedAt: at,
      approvedAt: at,
    })
    return { state: 1, msg: '恭喜您，已成为会员' }
  })()
}
