/**
 * The demo of leaders, fee reductions, postponement, cancellation and the insurance list:
 * 苍山老猫 (18001, phone 13818000001, the demo passwords) runs 苍山户外俱乐部 with an admin,
 * 苍山小秘 (18002, 13818000002), and twelve members (18011–18022). Its activity 18001 has not
 * begun: 阿苍 (18011) leads it as "领队" at a reduced fee, 小舟 (18012) has signed up and paid
 * (coins and Alipay, so the fee dialog locks and a cancellation refunds), 青蔓 (18013) goes free.
 * The insured activity 18002 has registrants with companions, some with policy numbers, one with
 * a nickname of 17 characters; activity 18003 has already begun.
 */
import type { Db } from '../db/db'
import { avatarUrl, landscapeUrl } from '../pictures'
import { appointAdmin, setMembership, VIP_STATE } from '../studio/roles'
import { followStudio } from '../studio/studios'

/**
 * Times here are Unix seconds, so the offsets below are added straight to `t`.
 */
const HOUR = 3600
const DAY = 24 * HOUR

/**
 * This one id is both the user's id and the `st_id` of the studio inserted below, so the two must
 * change together.
 */
const CREATOR = 18001
const ADMIN = 18002
/**
 * Activity ids are numbered apart from user ids: 18001 and 18002 are also the creator and the
 * admin, but in another table.
 */
const NOT_BEGUN = 18001
const INSURED = 18002
const BEGUN = 18003
/**
 * In fen, so 128 yuan. It is written into the SQL text of the activities, the signup and the pay
 * order, which keeps their amounts in step.
 */
const FEE = 12800

/** 18001 → 13818000001. */
const phoneOf = (uid: number) => `13818${String(uid - 18000).padStart(6, '0')}`

/** 18032's first companion → 13818900321. */
const companionPhone = (uid: number, place: number) => `13818${900000 + (uid - 18000) * 10 + place}`

/** id, nickname, sex (1 male, 2 female), birthday, signature */
type Person = [number, string, 1 | 2, string | null, string]

/**
 * `seedNotBegun` names 18011, 18012 and 18013 by literal id, so those three must stay in this
 * list.
 */
const MEMBERS: Person[] = [
  [18011, '阿苍', 1, '1989-04-12', '带队十年，安全第一'],
  [18012, '小舟', 2, '1994-08-30', '周末徒步，工作日搬砖'],
  [18013, '青蔓', 2, '1998-02-17', '喜欢雨后的山'],
  [18014, '石头哥', 1, '1983-11-05', ''],
  [18015, '山风', 1, '1991-06-21', '越野跑爱好者'],
  [18016, '晚晴', 2, null, '摄影与露营'],
  [18017, '大熊', 1, '1979-01-09', '重装老驴'],
  [18018, '小米粒', 2, '2000-12-01', '新人报到'],
  [18019, '老K', 1, '1975-03-03', ''],
  [18020, '云朵', 2, '1996-09-14', '想去看星星'],
  [18021, '铁脚板', 1, '1987-07-07', '一天三十公里不在话下'],
  [18022, '溪语', 2, '1993-05-25', '溯溪达人'],
]

/** Registrants of the insured activity: id, nickname, sex, name, ID number, policy number, companions. */
type Insured = [
  number,
  string,
  1 | 2,
  string,
  string,
  string,
  Array<[string, string, string, string]>,
]

/**
 * Order matters: a registrant's position sets the signup time in `seedInsured`. An empty policy
 * number stands for none yet, and a registrant and their companions can differ in this, as with
 * 18032.
 */
const INSURED_SIGNUPS: Insured[] = [
  [
    18031,
    '一个名字特别特别长的户外爱好者小明',
    1,
    '王明',
    '110105199001011234',
    'PA2026000101',
    [],
  ],
  [
    18032,
    '林下听泉',
    2,
    '林泉',
    '110105199203152345',
    '',
    [
      ['林小溪', '女', '110105201003152341', 'PA2026000102'],
      ['林大树', '男', '110105196503152358', ''],
    ],
  ],
  [
    18033,
    '赵钱孙',
    1,
    '赵钱',
    '11010519880808333X',
    'PA2026000103',
    [['孙李', '女', '110105199009094441', '']],
  ],
  [18034, '周末去爬山', 2, '周吴', '110105199511116662', '', []],
]

