/**
 * The organiser's sign-ups demo: 云岭领队 (user 17001, phone 13817000001, the demo passwords)
 * runs 云岭户外工作室, whose activity 17001 runs today with sign-ups in every state: under review
 * (paid, free, crowdfunded, with a companion, with and without a referee) and unpaid, more than
 * ten signed up (marks 已到, 未到 and 不来, equipment bought, check-in records), and people who
 * left (refunded, a refunded companion, not refunded, unpaid). It has two leaders with mobiles;
 * activity 17002 has no sign-ups. Every signed-up participant can show a check-in QR.
 */
import type { Db } from '../db/db'
import { COMPANION_KEY_BASE } from '../organiser/people'
import { avatarUrl, landscapeUrl } from '../pictures'

/**
 * Writes the organiser's world with fixed ids and with times in seconds counted from the seed time
 * t. The constant tables say who and what exists, and seedSignupManagement turns them into rows:
 * the users first, then the studio, activities, leaders and equipment, and at the end the sign-ups
 * and check-ins that refer to them. A registrant's uid is also the id of their sign-up, order and
 * crowdfund, so one number leads through those tables. User 10001 must exist beforehand, because
 * the new users copy its password hashes. No transaction is opened here; the caller has to provide
 * one.
 */
const HOUR = 3600
const DAY = 24 * HOUR

/**
 * The same number serves as user id and studio id here, and RUNNING repeats it as an activity id;
 * they are keys of different tables, so they don't clash.
 */
const ORGANISER = 17001
const RUNNING = 17001
const NO_SIGNUPS = 17002
/**
 * In fen and per head: 88.00 yuan, so a registrant with two companions owes 26400.
 */
const FEE = 8800

/** 17001 → 13817000001. */
const phoneOf = (uid: number) => `13817${String(uid - 17000).padStart(6, '0')}`

/**
 * A companion has no id of its own: its position in the array, counted from 1, gives its place,
 * phone and check-in key. Reordering the companions of 17021 would therefore move a check-in
 * record to someone else. The identity may be empty.
 */
interface Companion {
  name: string
  sex: string
  identity: string
}

interface SeedSignup {
  uid: number
  nickname: string
  sex: 1 | 2
  /**
   * 1 signed up, 2 under review, 3 left, 4 unpaid.
   */
  state: 1 | 2 | 3 | 4
  /** Days before the seed time the sign-up was made. */
  daysAgo: number
  companions?: Companion[]
  /** Paid by an order of the registrant's own; false: nothing paid yet. */
  paid?: boolean
  /**
   * Stored with money 0 and a fee reduction, yet with a paid time, since nothing is left to pay;
   * it gets no order.
   */
  free?: boolean
  /**
   * Adds a crowdfund row and is independent of paid: 17013 has both a crowdfund and an order,
   * 17016 only the crowdfund.
   */
  crowd?: boolean
  referee?: string
  /** What the form took of an insured sign-up. */
  insured?: { name: string; sex: string; identity: string }
  /**
   * 1 is refunded, 2 not refunded, 0 nothing had been paid. Sign-ups that are still in also store
   * 0, so the leaving time tells them apart from an unpaid one that left.
   */
  left?: { reimburse: 0 | 1 | 2 }
  /**
   * How many entries of EQUIPMENT were bought, taken from the top of that list, so 3 is all of
   * them.
   */
  bought?: number
}

/**
 * Each uid must be unique here and differ from the organiser's and the leaders', because it
 * becomes a users row and the key of the sign-up.
 */
