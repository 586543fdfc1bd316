/**
 * The activity tab's demo: 岭上行者 (user 20300, phone 13800020300, the demo passwords) creates a
 * studio, helps run another, leads, signs up paid and unpaid, crowdfunds, and has insured
 * activities, so that every footer row of the tab shows. User 20309 has no activities of their
 * own and gets the recommended list. Times are set around the moment the world is made.
 */
import type { Db } from '../db/db'
import { landscapeUrl } from '../pictures'
import { appointAdmin } from '../studio/roles'
import { addDemoStudios } from './studios'
import { addDemoPeople } from './users'

const HOUR = 3600
const DAY = 24 * HOUR

const TAB_USER = 20300
const TAB_NEWCOMER = 20309
const FRIEND_STUDIO = 20301

const USERS: Array<[number, string, string, 1 | 2]> = [
  [TAB_USER, '岭上行者', '岭山', 1],
  [FRIEND_STUDIO, '云栖', '云栖', 2],
  [20302, '小溪', '溪流', 2],
  [20303, '石头', '石磊', 1],
  [20304, '松果', '宋果', 2],
  [TAB_NEWCOMER, '新来的', '辛来', 1],
]

const STUDIOS: Array<[number, string, string]> = [
  [TAB_USER, '岭上户外工作室', '岭上行者带队，周末京郊轻徒步。'],
  [FRIEND_STUDIO, '云栖登山社', '雪山与高海拔攀登。'],
]

/** How user 20300 takes part: a sign-up (state, people), leading, or none (they run it). */
interface TabActivity {
  id: number
  st_id: number
  name: string
  /** Start, relative to the seed time. */
  begins: number
  hours: number
  /** Sign-up deadline, relative to the seed time. */
  closes: number
  fee: number
  limit?: number
  crowd?: boolean
  /** 1 = included in the fee; otherwise the optional insurance price in fen. */
  insurance?: 1 | { fee: number }
  state?: number
  signup?: 1 | 4
  leads?: boolean
  county: string
}

const TAB_ACTIVITIES: TabActivity[] = [
  // Own studio, full before its deadline: the creator's footer with "改上限".
  {
    id: 400,
    st_id: TAB_USER,
    name: '百望山晨练徒步',
    begins: 36 * HOUR,
    hours: 4,
    closes: 24 * HOUR,
    fee: 3000,
    limit: 6,
    county: '海淀区',
  },
  {
    id: 401,
    st_id: 10002,
    name: '奥森夜跑骑行',
    begins: 40 * HOUR,
    hours: 3,
    closes: 30 * HOUR,
    fee: 2000,
    insurance: 1,
    signup: 1,
    county: '朝阳区',
  },
  {
    id: 402,
    st_id: FRIEND_STUDIO,
    name: '四姑娘山二峰攀登',
    begins: 44 * HOUR,
    hours: 48,
    closes: 32 * HOUR,
    fee: 168000,
    insurance: 1,
    limit: 12,
    county: '小金县',
  },
  {
    id: 403,
    st_id: 10001,
    name: '凤凰岭穿越',
    begins: 3 * DAY,
    hours: 6,
    closes: 2 * DAY,
    fee: 6800,
    signup: 4,
    county: '海淀区',
  },
  {
    id: 404,
    st_id: FRIEND_STUDIO,
    name: '灵山攀登训练',
    begins: 4 * DAY,
    hours: 8,
    closes: -HOUR,
    fee: 9800,
    county: '门头沟区',
  },
  {
    id: 405,
    st_id: 10002,
    name: '环青海湖骑行众筹',
    begins: 5 * DAY,
    hours: 72,
    closes: 3 * DAY,
    fee: 280000,
    crowd: true,
    insurance: { fee: 1500 },
    signup: 4,
    leads: true,
    county: '刚察县',
  },
  {
    id: 406,
    st_id: 10001,
    name: '古北水镇夜游',
    begins: 6 * DAY,
    hours: 6,
    closes: 4 * DAY,
    fee: 12800,
    signup: 1,
    leads: true,
    county: '密云区',
  },
  {
    id: 407,
    st_id: 10002,
    name: '崇礼滑雪众筹',
    begins: 7 * DAY,
    hours: 24,
    closes: -2 * HOUR,
    fee: 88000,
    crowd: true,
    signup: 4,
    county: '崇礼区',
  },
  {
    id: 408,
    st_id: 10001,
    name: '雾灵山观星众筹',
    begins: 8 * DAY,
    hours: 12,
    closes: 6 * DAY,
    fee: 46000,
    crowd: true,
    signup: 1,
    county: '兴隆县',
  },
  {
    id: 409,
    st_id: 10002,
    name: '太行山骑行众筹',
    begins: 9 * DAY,
    hours: 30,
    closes: 7 * DAY,
    fee: 52000,
    crowd: true,
    signup: 1,
    leads: true,
    county: '涉县',
  },
  {
    id: 410,
    st_id: 10001,
    name: '妙峰山古道',
    begins: 10 * DAY,
    hours: 6,
    closes: 8 * DAY,
    fee: 5800,
    signup: 4,
    leads: true,
    county: '门头沟区',
  },
  // Cancelled by the organiser before it began: "活动结束" with the time left to its start.
  {
    id: 411,
    st_id: TAB_USER,
    name: '八达岭夜长城',
    begins: 12 * DAY,
    hours: 5,
    closes: 10 * DAY,
    fee: 9900,
    state: 12,
    county: '延庆区',
  },
  {
    id: 412,
    st_id: TAB_USER,
    name: '奥森公园健走',
    begins: -2 * HOUR,
    hours: 8,
    closes: -DAY,
    fee: 0,
    county: '朝阳区',
  },
  {
    id: 413,
    st_id: 10001,
    name: '慕田峪长城徒步',
    begins: -3 * DAY,
    hours: 8,
    closes: -4 * DAY,
    fee: 7800,
    signup: 1,
    county: '怀柔区',
  },
  {
    id: 414,
    st_id: 10002,
    name: '十渡漂流',
    begins: -40 * DAY,
    hours: 8,
    closes: -42 * DAY,
    fee: 15800,
    signup: 1,
    county: '房山区',
  },
]

