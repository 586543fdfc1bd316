/**
 * The people the creator of a studio may appoint as leaders of one of its activities and whose
 * fee for it they may set: the studio's admins and its members now, and whoever already leads the
 * activity or has a reduction for it. The creator is never a candidate in their own studio.
 */
import type { ReducedRow } from '../../api/leader'
import type { ActivityRow } from '../activity/activities'
import { ageOn } from '../dates'
import type { Db } from '../db/db'
import { boundLimit, statements } from '../db/statements'
import { adminOrMemberSql } from '../studio/roles'

/** Rows a page of the candidate lists holds. */
export const CANDIDATE_PAGE_SIZE = 10

/** Which candidates a list shows: all, those without a reduction, those with one. */
export type CandidateList = 'all' | 'unreduced' | 'reduced'

const LEADS = 'EXISTS (SELECT 1 FROM activity_leaders l WHERE l.mes_id = @m AND l.uid = u.id)'
const REDUCED = 'EXISTS (SELECT 1 FROM fee_reductions f WHERE f.mes_id = @m AND f.uid = u.id)'
const CANDIDATE = `u.id <> @st AND (${adminOrMemberSql('@st', 'u.id', '@now')} OR ${LEADS} OR ${REDUCED})`

const FILTERS: Record<CandidateList, string> = {
  all: '1',
  unreduced: `NOT ${REDUCED}`,
  reduced: REDUCED,
}

interface Params {
  st: number
  m: number
  now: number
}

interface DbRow {
  uid: number
  head: string
  nickname: string
  sex: number
  birthday: string | null
  qianming: string
  leads: number
  signup_state: number | null
}

const pageSql = (filter: string) => `
  SELECT u.id AS uid, u.head, u.nickname, u.sex, u.birthday, u.qianming, ${LEADS} AS leads,
    (SELECT s.state FROM signups s WHERE s.mes_id = @m AND s.uid = u.id) AS signup_state
  FROM users u WHERE ${CANDIDATE} AND ${filter}
  ORDER BY leads DESC, u.id ${boundLimit('@size')} OFFSET @offset`

type PageParams = Params & { size: number; offset: number }

const sql = statements((db) => ({
  pages: {
    all: db.prepare<PageParams, DbRow>(pageSql(FILTERS.all)),
    unreduced: db.prepare<PageParams, DbRow>(pageSql(FILTERS.unreduced)),
    reduced: db.prepare<PageParams, DbRow>(pageSql(FILTERS.reduced)),
  },
  candidate: db.prepare<Params & { u: number }, 1>(
    `SELECT 1 FROM users u WHERE u.id = @u AND ${CANDIDATE}`,
  ),
}))

const SEX_TEXT: Record<number, string> = { 1: '男', 2: '女' }

/** Signed up and paid (or under review after it): 1; quit: 2; not signed up or unpaid: 0. */
function payMark(state: number | null): number {
  if (state === 1 || state === 2) return 1
  return state === 3 ? 2 : 0
}

function toRow(r: DbRow, t: number, timeZone: string): ReducedRow {
  return {
    uid: r.uid,
    head: r.head,
    nickname: r.nickname,
    sex: SEX_TEXT[r.sex] ?? null,
    age: r.birthday ? ageOn(r.birthday, t, timeZone) : null,
    qianming: r.qianming || null,
    is_leader: r.leads ? 1 : 0,
    is_pay: payMark(r.signup_state),
  }
}

/** One page (from 1) of a candidate list of the activity at the moment `t`, each with `is_pay`. */
export function candidatePage(
  db: Db,
  activity: ActivityRow,
  list: CandidateList,
  page: number,
  t: number,
  timeZone: string,
): ReducedRow[] {
  const rows = sql(db).pages[list].all({
    st: activity.st_id,
    m: activity.id,
    now: t,
    size: CANDIDATE_PAGE_SIZE,
    offset: (page - 1) * CANDIDATE_PAGE_SIZE,
  })
  return rows.map((r) => toRow(r, t, timeZone))
}

export function isCandidate(db: Db, activity: ActivityRow, uid: number, t: number): boolean {
  return sql(db).candidate.get({ st: activity.st_id, m: activity.id, now: t, u: uid }) !== undefined
}
