/**
 * The partner studios' rules: permanent members pay the member price; everyone else has two
 * trial sign-ups, counted over the paid sign-ups of every partner studio's activities, by user,
 * phone or ID number. Also the accounting of a sign-up person by person.
 */
import type { Companion } from '../../api/signup'
import { accountByPhone } from '../account/users'
import type { ActivityRow } from '../activity/activities'
import { holdsPlaces } from '../activity/places'
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import { isMemberNow, membership } from '../studio/roles'
import type { PeopleInput } from './form'
import { ownPrice } from './pricing'
import type { Reduction } from './records'

const TRIALS = 2

type Kind = 'permanent' | 'temporary' | 'none'

const sql = statements((db) => ({
  // The partner studios come as a JSON list, so that one statement serves any number of them.
  trialsUsed: db
    .prepare<{ studios: string; uid: number; phone: string; identity: string }, number>(
      `SELECT COUNT(*) FROM signups s JOIN activities a ON a.id = s.mes_id
       WHERE s.state = 1 AND a.st_id IN (SELECT value FROM json_each(@studios)) AND (
         s.uid = @uid OR s.mobile = @phone OR (@identity <> '' AND s.identity = @identity)
         OR EXISTS (SELECT 1 FROM signup_companions c WHERE c.signup_id = s.id
           AND (c.phone = @phone OR (@identity <> '' AND c.identity = @identity))))`,
    )
    .pluck(),
  takenId: db.prepare<{ mes: number; uid: number; id: string }, 1>(
    `SELECT 1 FROM signups s WHERE s.mes_id = @mes AND s.uid <> @uid AND ${holdsPlaces('s')} AND (
       s.identity = @id OR EXISTS (SELECT 1 FROM signup_companions c
         WHERE c.signup_id = s.id AND c.identity = @id))`,
  ),
}))

function memberKind(db: Db, stId: number, uid: number | null): Kind {
  const member = membership(db, stId, uid)
  if (member === null || !isMemberNow(member)) return 'none'
  return member.permanent ? 'permanent' : 'temporary'
}

/** Paid partner sign-ups in which the person took part, as registrant or as companion. */
function trialsUsed(
  db: Db,
  partnerIds: number[],
  person: { uid: number | null; phone: string; identity: string },
): number {
  if (!partnerIds.length) return 0
  return sql(db).trialsUsed.get({
    studios: JSON.stringify(partnerIds),
    uid: person.uid ?? -1,
    phone: person.phone,
    identity: person.identity,
  })!
}

interface PersonAccount {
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

interface PartnerAccount {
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
      { uid: accountByPhone(db, c.phone)?.id ?? null, phone: c.phone, identity: c.identity },
      null,
    ),
  )
  const total = registrant.price + companions.reduce((sum, c) => sum + c.price, 0)
  return { registrant, companions, total }
}

type TrialRefusal = { state: 4; msg: 1 | 2 } | { state: 5; msg: string }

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
  const taken = sql(db).takenId
  return companions
    .filter((c) => c.identity && taken.get({ mes: mesId, uid, id: c.identity }) !== undefined)
    .map((c) => c.name)
}

export function duplicateIds(companions: Companion[]): boolean {
  const ids = companions.map((c) => c.identity.toUpperCase()).filter(Boolean)
  return new Set(ids).size !== ids.length
}
