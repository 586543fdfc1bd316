/**
 * The lists of an activity's people: the organiser's management tabs (a registrant's companions
 * have rows of their own where they came along or left with the sign-up; under review the
 * registrant's row stands for the whole sign-up), the public signed-up list, and the leaders.
 */
import {
  MANAGE_STATES,
  type LeaderCard,
  type ManageRow,
  type SignedUpRow,
} from '../../api/activity'
import { ORGANISER_PAGE_SIZE } from '../../api/rules'
import { holdsPlaces } from '../activity/places'
import type { Db } from '../db/db'
import { containsPattern } from '../db/like'
import { boundLimit, statements } from '../db/statements'
import { yuanNumber } from '../money/amounts'
import { hasRecordsSql, markSql } from './checkins'
import { COMPANION, COMPANION_KEY_SQL, payFlag, REGISTRANT } from './people'

/**
 * Derived from the values of `MANAGE_STATES`, so `TABS`, a `Record` over this type, stops
 * compiling when a state is added there without saying which sign-ups its tab lists.
 */
export type ManageState = (typeof MANAGE_STATES)[keyof typeof MANAGE_STATES]

/** Sign-up states each tab lists, and whether companions have rows there. */
const TABS: Record<ManageState, { states: [number, number]; companions: boolean }> = {
  [MANAGE_STATES.pending]: { states: [2, 4], companions: false },
  [MANAGE_STATES.signedUp]: { states: [1, 1], companions: true },
  [MANAGE_STATES.left]: { states: [3, 3], companions: true },
}

/**
 * Narrows a number from a request to a tab. `managementPage` looks up `TABS[q.state]` with no
 * check of its own, so a value must pass here first: an unlisted number would give `undefined`
 * there, and reading `tab.states` would throw.
 */
export function isManageState(value: number | null): value is ManageState {
  return value !== null && value in TABS
}

/**
 * What both halves of `PEOPLE` yield. SQL matches the halves of a union by position and takes the
 * names from the first, so a new column must go into both at the same position.
 */
interface PersonRow {
  signup_id: number
  place: number
  uid: number
  type: number
  nickname: string
  head: string | null
  mobile: string
  add_time: number
  add_on_count: number
  referee_name: string
  state: number
  money: number
  paid_at: number | null
  secede_time: number | null
  reimburse: number
  crowd: number
  bought: number
  sign: number
  sign_record: number
}

/**
 * The query binds two states in each case; a tab with one state repeats it, as `[1, 1]` does.
 * `companions` is 1 or 0 because the SQL compares it with 1, and 0 empties the second half of the
 * union.
 */
interface PageParams {
  m: number
  s1: number
  s2: number
  companions: number
  search: string
  pattern: string
  size: number
  offset: number
}

/**
 * Registrants get place 0 and companions their own place, which later sorts a registrant just
 * above their companions. An empty `s.mobile` becomes NULL first, so that it falls through to the
 * account's phone. A sign-up of 3 people has an `add_on_count` of 2. Companion rows repeat the
 * sign-up's state, money and dates, but carry 0 for crowdfunding and bought equipment.
 */
const PEOPLE = `
  SELECT s.id AS signup_id, 0 AS place, s.uid, ${REGISTRANT} AS type, u.nickname, u.head,
    COALESCE(NULLIF(s.mobile, ''), u.phone, '') AS mobile, s.created_at AS add_time,
    s.people - 1 AS add_on_count, s.referee_name, s.state, s.money, s.paid_at, s.secede_time,
    s.reimburse,
    EXISTS (SELECT 1 FROM crowdfunds f WHERE f.mes_id = s.mes_id AND f.uid = s.uid) AS crowd,
    (SELECT COUNT(*) FROM equipment_bought b JOIN activity_equipment e ON e.id = b.equipment_id
      WHERE e.mes_id = s.mes_id AND b.uid = s.uid) AS bought
  FROM signups s JOIN users u ON u.id = s.uid
  WHERE s.mes_id = @m AND s.state IN (@s1, @s2)
  UNION ALL
  SELECT s.id, c.place, ${COMPANION_KEY_SQL}, ${COMPANION}, c.name, NULL, c.phone, s.created_at,
    0, '', s.state, s.money, s.paid_at, s.secede_time, s.reimburse, 0, 0
  FROM signup_companions c JOIN signups s ON s.id = c.signup_id
  WHERE @companions = 1 AND s.mes_id = @m AND s.state IN (@s1, @s2)`

