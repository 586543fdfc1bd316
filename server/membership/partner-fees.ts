/**
 * The partner forms' fees as membership fees (pay type 4) and as payables of the pay orders: the
 * child form's and the spokesman form's, each due while its filing waits unpaid and its filer is
 * still a permanent member who may use the form. Settling marks the filing paid and the studio
 * role (`child_added`, `spokesman`) in the settlement's transaction; a second payment finds
 * nothing to settle.
 */
import type { Db } from '../db/db'
import type { PayableKind, PayableOrder } from '../money/payables'
import { isMemberNow, membership, setMembership } from '../studio/roles'
import type { FeeFinder, PendingFee } from './fees'
import { studioLevel } from './levels'
import {
  CHILD_PAYABLE,
  childById,
  childOf,
  markChildPaid,
  markSpokesmanPaid,
  spokesmanById,
  spokesmanOf,
  SPOKESMAN_PAYABLE,
  type PartnerForm,
} from './partner-forms'

interface Filing {
  id: number
  st_id: number
  uid: number
  lv_id: number
  paid_at: number | null
}

interface FormFee {
  form: PartnerForm
  payable: string
  subject: string
  filingOf(db: Db, stId: number, uid: number): Filing | null
  filingById(db: Db, id: number): Filing | null
  markPaid(db: Db, id: number): boolean
  /** The role's mark, already set: the form was used. */
  used(m: NonNullable<ReturnType<typeof membership>>): boolean
  roleMark: { childAdded: true } | { spokesman: true }
}

const FORMS: Record<PartnerForm, FormFee> = {
  child: {
    form: 'child',
    payable: CHILD_PAYABLE,
    subject: '儿童临时会员',
    filingOf: childOf,
    filingById: childById,
    markPaid: markChildPaid,
    used: (m) => m.childAdded,
    roleMark: { childAdded: true },
  },
  spokesman: {
    form: 'spokesman',
    payable: SPOKESMAN_PAYABLE,
    subject: '代言人',
    filingOf: spokesmanOf,
    filingById: spokesmanById,
    markPaid: markSpokesmanPaid,
    used: (m) => m.spokesman,
    roleMark: { spokesman: true },
  },
}

function feeFinder(fee: FormFee): FeeFinder {
  return (db, uid, stId, lvId) => {
    const level = studioLevel(db, stId, lvId)
    const filing = fee.filingOf(db, stId, uid)
    const held = membership(db, stId, uid)
    if (!level || level.partner_form !== fee.form || !filing || filing.paid_at !== null) return null
    if (filing.lv_id !== lvId || !held || !held.permanent || !isMemberNow(held) || fee.used(held)) {
      return null
    }
    return { kind: fee.payable, targetId: filing.id, total: level.price, quantity: 1 }
  }
}

function payable(fee: FormFee): PayableKind {
  const find = feeFinder(fee)
  const stillDue = (db: Db, order: PayableOrder): PendingFee | null => {
    const filing = fee.filingById(db, order.target_id)
    if (!filing || filing.uid !== order.uid) return null
    const due = find(db, filing.uid, filing.st_id, filing.lv_id)
    return due && due.targetId === order.target_id && due.total === order.total ? due : null
  }
  return {
    stillMatches: (db, order) => stillDue(db, order) !== null,
    settle(db, order) {
      const filing = stillDue(db, order) && fee.filingById(db, order.target_id)
      if (!filing || !fee.markPaid(db, filing.id)) return false
      setMembership(db, filing.st_id, filing.uid, fee.roleMark)
      return true
    },
    subject: () => fee.subject,
    // A partner studio's membership mark, not an activity's.
    cancellation: null,
  }
}

export const childFee = feeFinder(FORMS.child)
export const spokesmanFee = feeFinder(FORMS.spokesman)
export const childPayable = payable(FORMS.child)
export const spokesmanPayable = payable(FORMS.spokesman)
