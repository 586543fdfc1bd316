/**
 * The partner studios' rules: permanent members pay the member price; everyone else has two
 * trial sign-ups, counted over the paid sign-ups of every partner studio's activities, by user,
 * phone or ID number. Also the accounting of a sign-up person by person.
 */
import type { Companion } from '../../api/signup'
import type { Db } from '../db/db'
import type { PeopleInput } from './form'
import { ownPrice } from './pricing'
import type { ActivityRow, Reduction } from './records'

export const TRIALS = 2

export function isPartnerStudio(partnerIds: number[], stId: number): boolean {
  return partnerIds.includes(stId)
}

type Kind = 'permanent' | 'temporary' | 'none'

function memberKind(db: Db, stId: number, uid: number | null): Kind {
  if (uid === null) return 'none'
  const row = db
    .prepare('SELECT permanent FROM partner_members WHERE st_id = ? AND uid = ?')
    .get(stId, uid) as { permanent: number } | undefined
  if (!row) return 'none'
  return row.permanent ? 'permanent' : 'temporary'
}

function userByPhone(db: Db, phone: string): number | null {
  const id = db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(phone) as
    number | undefined
  return id ?? null
}

/** Paid partner sign-ups in which the person took part, as registrant or as companion. */
function trialsUsed(
  db: Db,
  partnerIds: number[],
  person: { uid: number | null; phone: string; identity: string },
): number {
  if (!partnerIds.length) return 0
  const studios = partnerIds.map(() => '?').join(', ')
  return db
    .prepare(
      `SELECT COUNT(*) FROM signups s JOIN activities a ON a.id = s.mes_id
       WHERE s.state = 1 AND a.st_id IN (${studios}) AND (
         s.uid = ? OR s.mobile = ? OR (? <> '' AND s.identity = ?)
         OR EXISTS (SELECT 1 FROM signup_companions c WHERE c.signup_id = s.id
           AND (c.phone = ? OR (? <> '' AND c.identity = ?))))`,
    )
    .pluck()
    .get(
      ...partnerIds,
      person.uid ?? -1,
      person.phone,
      person.identity,
      person.identity,
      person.phone,
      person.identity,
      person.identity,
    ) as number
}

export interface PersonAccount {
  member: boolean
  kind: Kind
  price: number
  trialsLeft: number
}

function account(
  db: Db,
  partnerIds: number[],
  activity: ActivityRow,
  person: { uid: number | null; phone: string; identity: string },
  reduction: Reduction | null,
): PersonAccount {
  const kind = memberKind(db, activity.st_id, person.uid)
  const member = kind === 'permanent'
  const base = member ? (activity.vip_fee ?? activity.fee) : activity.fee
  const trialsLeft = member ? TRIALS : Math.max(0, TRIALS - trialsUsed(db, partnerIds, person))
  return { member, kind, price: ownPrice(base, reduction), trialsLeft }
}

export interface PartnerAccount {
  registrant: PersonAccount
  companions: PersonAccount[]
  total: number
}

export function accountSignup(
  db: Db,
  partnerIds: number[],
  activity: ActivityRow,
  uid: number,
  people: PeopleInput,
  reduction: Reduction | null,
): PartnerAccount {
  const registrant = account(
    db,
    partnerIds,
    activity,
    { uid, phone: people.mobile, identity: people.identity },
    reduction,
  )
  const companions = people.companions.map((c: Companion) =>
    account(
      db,
      partnerIds,
      activity,
      { uid: userByPhone(db, c.phone), phone: c.phone, identity: c.identity },
      null,
    ),
  )
  const total = registrant.price + companions.reduce((sum, c) => sum + c.price, 0)
  return { registrant, companions, total }
}

export type TrialRefusal = { state: 4; msg: 1 | 2 } | { state: 5; msg: string }

/** The trial refusal of an accounted sign-up, if any: the registrant's first, then companions'. */
export function trialRefusal(acc: PartnerAccount, people: PeopleInput): TrialRefusal | null {
  const r = acc.registrant
  if (!r.member && r.trialsLeft <= 0) return { state: 4, msg: r.kind === 'temporary' ? 1 : 2 }
  const over = people.companions.filter((_, i) => {
    const c = acc.companions[i]!
    return !c.member && c.trialsLeft <= 0
  })
  return over.length ? { state: 5, msg: over.map((c) => c.name).join('、') } : null
}

/** Names of companions whose ID number is signed up for the activity already (another sign-up). */
export function alreadySignedUp(
  db: Db,
  mesId: number,
  uid: number,
  companions: Companion[],
): string[] {
  const taken = db.prepare(
    `SELECT 1 FROM signups s WHERE s.mes_id = @mes AND s.uid <> @uid AND s.state IN (1, 2, 4) AND (
       s.identity = @id OR EXISTS (SELECT 1 FROM signup_companions c
         WHERE c.signup_id = s.id AND c.identity = @id))`,
  )
  return companions
    .filter((c) => c.identity && taken.get({ mes: mesId, uid, id: c.identity }))
    .map((c) => c.name)
}

export function duplicateIds(companions: Companion[]): boolean {
  const ids = companions.map((c) => c.identity.toUpperCase()).filter(Boolean)
  return new Set(ids).size !== ids.length
}