/**
 * Users go in first, then the studio, its admin and members, and last the activities with the rows
 * that point at them. `t` is the moment all times are counted from.
 */
export function seedLeadersAndChanges(db: Db, t: number): void {
  // Both password hashes are copied from user 10001, who must exist already: without that row the
  // SELECT yields nothing and no user is inserted, with no error raised.
  const user = db.prepare(
    `INSERT INTO users (id, phone, nickname, head, real_name, sex, birthday, qianming, created_at,
       password_hash, pay_hash)
     SELECT @id, @phone, @nickname, @head, @realName, @sex, @birthday, @qianming, @t,
       password_hash, pay_hash
     FROM users WHERE id = 10001`,
  )
  // Insured registrants become users with no birthday and an empty signature. They are not in
  // `MEMBERS`, so the membership loop below passes them by.
  const people: Person[] = [
    [CREATOR, '苍山老猫', 1, '1980-10-10', '苍山户外俱乐部主理人'],
    [ADMIN, '苍山小秘', 2, '1995-03-08', ''],
    ...MEMBERS,
    ...INSURED_SIGNUPS.map(([id, nickname, sex]): Person => [id, nickname, sex, null, '']),
  ]
  for (const [id, nickname, sex, birthday, qianming] of people) {
    // Only insured registrants have a legal name, the fourth item of their tuple; everyone else
    // gets an empty string.
    const realName = INSURED_SIGNUPS.find(([uid]) => uid === id)?.[3] ?? ''
    const head = avatarUrl(id, nickname)
    user.run({ id, phone: phoneOf(id), nickname, head, realName, sex, birthday, qianming, t })
  }

  db.prepare(
    `INSERT INTO studios (st_id, st_name, logo, intro, created_at)
     VALUES (?, '苍山户外俱乐部', ?, '苍山脚下的徒步、溯溪与夜爬。', ?)`,
  ).run(CREATOR, avatarUrl(`st${CREATOR}`, '苍山'), t)
  appointAdmin(db, CREATOR, ADMIN, t - 30 * DAY)
  for (const [id] of MEMBERS) {
    setMembership(db, CREATOR, id, {
      state: VIP_STATE.normal,
      paid: true,
      permanent: true,
      appliedAt: t - 60 * DAY,
      approvedAt: t - 59 * DAY,
    })
    followStudio(db, CREATOR, id)
  }

  seedActivities(db, t)
  seedNotBegun(db, t)
  seedInsured(db, t)
}

function seedActivities(db: Db, t: number): void {
  const activity = db.prepare(
    `INSERT INTO activities (id, st_id, name, head, intro, kind, fee, begin_time, end_time,
       abort_time, is_number, number, province, city, county, detailed_address, course, fengxian,
       is_insurance, created_at)
     VALUES (@id, ${CREATOR}, @name, @head, @intro, 1, ${FEE}, @begin, @end, @abort, 1, 0,
       '浙江省', '杭州市', '西湖区', @address, '<p>集合 → 出发 → 活动 → 返程</p>',
       '户外活动存在一定风险，请量力而行，听从领队安排。', @insured, @t)`,
  )
  // Rounds the moment `days` from `t` down to a full hour, then adds `hour`, which is in seconds
  // and not a clock hour. With t = 1000000, `at(6, 8 * HOUR)` is 1515600 + 28800 = 1544400.
  const at = (days: number, hour: number) => Math.floor((t + days * DAY) / HOUR) * HOUR + hour
  activity.run({
    id: NOT_BEGUN,
    name: '苍山秋季穿越',
    head: landscapeUrl(`act${NOT_BEGUN}`, '苍山穿越'),
    intro: '<p>两天一夜的苍山穿越，翻越三座山头。</p>',
    begin: at(10, 0),
    end: at(11, 10 * HOUR),
    abort: at(8, 0),
    address: '苍山东入口停车场',
    insured: 0,
    t,
  })
  activity.run({
    id: INSURED,
    name: '苍山峡谷溯溪',
    head: landscapeUrl(`act${INSURED}`, '峡谷溯溪'),
    intro: '<p>峡谷溯溪，费用含户外意外险。</p>',
    begin: at(6, 0),
    end: at(6, 8 * HOUR),
    abort: at(5, 0),
    address: '苍山峡谷入口',
    insured: 1,
    t,
  })
  // Uses plain offsets from `t`, so at seeding it began two hours ago, has six hours to run and
  // its abort time is already past.
  activity.run({
    id: BEGUN,
    name: '苍山夜爬观星',
    head: landscapeUrl(`act${BEGUN}`, '夜爬观星'),
    intro: '<p>夜爬苍山主峰，山顶观星。</p>',
    begin: t - 2 * HOUR,
    end: t + 6 * HOUR,
    abort: t - 4 * HOUR,
    address: '苍山北坡登山口',
    insured: 0,
    t,
  })
}

