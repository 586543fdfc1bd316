/**
 * The activity lists' demo: two studios, 钱塘山水户外工作室 in Zhejiang and 蜀道登山社 in
 * Sichuan, with activities of every kind, state and badge (open, full, over the limit, a deadline
 * after the start, running, closed, ended, cancelled, postponed, crowdfunded), labels, and a few
 * in and around Beijing. 阿途 (user 13001, phone 13813000001, the demo passwords) has signed up
 * for most of them, so that every sign-up label of the joined list shows: paid, free, under
 * review, turned down, quit, unpaid and crowdfunding, one already on the home page. Times are set
 * around the moment the world is made.
 */
import type { Db } from '../db/db'
import { landscapeUrl } from '../pictures'
import { addDemoStudios } from './studios'
import { addDemoPeople } from './users'

const HOUR = 3600
const DAY = 24 * HOUR

/**
 * Ids double as keys elsewhere: the two studios reuse the ids of the users 钱塘行者 and 蜀山客, and each
 * user's phone number is built from the id.
 */
const QIANTANG = 13000
const JOINER = 13001
const SHUDAO = 13002
/**
 * The tuple is `as const` so that its three positions stay known to the compiler; `others` refers
 * to people by position (0, 1 or 2), so reordering these ids moves places from one person to
 * another.
 */
const FILLERS = [13003, 13004, 13005] as const

/**
 * Each tuple holds id, nickname, real name and sex, the order in which `seedActivityLists` unpacks
 * it.
 */
const USERS: Array<[number, string, string, 1 | 2]> = [
  [QIANTANG, '钱塘行者', '钱塘', 1],
  [JOINER, '阿途', '涂安', 2],
  [SHUDAO, '蜀山客', '蜀山', 1],
  [FILLERS[0], '小满', '满意', 2],
  [FILLERS[1], '白露', '白璐', 2],
  [FILLERS[2], '谷雨', '顾宇', 1],
]

const STUDIOS = [
  { st_id: QIANTANG, st_name: '钱塘山水户外工作室', intro: '杭州周边的徒步、骑行与溯溪。' },
  { st_id: SHUDAO, st_name: '蜀道登山社', intro: '川西雪山、转山与高海拔徒步。' },
]

/**
 * Province, city, county, in that order: the insert unpacks by position, so swapped names would
 * still compile and land in the wrong columns.
 */
type Region = [string, string, string]
const XIHU: Region = ['浙江省', '杭州市', '西湖区']
const LINAN: Region = ['浙江省', '杭州市', '临安区']
const YUHANG: Region = ['浙江省', '杭州市', '余杭区']
const GANZI = (county: string): Region => ['四川省', '甘孜藏族自治州', county]
const ABA = (county: string): Region => ['四川省', '阿坝藏族羌族自治州', county]

/** When an activity runs, relative to the seed time: start, length, sign-up deadline. */
interface Timing {
  /**
   * Offsets in seconds from the seed time, negative for the past, while `hours` counts whole hours
   * and is multiplied by `HOUR` only when the row is written.
   */
  begins: number
  hours: number
  closes: number
}
/**
 * A preset to spread into an activity. Fields written after the spread replace its values, so
 * overrides must follow it; one that changes only `begins`, like 13002, keeps the three-day
 * deadline.
 */
const OPEN: Timing = { begins: 5 * DAY, hours: 8, closes: 3 * DAY }
/**
 * Sign-up ended an hour before the seed time, yet the start is still two days ahead.
 */
const CLOSED: Timing = { begins: 2 * DAY, hours: 8, closes: -HOUR }
/**
 * Began two hours ago and lasts eight, so it ends six hours after the seed time; from then on the
 * same row reads as ended, because the stored times are absolute.
 */
const RUNNING: Timing = { begins: -2 * HOUR, hours: 8, closes: -DAY }
const ENDED: Timing = { begins: -10 * DAY, hours: 8, closes: -12 * DAY }

/**
 * 阿途's sign-up: its state (1 signed up, 2 under review, 3 left, 4 unpaid), the organiser's
 * reason when it was turned down, and its payment.
 */
interface JoinerSignup {
  /**
   * State 3 covers both leaving and being turned down; only a non-empty `rejected` text tells the
   * two apart in the stored row.
   */
  state: 1 | 2 | 3 | 4
  rejected?: string
  /**
   * Independent of `state`: 13005 is left but still carries a payment time. Free activities leave
   * it out.
   */
  paid?: boolean
  shown?: boolean
}

