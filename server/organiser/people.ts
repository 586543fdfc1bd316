/**
 * The people of an activity's sign-ups as the organiser's tools name them: a registrant by their
 * user id (type 1), a companion they entered on the form by a key of its own (type 2), made from
 * the sign-up's id and the companion's place on it, so that it never changes while the sign-up
 * stands. Every action on a person sends the id and the type together.
 */
import type { Db } from '../db/db'
import { statements } from '../db/statements'

export const REGISTRANT = 1
export const COMPANION = 2

/** Companion keys are the sign-up's id times this, plus the place (1 or 2). */
export const COMPANION_KEY_BASE = 10

/** SQL of a companion's key, from `signup_companions` columns under the alias `c`. */
export const COMPANION_KEY_SQL = `(c.signup_id * ${COMPANION_KEY_BASE} + c.place)`

/** One person of a sign-up, with what the organiser's tools read of them. */
export interface Person {
  signupId: number
  /** The sign-up's state: 1 signed up, 2 under review, 3 left, 4 unpaid. */
  state: number
  /** The registrant's user id. */
  registrant: number
  /** The id the tools name the person by: the registrant's, or the companion's key. */
  uid: number
  type: typeof REGISTRANT | typeof COMPANION
  nickname: string
  head: string | null
  phone: string
  wechat: string
  /** What the form took (insured activities): legal name, sex and ID number. */
  legalName: string
  sex: string
  /** The user's own sex as their account holds it: 0 unknown, 1 male, 2 female. */
  accountSex: number
  /** The account's birth date (`yyyy-MM-dd`) and signature; a companion has neither. */
  birthday: string | null
  signature: string | null
  identity: string
  /** The sign-up's emergency contact. */
  contactName: string
  contactPhone: string
  people: number
  money: number
  paidAt: number | null
}

interface PersonRow {
  signup_id: number
  state: number
  registrant: number
  nickname: string
  head: string | null
  phone: string
  wechat: string
  legal_name: string
  sex: string
  account_sex: number
  birthday: string | null
  qianming: string | null
  identity: string
  u_name: string
  u_phone: string
  people: number
  money: number
  paid_at: number | null
}

const sql = statements((db) => ({
  registrant: db.prepare<{ m: number; u: number }, PersonRow>(
    `SELECT s.id AS signup_id, s.state, s.uid AS registrant, u.nickname, u.head,
       COALESCE(NULLIF(s.mobile, ''), u.phone, '') AS phone, s.wx AS wechat,
       s.names AS legal_name, s.sex, u.sex AS account_sex, u.birthday, u.qianming, s.identity,
       s.u_name, s.u_phone,
       s.people, s.money, s.paid_at
     FROM signups s JOIN users u ON u.id = s.uid
     WHERE s.mes_id = @m AND s.uid = @u`,
  ),
  companion: db.prepare<{ m: number; s: number; p: number }, PersonRow>(
    `SELECT s.id AS signup_id, s.state, s.uid AS registrant, c.name AS nickname, NULL AS head,
       c.phone, '' AS wechat, c.name AS legal_name, c.sex, 0 AS account_sex, NULL AS birthday,
       NULL AS qianming, c.identity,
       s.u_name, s.u_phone, s.people, s.money, s.paid_at
     FROM signup_companions c JOIN signups s ON s.id = c.signup_id
     WHERE s.mes_id = @m AND c.signup_id = @s AND c.place = @p`,
  ),
}))

function toPerson(row: PersonRow, uid: number, type: Person['type']): Person {
  return {
    signupId: row.signup_id,
    state: row.state,
    registrant: row.registrant,
    uid,
    type,
    nickname: row.nickname,
    head: row.head,
    phone: row.phone,
    wechat: row.wechat,
    legalName: row.legal_name,
    sex: row.sex,
    accountSex: row.account_sex,
    birthday: row.birthday,
    signature: row.qianming,
    identity: row.identity,
    contactName: row.u_name,
    contactPhone: row.u_phone,
    people: row.people,
    money: row.money,
    paidAt: row.paid_at,
  }
}

/** The person `uid` of type `type` (2 a companion, anything else the registrant), or null. */
export function findPerson(db: Db, mesId: number, uid: number, type: number): Person | null {
  if (type === COMPANION) {
    const place = uid % COMPANION_KEY_BASE
    const signupId = Math.floor(uid / COMPANION_KEY_BASE)
    const row = sql(db).companion.get({ m: mesId, s: signupId, p: place })
    return row ? toPerson(row, uid, COMPANION) : null
  }
  const row = sql(db).registrant.get({ m: mesId, u: uid })
  return row ? toPerson(row, uid, REGISTRANT) : null
}

/**
 * How the sign-up's fee stands, as the organiser's rows show it: 2 unpaid (waiting for its
 * payment, or it left before paying), 3 free (nothing was due), 1 paid.
 */
export function payFlag(state: number, money: number, paidAt: number | null): 1 | 2 | 3 {
  if (state === 4) return 2
  if (money === 0) return 3
  return paidAt === null ? 2 : 1
}