/** The leader with a reduced fee, the paid registrant, the free one. */
function seedNotBegun(db: Db, t: number): void {
  db.prepare(
    "INSERT INTO activity_leaders (mes_id, uid, title, created_at) VALUES (?, 18011, '领队', ?)",
  ).run(NOT_BEGUN, t - DAY)
  const reduction = db.prepare(
    'INSERT INTO fee_reductions (mes_id, uid, less_money, is_free) VALUES (?, ?, ?, ?)',
  )
  // A reduction takes one of two forms: an amount in fen with `is_free` 0, or `is_free` 1 with the
  // amount left at 0.
  reduction.run(NOT_BEGUN, 18011, 6000, 0)
  reduction.run(NOT_BEGUN, 18013, 0, 1)

  // 小舟 paid 128: 28 in coins, the rest by Alipay.
  const paidAt = t - 2 * DAY
  // The 10000 credit is dated a day before the payment, so the balance never dips below zero:
  // 10000 - 2800 leaves 7200. The spending row's `ref` must equal the pay order's `order_no`.
  db.prepare(
    `INSERT INTO coin_ledger (uid, amount, reason, ref, created_at) VALUES
       (18012, 10000, 'demo', '', @before), (18012, -2800, 'signup', 'KV18012SEED', @paid)`,
  ).run({ before: paidAt - DAY, paid: paidAt })
  db.prepare(
    `INSERT INTO signups (id, mes_id, uid, state, people, mobile, wx, money, paid_at, created_at)
     VALUES (18012, ?, 18012, 1, 1, ?, 'xiaozhou', ${FEE}, ?, ?)`,
  ).run(NOT_BEGUN, phoneOf(18012), paidAt, paidAt - HOUR)
  // `target_id` is the signup's id, which here equals the uid. The parts must add up to the total:
  // 2800 in coins + 10000 by Alipay = 12800.
  db.prepare(
    `INSERT INTO pay_orders (id, order_no, uid, kind, target_id, quantity, channel, total, coins,
       amount, trade_no, state, created_at, expires_at, paid_at)
     VALUES (18012, 'KV18012SEED', 18012, 'signup', 18012, 1, 'alipay', ${FEE}, 2800, ${FEE - 2800},
       'ALI18012SEED', 1, @paid, @paid, @paid)`,
  ).run({ paid: paidAt })
}

/**
 * Each signup takes its registrant's uid as its own id, and the companions refer to it by that
 * number.
 */
function seedInsured(db: Db, t: number): void {
  const signup = db.prepare(
    `INSERT INTO signups (id, mes_id, uid, state, people, mobile, wx, names, sex, identity,
       u_name, u_phone, money, paid_at, created_at, policy_no)
     VALUES (@id, ${INSURED}, @id, 1, @people, @mobile, @wx, @name, @sex, @identity, '苍山老猫',
       @contact, @money, @at, @at, @policy)`,
  )
  const companion = db.prepare(
    `INSERT INTO signup_companions (signup_id, place, phone, name, sex, identity, policy_no)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  // Signups run from oldest to newest: the first is five hours old, the fourth two. A seventh
  // entry would land after `t`.
  INSURED_SIGNUPS.forEach(([id, , sex, name, identity, policy, companions], i) => {
    // The registrant counts too, and everyone pays the full fee: 18032 with two companions makes 3
    // people and 38400 fen.
    const people = 1 + companions.length
    signup.run({
      id,
      people,
      mobile: phoneOf(id),
      wx: `wx${id}`,
      name,
      sex: sex === 1 ? '男' : '女',
      identity,
      contact: phoneOf(CREATOR),
      money: FEE * people,
      at: t - (5 - i) * HOUR,
      policy,
    })
    // Places count from 1. `companionPhone` leaves one digit for the place, so an eleventh
    // companion of 18032 would share a number with the first of 18033.
    companions.forEach(([cname, csex, cid, cpolicy], place) =>
      companion.run(id, place + 1, companionPhone(id, place + 1), cname, csex, cid, cpolicy),
    )
  })
}