interface ListActivity extends Timing {
  id: number
  st_id: number
  name: string
  kind: 1 | 2 | 3
  fee: number
  region: Region
  labels: string[]
  crowd?: boolean
  /**
   * Without a limit the row gets `is_number` 1 and `number` 0; with one, `is_number` 2 and the
   * limit itself. A limit of 0 would be falsy and stored as no limit.
   */
  limit?: number
  /**
   * Left out for an ordinary activity, which is stored as 0. In the list below 11 comes with
   * `delay` and 12 with `cancel`.
   */
  state?: 11 | 12
  /**
   * May be empty: 13015 is postponed without a reason, and its column then equals that of an
   * activity never postponed, so only `state` shows the difference.
   */
  delay?: string
  cancel?: string
  /**
   * When absent, 阿途 gets no sign-up row at all, as for 13018 to 13021.
   */
  joiner?: JoinerSignup
  /** Places held by the other people: [filler index, people]. */
  others?: Array<[0 | 1 | 2, number]>
}

/**
 * Some cases depend on numbers that must move together. 13003 has limit 4 and is filled by 2 + 2
 * others; 13015 has limit 3, reached by 2 others plus 阿途; 13019 has limit 2 but 3 people, so it is
 * over. 13018 spells out its own timing because it began an hour ago while sign-up stays open for
 * another day, which no preset gives.
 */