/**
 * The search runs outside the union, so a companion is found by their own name or phone, even
 * where the registrant does not match. Sign-up id and place break ties in `add_time`, which
 * companions share with their registrant; without them rows could repeat or vanish between pages.
 * Marks are looked up by uid and type together, since a companion's key may equal some user's id.
 */
const sql = statements((db) => ({
  page: db.prepare<PageParams, PersonRow>(
    `SELECT p.*, ${markSql('@m', 'p.uid', 'p.type')} AS sign,
       ${hasRecordsSql('@m', 'p.uid', 'p.type')} AS sign_record
     FROM (${PEOPLE}) p
     WHERE @search = '' OR p.nickname LIKE @pattern ESCAPE '\\' OR p.mobile LIKE @pattern ESCAPE '\\'
     ORDER BY p.add_time, p.signup_id, p.place
     ${boundLimit('@size')} OFFSET @offset`,
  ),
  equipment: db
    .prepare<[number], number>('SELECT COUNT(*) FROM activity_equipment WHERE mes_id = ?')
    .pluck(),
  leaders: db.prepare<[number], LeaderCard>(
    `SELECT l.uid, u.head, l.title AS l_name, u.nickname, COALESCE(u.phone, '') AS mobile
     FROM activity_leaders l JOIN users u ON u.id = l.uid
     WHERE l.mes_id = ? ORDER BY l.created_at, l.uid`,
  ),
  signedUp: db.prepare<{ m: number; size: number; offset: number }, SignedUpRow>(
    `SELECT s.uid, u.nickname, u.head, s.created_at AS add_time, s.people - 1 AS num
     FROM signups s JOIN users u ON u.id = s.uid
     WHERE s.mes_id = @m AND ${holdsPlaces('s')}
     ORDER BY s.created_at, s.id ${boundLimit('@size')} OFFSET @offset`,
  ),
}))

/**
 * `page` counts from 1: page 1 gives offset 0, page 2 skips one page size. `search` is the raw
 * text, escaped for LIKE later; an empty one turns the filter off.
 */
export interface ManageQuery {
  mesId: number
  state: ManageState
  page: number
  search: string
  /** The studio asks registrants for a referee. */
  refereeStudio: boolean
}

/** One page of a management tab. */
export function managementPage(db: Db, q: ManageQuery): ManageRow[] {
  const tab = TABS[q.state]
  // COUNT gives one row even for an activity without equipment, hence the `!`. It is read once, as
  // the number is the same for each person.
  const items = sql(db).equipment.get(q.mesId)!
  const rows = sql(db).page.all({
    m: q.mesId,
    s1: tab.states[0],
    s2: tab.states[1],
    companions: tab.companions ? 1 : 0,
    search: q.search,
    pattern: containsPattern(q.search),
    size: ORGANISER_PAGE_SIZE,
    offset: (q.page - 1) * ORGANISER_PAGE_SIZE,
  })
  return rows.map((r): ManageRow => {
    // A companion's row holds the whole sign-up's fee, so `apply_money` is replaced by -1 to keep
    // it from being shown twice, while `is_pay` still tells how that shared fee stands. With 3
    // items listed and 2 bought, `take_count` is 1; a companion, with 0 bought, gets the full
    // count.
    const companion = r.type === COMPANION
    return {
      uid: r.uid,
      type: r.type,
      nickname: r.nickname,
      head: r.head,
      mobile: r.mobile,
      add_time: r.add_time,
      add_on_count: r.add_on_count,
      is_referee: {
        is_referee: q.refereeStudio && !companion ? 1 : 0,
        referee_name: r.referee_name,
      },
      is_pay: payFlag(r.state, r.money, r.paid_at),
      crowd_funding: r.crowd ? 2 : 0,
      apply_money: companion ? -1 : yuanNumber(r.money),
      pay_time: r.paid_at,
      // What the person does not buy from the equipment list, they bring along themselves.
      take_count: Math.max(0, items - r.bought),
      bought_count: r.bought,
      sign_record: r.sign_record ? 1 : 0,
      sign: r.sign,
      secede_time: r.secede_time,
      reimburse: r.reimburse,
    }
  })
}

export function leaderCards(db: Db, mesId: number): LeaderCard[] {
  return sql(db).leaders.all(mesId)
}

/** One page of the public signed-up list: every sign-up that holds places. */
export function signedUpPage(db: Db, mesId: number, page: number): SignedUpRow[] {
  // One row per sign-up: companions appear only as `num`, so 3 people give 2.
  return sql(db).signedUp.all({
    m: mesId,
    size: ORGANISER_PAGE_SIZE,
    offset: (page - 1) * ORGANISER_PAGE_SIZE,
  })
}