const SIGNUPS: SeedSignup[] = [
  // Under review and unpaid.
  { uid: 17011, nickname: '青禾', sex: 2, state: 2, daysAgo: 2, paid: true, referee: '林间清风' },
  { uid: 17012, nickname: '木子', sex: 1, state: 2, daysAgo: 2, free: true },
  { uid: 17013, nickname: '晴川', sex: 2, state: 2, daysAgo: 3, paid: true, crowd: true },
  {
    uid: 17014,
    nickname: '远舟',
    sex: 1,
    state: 2,
    daysAgo: 1,
    paid: true,
    referee: '山野行者',
    companions: [{ name: '林小舟', sex: '男', identity: '110108199207150011' }],
  },
  { uid: 17015, nickname: '山雀', sex: 2, state: 4, daysAgo: 1 },
  { uid: 17016, nickname: '白鹭', sex: 1, state: 4, daysAgo: 1, crowd: true },
  // Signed up.
  {
    uid: 17021,
    nickname: '听风',
    sex: 1,
    state: 1,
    daysAgo: 9,
    paid: true,
    referee: '山野行者',
    insured: { name: '许听风', sex: '男', identity: '110105198803076512' },
    companions: [
      { name: '许小雨', sex: '女', identity: '110105199101023321' },
      { name: '许一帆', sex: '男', identity: '' },
    ],
    bought: 2,
  },
  {
    uid: 17022,
    nickname: '南栀',
    sex: 2,
    state: 1,
    daysAgo: 8,
    paid: true,
    insured: { name: '南栀', sex: '女', identity: '110101199512124021' },
    companions: [{ name: '南小北', sex: '男', identity: '110101199802184011' }],
    bought: 1,
  },
  { uid: 17023, nickname: '云杉', sex: 1, state: 1, daysAgo: 8, paid: true },
  { uid: 17024, nickname: '野菊', sex: 2, state: 1, daysAgo: 7, paid: true },
  { uid: 17025, nickname: '石榴', sex: 2, state: 1, daysAgo: 7, paid: true, bought: 3 },
  { uid: 17026, nickname: '松涛', sex: 1, state: 1, daysAgo: 6, paid: true },
  { uid: 17027, nickname: '鹿鸣', sex: 1, state: 1, daysAgo: 6, paid: true },
  { uid: 17028, nickname: '青柠', sex: 2, state: 1, daysAgo: 5, free: true },
  { uid: 17029, nickname: '北辰', sex: 1, state: 1, daysAgo: 5, paid: true },
  { uid: 17030, nickname: '溪语', sex: 2, state: 1, daysAgo: 4, paid: true },
  {
    uid: 17031,
    nickname: '一个名字特别特别长的徒步爱好者',
    sex: 1,
    state: 1,
    daysAgo: 4,
    paid: true,
  },
  // Left.
  {
    uid: 17032,
    nickname: '归雁',
    sex: 2,
    state: 3,
    daysAgo: 10,
    paid: true,
    left: { reimburse: 1 },
  },
  {
    uid: 17033,
    nickname: '远山',
    sex: 1,
    state: 3,
    daysAgo: 10,
    paid: true,
    companions: [{ name: '远小山', sex: '男', identity: '' }],
    left: { reimburse: 1 },
  },
  {
    uid: 17034,
    nickname: '秋水',
    sex: 2,
    state: 3,
    daysAgo: 9,
    paid: true,
    left: { reimburse: 2 },
  },
  { uid: 17035, nickname: '晚舟', sex: 1, state: 3, daysAgo: 9, left: { reimburse: 0 } },
]

/** What some accounts tell of themselves: birth date and signature. */
const PROFILES: Record<number, [string, string]> = {
  17025: ['1994-06-18', '山野是心之所向'],
  17021: ['1988-03-07', '慢慢走，看风景'],
}

const LEADERS: Array<[number, string, string]> = [
  [17051, '阿杰', '总领队'],
  [17052, '小雨', '收队领队'],
]

/**
 * The order counts: it is the sort value, and it decides which items a bought number covers.
 */
const EQUIPMENT: Array<[number, string]> = [
  [17001, '登山杖'],
  [17002, '头灯'],
  [17003, '护膝'],
]