const ACTIVITIES: ListActivity[] = [
  {
    id: 13000,
    st_id: QIANTANG,
    name: '西湖群山十峰穿越',
    kind: 1,
    fee: 6800,
    ...OPEN,
    region: XIHU,
    labels: ['徒步', '穿越'],
    joiner: { state: 1, paid: true, shown: true },
  },
  {
    id: 13001,
    st_id: QIANTANG,
    name: '九溪十八涧溯溪',
    kind: 2,
    fee: 0,
    ...OPEN,
    begins: 4 * DAY,
    closes: 2 * DAY,
    region: XIHU,
    labels: ['溯溪', '亲子'],
    joiner: { state: 1 },
  },
  {
    id: 13002,
    st_id: QIANTANG,
    name: '大明山攀岩体验',
    kind: 3,
    fee: 12800,
    ...OPEN,
    begins: 6 * DAY,
    region: LINAN,
    labels: ['攀岩'],
    limit: 10,
    others: [[0, 3]],
    joiner: { state: 2, paid: true },
  },
  {
    id: 13003,
    st_id: QIANTANG,
    name: '安吉竹海骑行',
    kind: 1,
    fee: 5800,
    ...OPEN,
    region: ['浙江省', '湖州市', '安吉县'],
    labels: ['骑行', '摄影'],
    limit: 4,
    others: [
      [0, 2],
      [1, 2],
    ],
    joiner: { state: 3, rejected: '报名资料不全，未通过审核' },
  },
  {
    id: 13004,
    st_id: QIANTANG,
    name: '千岛湖环湖徒步',
    kind: 1,
    fee: 9800,
    ...OPEN,
    begins: 9 * DAY,
    closes: 7 * DAY,
    region: ['浙江省', '杭州市', '淳安县'],
    labels: ['徒步', '亲水'],
    joiner: { state: 3 },
  },
  {
    id: 13005,
    st_id: QIANTANG,
    name: '莫干山林间露营',
    kind: 3,
    fee: 26800,
    ...CLOSED,
    region: ['浙江省', '湖州市', '德清县'],
    labels: ['露营'],
    joiner: { state: 3, paid: true },
  },
  {
    id: 13006,
    st_id: SHUDAO,
    name: '四姑娘山大峰攀登众筹',
    kind: 1,
    fee: 168000,
    ...OPEN,
    begins: 12 * DAY,
    hours: 48,
    closes: 9 * DAY,
    region: ABA('小金县'),
    labels: ['登山', '雪山'],
    crowd: true,
    joiner: { state: 1, paid: true },
  },
  {
    id: 13007,
    st_id: SHUDAO,
    name: '贡嘎环线徒步众筹',
    kind: 2,
    fee: 320000,
    ...OPEN,
    begins: 15 * DAY,
    hours: 120,
    closes: 10 * DAY,
    region: GANZI('康定市'),
    labels: ['徒步', '雪山'],
    crowd: true,
    joiner: { state: 2, paid: true },
  },
  {
    id: 13008,
    st_id: SHUDAO,
    name: '稻城亚丁转山众筹',
    kind: 3,
    fee: 268000,
    ...OPEN,
    begins: 20 * DAY,
    hours: 72,
    closes: 14 * DAY,
    region: GANZI('稻城县'),
    labels: ['转山'],
    crowd: true,
    joiner: { state: 3, rejected: '报名资料不全，未通过审核' },
  },
  {
    id: 13009,
    st_id: SHUDAO,
    name: '青城后山穿越众筹',
    kind: 1,
    fee: 48000,
    ...OPEN,
    region: ['四川省', '成都市', '都江堰市'],
    labels: ['穿越'],
    crowd: true,
    joiner: { state: 3 },
  },
  {
    id: 13010,
    st_id: SHUDAO,
    name: '峨眉金顶日出众筹',
    kind: 2,
    fee: 58000,
    ...OPEN,
    begins: 8 * DAY,
    closes: 6 * DAY,
    region: ['四川省', '乐山市', '峨眉山市'],
    labels: ['日出', '摄影'],
    crowd: true,
    joiner: { state: 4 },
  },
  {
    id: 13011,
    st_id: SHUDAO,
    name: '毕棚沟红叶众筹',
    kind: 3,
    fee: 66000,
    ...CLOSED,
    region: ABA('理县'),
    labels: ['摄影'],
    crowd: true,
    joiner: { state: 4 },
  },
  {
    id: 13012,
    st_id: QIANTANG,
    name: '钱塘江夜骑',
    kind: 1,
    fee: 3000,
    ...OPEN,
    begins: 3 * DAY,
    closes: 2 * DAY,
    region: ['浙江省', '杭州市', '上城区'],
    labels: ['骑行'],
    joiner: { state: 4 },
  },
  {
    id: 13013,
    st_id: QIANTANG,
    name: '天目山古道穿越',
    kind: 1,
    fee: 15800,
    ...OPEN,
    begins: 7 * DAY,
    closes: 5 * DAY,
    region: LINAN,
    labels: ['穿越', '古道'],
    state: 12,
    cancel: '  山区暴雨预警，活动取消，费用原路退回。  ',
    joiner: { state: 1, paid: true },
  },
  {
    id: 13014,
    st_id: QIANTANG,
    name: '径山古道徒步',
    kind: 2,
    fee: 0,
    ...OPEN,
    begins: 10 * DAY,
    closes: 8 * DAY,
    region: YUHANG,
    labels: ['徒步', '古道'],
    state: 11,
    delay: '天气原因，延期一周举行',
    joiner: { state: 1 },
  },
  {
    id: 13015,
    st_id: QIANTANG,
    name: '良渚遗址骑行',
    kind: 3,
    fee: 4800,
    ...OPEN,
    begins: 11 * DAY,
    closes: 9 * DAY,
    region: YUHANG,
    labels: ['骑行'],
    state: 11,
    delay: '',
    limit: 3,
    others: [[0, 2]],
    joiner: { state: 1, paid: true },
  },
  {
    id: 13016,
    st_id: QIANTANG,
    name: '宝石山晨练',
    kind: 2,
    fee: 0,
    ...RUNNING,
    region: XIHU,
    labels: ['晨练'],
    joiner: { state: 1 },
  },
  {
    id: 13017,
    st_id: QIANTANG,
    name: '北高峰夜爬',
    kind: 1,
    fee: 2800,
    ...ENDED,
    region: XIHU,
    labels: ['夜爬'],
    joiner: { state: 4 },
  },
  {
    id: 13018,
    st_id: SHUDAO,
    name: '理塘草原骑行',
    kind: 3,
    fee: 36000,
    begins: -HOUR,
    hours: 48,
    closes: DAY,
    region: GANZI('理塘县'),
    labels: ['骑行', '草原'],
  },
  {
    id: 13019,
    st_id: QIANTANG,
    name: '海坨山越野跑',
    kind: 2,
    fee: 8800,
    ...OPEN,
    region: ['北京市', '北京市', '延庆区'],
    labels: ['越野跑'],
    limit: 2,
    others: [[1, 3]],
  },
  {
    id: 13020,
    st_id: QIANTANG,
    name: '奥森公园亲子徒步',
    kind: 2,
    fee: 0,
    ...OPEN,
    region: ['北京市', '北京市', '朝阳区'],
    labels: ['亲子', '徒步'],
  },
  {
    id: 13021,
    st_id: SHUDAO,
    name: '崇礼草原徒步众筹',
    kind: 3,
    fee: 39000,
    ...OPEN,
    begins: 6 * DAY,
    closes: 4 * DAY,
    region: ['河北省', '张家口市', '崇礼区'],
    labels: ['草原', '徒步'],
    crowd: true,
  },
]

/**
 * Takes the seed time `t` in seconds and derives every timestamp from it. People go in first, then
 * the studios that share their ids, then each activity followed by its labels and sign-ups, which
 * refer to it by `mes_id`.
 */
