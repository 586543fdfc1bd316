/**
 * What the crowdfund's pages show: the crowdfunding page's whole view (the activity record as the
 * detail shows it to the viewer, the crowdfund, its supporters, seed teammates and the rank
 * heads), and the support page's part of it.
 */
import type {
  Contribution,
  CrowdMoney,
  CrowdSupportView,
  CrowdfundView,
  Profile,
  SeedTeammate,
} from '../../api/crowd_funding'
import { findActivity } from '../activity/activities'
import { activityRecord } from '../activity/record'
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import { yuanNumber } from '../money/amounts'
import type { Settings } from '../settings'
import { crowdfundOf, raised, standing, supporters, type CrowdfundRow } from './crowdfunds'
import { rankPage } from './ranks'

/** A sign-up its registrant has left. */
const QUIT = 3

/** Rows each rank head shows on the crowdfunding page. */
const RANK_HEAD = 5

interface ContributionDbRow {
  id: number
  uids: number
  head: string | null
  nickname: string | null
  money: number
  created_at: number
  leave_word: string
  reply: string | null
  refunded_at: number | null
}

const sql = statements((db) => ({
  profile: db.prepare<[number], Profile>('SELECT head, nickname FROM users WHERE id = ?'),
  contributions: db.prepare<[number], ContributionDbRow>(
    `SELECT c.id, c.uids, u.head, u.nickname, c.money, c.created_at, c.leave_word, c.reply,
       c.refunded_at
     FROM crowd_contributions c LEFT JOIN users u ON u.id = c.uids
     WHERE c.crowd_id = ? AND c.paid_at IS NOT NULL
     ORDER BY c.paid_at DESC, c.id DESC`,
  ),
  // Supporters who take part in the activity themselves, with the supporters of their own
  // crowdfund for it (0 when they have none), in the order they first supported.
  seed: db.prepare<
    { crowd: number; mes: number; owner: number },
    { head: string | null; nickname: string | null; count: number }
  >(
    `SELECT u.head, u.nickname,
       (SELECT COUNT(DISTINCT o.uids) FROM crowdfunds g
          JOIN crowd_contributions o ON o.crowd_id = g.id AND ${standing('o')}
        WHERE g.mes_id = @mes AND g.uid = c.uids) AS count
     FROM crowd_contributions c LEFT JOIN users u ON u.id = c.uids
     WHERE c.crowd_id = @crowd AND ${standing('c')} AND c.uids <> @owner
       AND EXISTS (SELECT 1 FROM signups s WHERE s.mes_id = @mes AND s.uid = c.uids
         AND s.state <> ${QUIT})
     GROUP BY c.uids
     ORDER BY MIN(c.paid_at), c.uids`,
  ),
}))

function crowdMoney(db: Db, crowd: CrowdfundRow): CrowdMoney {
  const owner = sql(db).profile.get(crowd.uid)
  const sum = raised(db, crowd.id)
  return {
    user_info: owner ? [owner] : [],
    money: [{ 'sum(money)': sum > 0 ? yuanNumber(sum) : null }],
    num: supporters(db, crowd.id),
  }
}

function contributions(db: Db, crowd: CrowdfundRow): Contribution[] {
  return sql(db)
    .contributions.all(crowd.id)
    .map((c) => ({
      id: c.id,
      uids: c.uids,
      user: c.nickname === null ? [] : [{ head: c.head ?? '', nickname: c.nickname }],
      money: c.money / 100,
      add_time: c.created_at,
      leave_word: c.leave_word,
      reply: c.reply,
      is_refound: c.refunded_at === null ? 0 : 1,
    }))
}

function seedTeammates(db: Db, crowd: CrowdfundRow): SeedTeammate[] {
  return sql(db)
    .seed.all({ crowd: crowd.id, mes: crowd.mes_id, owner: crowd.uid })
    .map((s) => ({
      user_info: s.nickname === null ? [] : [{ head: s.head ?? '', nickname: s.nickname }],
      count: s.count,
    }))
}

/** The crowdfunding page of `owner`'s crowdfund for the activity, for `viewer` (or a guest). */
export function crowdView(
  db: Db,
  settings: Settings,
  owner: number | null,
  mesId: number,
  viewer: number | null,
): CrowdfundView | null {
  const record = activityRecord(db, settings, mesId, viewer)
  if (!record) return null
  const crowd = owner === null ? null : crowdfundOf(db, mesId, owner)
  return {
    act_info: record.act_info,
    act_applyset: record.act_applyset,
    apply_num: record.apply_num,
    apply_data: record.apply_data,
    quyu_label: record.quyu_label,
    course: record.course,
    fengxian: record.fengxian,
    travel_list: record.travel_list,
    act_comment: record.act_comment,
    act_photo: record.act_photo,
    crowd_set: crowd ? [{ id: crowd.id, contents: crowd.contents }] : [],
    ...(crowd && { crowd_money: crowdMoney(db, crowd) }),
    crowd_user: crowd ? contributions(db, crowd) : [],
    seed: crowd ? seedTeammates(db, crowd) : [],
    ranks: {
      times_short: rankPage(db, mesId, 'times_short', 1, RANK_HEAD),
      hots: rankPage(db, mesId, 'hots', 1, RANK_HEAD),
      total_money: rankPage(db, mesId, 'total_money', 1, RANK_HEAD),
    },
  }
}

/** The support page's part: the owner, the crowdfund, the target. */
export function supportView(db: Db, owner: number | null, mesId: number): CrowdSupportView | null {
  const activity = findActivity(db, mesId)
  if (!activity) return null
  const crowd = owner === null ? null : crowdfundOf(db, mesId, owner)
  return {
    ...(crowd && { crowd_money: crowdMoney(db, crowd) }),
    crowd_set: crowd ? [{ id: crowd.id, contents: crowd.contents }] : [],
    act_money: [{ prepay: yuanNumber(activity.fee) }],
  }
}