export function seedSignupManagement(db: Db, t: number): void {
  // INSERT … SELECT adds one user per run, with the hashes read from user 10001. If that row were
  // missing, the SELECT would yield nothing and no user would be added, without an error.
  const user = db.prepare(
    `INSERT INTO users (id, phone, nickname, head, real_name, sex, birthday, qianming, created_at,
       password_hash, pay_hash)
     SELECT @id, @phone, @nickname, @head, '', @sex, @birthday, @qianming, @t, password_hash,
       pay_hash
     FROM users WHERE id = 10001`,
  )
  const people: Array<[number, string, 1 | 2]> = [
    [ORGANISER, '云岭领队', 1],
    ...LEADERS.map(([id, name]): [number, string, 1 | 2] => [id, name, 1]),
    ...SIGNUPS.map((s): [number, string, 1 | 2] => [s.uid, s.nickname, s.sex]),
  ]
  for (const [id, nickname, sex] of people) {
    // Accounts without a profile fall back to the empty array, so the defaults apply: birthday
    // null and signature ''.
    const [birthday = null, qianming = ''] = PROFILES[id] ?? []
    const head = avatarUrl(id, nickname)
    user.run({ id, phone: phoneOf(id), nickname, sex, head, birthday, qianming, t })
  }
  db.prepare(
    `INSERT INTO studios (st_id, st_name, logo, intro, is_referee, created_at)
     VALUES (?, '云岭户外工作室', ?, '京西山地徒步与夜爬。', 1, ?)`,
  ).run(ORGANISER, avatarUrl(`st${ORGANISER}`, '云岭'), t)

  const activity = db.prepare(
    `INSERT INTO activities (id, st_id, name, head, intro, kind, fee, begin_time, end_time,
       abort_time, is_number, number, province, city, county, detailed_address, course, fengxian,
       is_insurance, created_at)
     VALUES (@id, ${ORGANISER}, @name, @head, @intro, 1, ${FEE}, @begin, @end, @abort, @isNumber,
       @number, '北京市', '北京市', '海淀区', @address, '<p>集合 → 出发 → 活动 → 返程</p>',
       '户外活动存在一定风险，请量力而行，听从领队安排。', @insured, @t)`,
  )
  // Began an hour before t and lasts six hours, so the check-ins, 50 to 20 minutes before t, fall
  // within it. The abort time lies two hours before the start and has already passed.
  activity.run({
    id: RUNNING,
    name: '西山国家森林公园徒步',
    head: landscapeUrl(`act${RUNNING}`, '西山徒步'),
    intro: '<p>西山国家森林公园徒步：今日出发，集合后扫码签到。</p>',
    begin: t - HOUR,
    end: t + 5 * HOUR,
    abort: t - 3 * HOUR,
    isNumber: 2,
    number: 40,
    address: '西山国家森林公园东门',
    insured: 1,
    t,
  })
  activity.run({
    id: NO_SIGNUPS,
    name: '鹫峰夜爬',
    head: landscapeUrl(`act${NO_SIGNUPS}`, '鹫峰夜爬'),
    intro: '<p>鹫峰夜爬：头灯必备。</p>',
    begin: t + 5 * DAY,
    end: t + 5 * DAY + 5 * HOUR,
    abort: t + 4 * DAY,
    isNumber: 1,
    number: 0,
    address: '鹫峰国家森林公园',
    insured: 0,
    t,
  })

  const leader = db.prepare(
    'INSERT INTO activity_leaders (mes_id, uid, title, created_at) VALUES (?, ?, ?, ?)',
  )
  // One second apart, so that ordering by created_at keeps the order of the list.
  LEADERS.forEach(([uid, , title], i) => leader.run(RUNNING, uid, title, t - DAY + i))
  const item = db.prepare(
    'INSERT INTO activity_equipment (id, mes_id, name, sort) VALUES (?, ?, ?, ?)',
  )
  EQUIPMENT.forEach(([id, name], i) => item.run(id, RUNNING, name, i))

  seedSignups(db, t)
  seedCheckins(db, t)
}

