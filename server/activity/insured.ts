/**
 * The people signed up for an activity as its insurance list shows them: each registrant and each
 * companion, with what they gave on the sign-up form and their policy number. Companions come
 * with their registrant's account (whose profile the row opens), right after the registrant. The
 * people are those of the sign-ups that hold places.
 */
import type { InsuredPerson } from '../../api/activity'
import type { Db } from '../db/db'
import { containsPattern } from '../db/like'
import { statements } from '../db/statements'
import { holdsPlaces } from './places'

interface DbRow {
  uid: number
  type: number
  name: string
  sex: string
  phone: string
  identity: string
  policy_no: string
  nickname: string
  head: string
}

const PEOPLE = `
  SELECT s.uid, 1 AS type, s.names AS name, s.sex, s.mobile AS phone, s.identity, s.policy_no,
    u.nickname, u.head, s.created_at AS t, s.id AS signup, 0 AS place
  FROM signups s JOIN users u ON u.id = s.uid
  WHERE s.mes_id = @m AND ${holdsPlaces('s')}
  UNION ALL
  SELECT s.uid, 2, c.name, c.sex, c.phone, c.identity, c.policy_no, u.nickname, u.head,
    s.created_at, s.id, c.place
  FROM signup_companions c JOIN signups s ON s.id = c.signup_id JOIN users u ON u.id = s.uid
  WHERE s.mes_id = @m AND ${holdsPlaces('s')}`

const sql = statements((db) => ({
  people: db.prepare<{ m: number; p: string | null }, DbRow>(
    `SELECT uid, type, name, sex, phone, identity, policy_no, nickname, head FROM (${PEOPLE})
     WHERE @p IS NULL OR name LIKE @p ESCAPE '\\' OR phone LIKE @p ESCAPE '\\'
       OR identity LIKE @p ESCAPE '\\' OR nickname LIKE @p ESCAPE '\\'
     ORDER BY t, signup, place`,
  ),
}))

/** Every person of the activity, or those whose name, phone, ID number or nickname hold `search`. */
export function insuredPeople(
  db: Db,
  mesId: number,
  search: string | null = null,
): InsuredPerson[] {
  const p = search === null ? null : containsPattern(search)
  return sql(db)
    .people.all({ m: mesId, p })
    .map((r) => ({
      act_applyinfo: {
        uid: r.uid,
        type: r.type,
        name: r.name,
        sex: r.sex,
        phone: r.phone,
        identity: r.identity,
        policy_no: r.policy_no,
      },
      user_info: { nickname: r.nickname, head: r.head },
    }))
}