export function seedActivityLists(db: Db, t: number): void {
  // The phone is a fixed prefix plus the id's distance from 13000, padded to five digits: 13001
  // gives 00001 and so 13813000001. An id below 13000 would put a minus sign into the number.
  const people = USERS.map(([id, nickname, realName, sex]) => ({
    id,
    phone: `138130${String(id - 13000).padStart(5, '0')}`,
    nickname,
    realName,
    sex,
  }))
  addDemoPeople(db, people, t)
  addDemoStudios(db, STUDIOS, t)
  // 阿途 follows the Sichuan studio, not the Zhejiang one.
  db.prepare('INSERT INTO studio_follows (st_id, uid, created_at) VALUES (?, ?, ?)').run(
    SHUDAO,
    JOINER,
    t,
  )

  const activity = db.prepare(
    `INSERT INTO activities (id, st_id, name, head, intro, kind, crowd_funding, fee, state,
       begin_time, end_time, abort_time, is_number, number, province, city, county,
       detailed_address, course, fengxian, delay_cause, cancel_cause, created_at)
     VALUES (@id, @st_id, @name, @head, @intro, @kind, @crowd, @fee, @state, @begin, @end, @abort,
       @is_number, @number, @province, @city, @county, @address, @course, @fengxian, @delay,
       @cancel, @t)`,
  )
  const label = db.prepare('INSERT INTO activity_labels (mes_id, name, sort) VALUES (?, ?, ?)')
  // Shared by the other people and 阿途. The parameters are named, and better-sqlite3 throws when
  // one is missing, so both callers pass null explicitly for times that do not apply.
  const signup = db.prepare(
    `INSERT INTO signups (mes_id, uid, state, people, money, paid_at, shown_at, secede_time,
       reject_reason, created_at)
     VALUES (@mes_id, @uid, @state, @people, @money, @paid_at, @shown_at, @secede_time,
       @reject_reason, @t)`,
  )
  for (const a of ACTIVITIES) {
    // The end is counted from this start, not from `t`: 13006 starts at `t` + 12 days and runs 48
    // hours, so it ends at `t` + 14 days.
    const begin = t + a.begins
    const [province, city, county] = a.region
    // The spread comes first so that the converted values below replace the raw ones. `crowd` has
    // to become 1 or 0 because better-sqlite3 refuses to bind booleans, and the optional fields
    // need a default for the same reason. Keys the statement does not name, such as `labels` and
    // `joiner`, are ignored. The cancel text is stored with its surrounding spaces.
    activity.run({
      ...a,
      head: landscapeUrl(`act${a.id}`, a.name.slice(0, 10)),
      intro: `<p>${a.name}：钱塘与蜀道的户外活动，新老朋友都欢迎。</p>`,
      crowd: a.crowd ? 1 : 0,
      state: a.state ?? 0,
      begin,
      end: begin + a.hours * HOUR,
      abort: t + a.closes,
      is_number: a.limit ? 2 : 1,
      number: a.limit ?? 0,
      province,
      city,
      county,
      address: `${county}游客中心`,
      course: '<p>集合 → 出发 → 活动 → 返程</p>',
      fengxian: '户外活动存在一定风险，请量力而行，听从领队安排。',
      delay: a.delay ?? '',
      cancel: a.cancel ?? '',
      t,
    })
    // The index becomes `sort`, so labels keep the order in which they are listed, starting from
    // 0.
    a.labels.forEach((name, i) => label.run(a.id, name, i))
    // One row can hold several places: in 13002 the entry [0, 3] signs up user 13003 for three
    // people, and the money is 12800 × 3 = 38400.
    for (const [filler, people] of a.others ?? []) {
      // Others count as paid whenever there is a fee; for a free activity the payment time stays
      // null and the money is 0.
      const paid = a.fee > 0
      signup.run({
        mes_id: a.id,
        uid: FILLERS[filler],
        state: 1,
        people,
        money: a.fee * people,
        paid_at: paid ? t - DAY : null,
        shown_at: null,
        secede_time: null,
        reject_reason: '',
        t: t - DAY,
      })
    }
    if (a.joiner) {
      const { state, rejected, paid, shown } = a.joiner
      // One place, with the fee recorded as money even when unpaid: 13010 stores 58000 with a null
      // `paid_at`. State 3 sets `secede_time` for a rejection as well as for leaving. The times
      // keep a plausible order: signed up two days ago, paid one day ago, shown or left an hour
      // ago.
      signup.run({
        mes_id: a.id,
        uid: JOINER,
        state,
        people: 1,
        money: a.fee,
        paid_at: paid ? t - DAY : null,
        shown_at: shown ? t - HOUR : null,
        secede_time: state === 3 ? t - HOUR : null,
        reject_reason: rejected ?? '',
        t: t - 2 * DAY,
      })
    }
  }
}