function seedSignups(db: Db, t: number): void {
  const signup = db.prepare(
    `INSERT INTO signups (id, mes_id, uid, state, people, mobile, wx, names, sex, identity,
       u_name, u_phone, referee_name, money, paid_at, created_at, secede_time, reimburse)
     VALUES (@uid, ${RUNNING}, @uid, @state, @people, @mobile, @wx, @names, @sex, @identity,
       @uName, @uPhone, @referee, @money, @paidAt, @at, @secede, @reimburse)`,
  )
  const companion = db.prepare(
    `INSERT INTO signup_companions (signup_id, place, phone, name, sex, identity)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  // Total and amount are both the full money, as no coins are used; creation, expiry and payment
  // share one time.
  const order = db.prepare(
    `INSERT INTO pay_orders (id, order_no, uid, kind, target_id, quantity, channel, total, coins,
       amount, state, created_at, expires_at, paid_at)
     VALUES (@uid, @no, @uid, 'signup', @uid, @people, 'alipay', @money, 0, @money, 1, @at, @at,
       @at)`,
  )
  const crowd = db.prepare(
    `INSERT INTO crowdfunds (id, mes_id, uid, contents, created_at)
     VALUES (?, ${RUNNING}, ?, '一起去西山！', ?)`,
  )
  const reduction = db.prepare(
    `INSERT INTO fee_reductions (mes_id, uid, less_money, is_free) VALUES (${RUNNING}, ?, 0, 1)`,
  )
  const bought = db.prepare(
    'INSERT INTO equipment_bought (equipment_id, uid, created_at) VALUES (?, ?, ?)',
  )
  for (const s of SIGNUPS) {
    const companions = s.companions ?? []
    // The registrant counts too: 17022 with one companion makes 2 people and 17600 fen.
    const people = 1 + companions.length
    const money = s.free ? 0 : FEE * people
    const at = t - s.daysAgo * DAY
    // Paid and free sign-ups are settled an hour after they were made; the others keep null,
    // though their money is still recorded as what is due.
    const paidAt = s.paid || s.free ? at + HOUR : null
    // Whoever left did so one day before t, whatever their daysAgo; it must stay above 1 for them,
    // or they would leave no later than they signed up.
    signup.run({
      uid: s.uid,
      state: s.state,
      people,
      mobile: phoneOf(s.uid),
      wx: `wx${s.uid}`,
      names: s.insured?.name ?? '',
      sex: s.insured?.sex ?? '',
      identity: s.insured?.identity ?? '',
      uName: s.insured ? '许大山' : '',
      uPhone: s.insured ? '13817000099' : '',
      referee: s.referee ?? '',
      money,
      paidAt,
      at,
      secede: s.left ? t - DAY : null,
      reimburse: s.left?.reimburse ?? 0,
    })
    // Places start at 1, the numbering companionKey relies on in seedCheckins.
    companions.forEach((c, i) =>
      companion.run(s.uid, i + 1, companionPhone(s.uid, i + 1), c.name, c.sex, c.identity),
    )
    // Free sign-ups have a paid time but no order, so a paid time alone doesn't prove that an
    // order exists.
    if (s.paid && money > 0) {
      order.run({ uid: s.uid, no: `KV${s.uid}SEED`, people, money, at: at + HOUR })
    }
    if (s.crowd) crowd.run(s.uid, s.uid, at)
    if (s.free) reduction.run(s.uid)
    // Without a bought number the slice is empty. For 17021 it is 2, which gives items 17001 and
    // 17002.
    EQUIPMENT.slice(0, s.bought ?? 0).forEach(([id]) => bought.run(id, s.uid, at))
  }
}

/** 17021's first companion → 13817100211. */
const companionPhone = (uid: number, place: number) => `13817${100000 + (uid % 1000) * 10 + place}`

/** The companion key of a seeded sign-up's companion (the sign-up id is its registrant's). */
const companionKey = (uid: number, place: number) => uid * COMPANION_KEY_BASE + place

function seedCheckins(db: Db, t: number): void {
  const record = db.prepare(
    `INSERT INTO signup_checkins (id, mes_id, uid, type, kind, sign, sign_uid, sign_time)
     VALUES (?, ${RUNNING}, ?, ?, ?, ?, ?, ?)`,
  )
  // Each tuple follows the order of the placeholders: id, person, type, kind, sign, signer, time.
  // Type 1 names a registrant by uid, type 2 a companion by its key. 17022 has two rows, sign 1
  // and then 0 a quarter of an hour later by another signer, so a person can have several records
  // and the latest differs from the first.
  const rows: Array<[number, number, 1 | 2, 'scan' | 'mark', 0 | 1 | 2, number, number]> = [
    [17001, 17021, 1, 'scan', 1, ORGANISER, t - 50 * 60],
    [17002, companionKey(17021, 1), 2, 'mark', 1, ORGANISER, t - 48 * 60],
    [17003, 17022, 1, 'mark', 1, 17051, t - 45 * 60],
    [17004, 17022, 1, 'mark', 0, ORGANISER, t - 30 * 60],
    [17005, 17023, 1, 'mark', 1, 17051, t - 20 * 60],
  ]
  for (const row of rows) record.run(...row)
}