export function seedActivityTab(db: Db, t: number): void {
  const people = USERS.map(([id, nickname, realName, sex]) => ({
    id,
    phone: `138000${id}`,
    nickname,
    realName,
    sex,
  }))
  addDemoPeople(db, people, t)
  const studios = STUDIOS.map(([st_id, st_name, intro]) => ({ st_id, st_name, intro }))
  addDemoStudios(db, studios, t)
  appointAdmin(db, FRIEND_STUDIO, TAB_USER, t)
  db.prepare('INSERT INTO studio_follows (st_id, uid, created_at) VALUES (?, ?, ?)').run(
    10002,
    TAB_USER,
    t,
  )

  const activity = db.prepare(
    `INSERT INTO activities (id, st_id, name, head, intro, kind, crowd_funding, fee, state,
       begin_time, end_time, abort_time, is_number, number, province, city, county,
       detailed_address, course, fengxian, is_insurance, insurance_fee, created_at)
     VALUES (@id, @st_id, @name, @head, @intro, 1, @crowd, @fee, @state, @begin, @end, @abort,
       @is_number, @number, '北京市', '北京市', @county, @address, @course, @fengxian,
       @is_insurance, @insurance_fee, @t)`,
  )
  const signup = db.prepare(
    'INSERT INTO signups (mes_id, uid, state, people, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const leader = db.prepare(
    'INSERT INTO activity_leaders (mes_id, uid, created_at) VALUES (?, ?, ?)',
  )
  for (const a of TAB_ACTIVITIES) {
    const begin = t + a.begins
    activity.run({
      ...a,
      head: landscapeUrl(`act${a.id}`, a.name),
      intro: `<p>${a.name}：岭上行者的周末户外活动，欢迎结伴参加。</p>`,
      crowd: a.crowd ? 1 : 0,
      state: a.state ?? 0,
      begin,
      end: begin + a.hours * HOUR,
      abort: t + a.closes,
      is_number: a.limit ? 2 : 1,
      number: a.limit ?? 0,
      address: `${a.county}集合点`,
      course: '<p>集合 → 出发 → 活动 → 返程</p>',
      fengxian: '户外活动存在一定风险，请量力而行，听从领队安排。',
      is_insurance: a.insurance === 1 ? 1 : 0,
      insurance_fee: typeof a.insurance === 'object' ? a.insurance.fee : 0,
      t,
    })
    if (a.signup) signup.run(a.id, TAB_USER, a.signup, 1, t)
    if (a.leads) leader.run(a.id, TAB_USER, t)
  }
  // The full activity: six places taken by three sign-ups with companions.
  signup.run(400, 20302, 1, 3, t)
  signup.run(400, 20303, 1, 2, t)
  signup.run(400, 20304, 4, 1, t)
  signup.run(402, 20302, 1, 1, t)
}
