/**
 * My crowdfunds: the user's own crowdfunds, and the crowdfunds of others he paid into, newest
 * first, in pages of five counted from 0.
 */
import type { CrowdActivity, OwnCrowdRow, SupportedCrowdRow } from '../../api/crowd_funding'
import { MY_CROWDFUNDS_PAGE_SIZE } from '../../api/rules'
import { placesSeenSql } from '../activity/places'
import type { Db } from '../db/db'
import { boundLimit, statements } from '../db/statements'
import { yuanNumber, yuanTwoPlaces } from '../money/amounts'
import { standing } from './crowdfunds'

/**
 * Columns both lists select for the activity and its studio. They come through LEFT JOINs, so when
 * the activity's row is missing those taken from it are null at run time, even where the type says
 * otherwise; test `a_id` before trusting the rest.
 */
interface ActivityColumns {
  a_id: number | null
  logo: string
  st_name: string
  head: string
  name: string
  begin_time: number
  end_time: number
  province: string
  city: string
  county: string
  state: number
  abort_time: number
  is_number: number
  number: number
  count: number
  fee: number | null
}

const ACTIVITY = `a.id AS a_id, s.logo, s.st_name, a.head, a.name, a.begin_time, a.end_time,
  a.province, a.city, a.county, a.state, a.abort_time, a.is_number, a.number, a.fee,
  ${placesSeenSql('a.id', '@u')} AS count`

type Page = { u: number; size: number; offset: number }

/**
 * `own` sums the money in a subquery, so joins cannot multiply it. In `supported`, `mine` groups
 * by crowdfund: someone who paid twice sees it once, placed by his latest payment. It does not
 * test `refunded_at`, so a crowdfund stays listed after his money went back. `f.id` settles equal
 * times, which keeps rows from shifting between pages.
 */
const sql = statements((db) => ({
  own: db.prepare<Page, ActivityColumns & { mes_id: number; raised: number }>(
    `SELECT f.mes_id, ${ACTIVITY},
       (SELECT COALESCE(SUM(c.money), 0) FROM crowd_contributions c
        WHERE c.crowd_id = f.id AND ${standing('c')}) AS raised
     FROM crowdfunds f LEFT JOIN activities a ON a.id = f.mes_id
       LEFT JOIN studios s ON s.st_id = a.st_id
     WHERE f.uid = @u
     ORDER BY f.created_at DESC, f.id DESC ${boundLimit('@size')} OFFSET @offset`,
  ),
  supported: db.prepare<
    Page,
    ActivityColumns & { mes_id: number; owner: number; o_head: string; o_nickname: string }
  >(
    `SELECT f.mes_id, f.uid AS owner, o.head AS o_head, o.nickname AS o_nickname, ${ACTIVITY}
     FROM crowdfunds f JOIN users o ON o.id = f.uid
       LEFT JOIN activities a ON a.id = f.mes_id LEFT JOIN studios s ON s.st_id = a.st_id
       JOIN (SELECT crowd_id, MAX(paid_at) AS last FROM crowd_contributions
             WHERE uids = @u AND paid_at IS NOT NULL GROUP BY crowd_id) mine ON mine.crowd_id = f.id
     WHERE f.uid <> @u
     ORDER BY mine.last DESC, f.id DESC ${boundLimit('@size')} OFFSET @offset`,
  ),
}))

/**
 * A missing activity gives empty arrays, not an object full of nulls; the row itself stays in the
 * list.
 */
function activityOf(r: ActivityColumns): Pick<OwnCrowdRow, 'messagem' | 'abort_time' | 'count'> {
  const messagem: CrowdActivity[] =
    r.a_id === null
      ? []
      : [
          {
            logo: r.logo,
            st_name: r.st_name,
            head: r.head,
            name: r.name,
            begin_time: r.begin_time,
            end_time: r.end_time,
            province: r.province,
            city: r.city,
            county: r.county,
            state: r.state,
          },
        ]
  return {
    messagem,
    abort_time:
      r.a_id === null
        ? []
        : [{ abort_time: r.abort_time, is_number: r.is_number, number: r.number }],
    count: r.count,
  }
}

/**
 * `start` is a page number, not a row number: with five to a page, 0 skips nothing and 2 skips ten
 * rows.
 */
const page = (uid: number, start: number): Page => ({
  u: uid,
  size: MY_CROWDFUNDS_PAGE_SIZE,
  offset: start * MY_CROWDFUNDS_PAGE_SIZE,
})

/**
 * `mes_id` is read from the crowdfund, so it is there even without the activity; the fee then
 * counts as 0. A sum of 0 goes out as null, as in the crowdfunding page's `sum(money)`.
 */
export function ownCrowdfunds(db: Db, uid: number, start: number): OwnCrowdRow[] {
  return sql(db)
    .own.all(page(uid, start))
    .map((r) => ({
      mes_id: r.mes_id,
      ...activityOf(r),
      common_money: { common_money: yuanTwoPlaces(r.fee ?? 0) },
      act_money: [{ 'sum(money)': r.raised > 0 ? yuanNumber(r.raised) : null }],
    }))
}

/**
 * The `uid` in each row is the crowdfund's owner, not the user who asks.
 */
export function supportedCrowdfunds(db: Db, uid: number, start: number): SupportedCrowdRow[] {
  return sql(db)
    .supported.all(page(uid, start))
    .map((r) => ({
      mes_id: r.mes_id,
      uid: r.owner,
      user_info: [{ head: r.o_head, nickname: r.o_nickname }],
      ...activityOf(r),
    }))
}
