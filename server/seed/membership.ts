/**
 * Membership in the demo world, records 21000–21999:
 * - 青岚户外俱乐部 (21000) sells three levels: 终身会员 (permanent, a flat activity fee, every row
 *   of the form and a question of each kind), 年度会员 (a date range, a discount, some rows and a
 *   text question) and 季度会员 (90 days, both discounts, an empty form); its activity
 *   青岚香山周末徒步 (21010) has a member price, so its detail offers 申请会员;
 * - 白桦林徒步社 (21003) sells no membership; its 白桦林晨跑 (21011) offers 申请会员 all the same;
 * - the partner studio Drovik北京 (2044) sells 共建小主 and 体验会员;
 * - 青岚新人 (21001) holds every profile field and two hobbies; 无期 (21002) has no birth date.
 * The hobby catalogue has three categories. Every user signs in with the demo passwords; phones
 * are 13821 and the id's last three digits padded to six (21001: 13821000001).
 */
import type { Db } from '../db/db'
import { avatarUrl, landscapeUrl } from '../pictures'

const DAY = 24 * 3600
const CLUB = 21000
const NO_MEMBERSHIP = 21003
const PARTNER = 2044

const phoneOf = (id: number) => `13821${String(id - 21000).padStart(6, '0')}`

/** [id, nickname, legal name, sex, profile] */
const USERS: Array<[number, string, string, 1 | 2, Partial<Profile>]> = [
  [21000, '青岚领队', '岳青岚', 1, {}],
  [
    21001,
    '青岚新人',
    '许知远',
    1,
    {
      card_num: '110105199005121234',
      s_province: '北京市',
      qianming: '山就在那里',
      birthday: '1990-05-12',
    },
  ],
  [21002, '无期', '周远', 2, { s_province: '河北省' }],
  [21003, '白桦', '白桦', 2, {}],
]

interface Profile {
  card_num: string
  s_province: string
  qianming: string
  birthday: string | null
}

/** Coins of the applicants, in fen. */
const COINS: Array<[number, number]> = [
  [21001, 100_000],
  [21002, 30_000],
]

const ALL_ROWS = {
  ask_tel: 1,
  ask_card: 1,
  ask_card_name: 1,
  ask_sex: 1,
  ask_area: 1,
  ask_autograph: 1,
  ask_birthday: 1,
  ask_hobbit: 1,
}

interface LevelPlan {
  id: number
  st: number
  name: string
  price: number
  term: number | null
  begin?: number
  end?: number
  one?: number
  two?: number
  rows: Partial<typeof ALL_ROWS>
  agreement?: number
  /** [id, type, name, content] */
  questions?: Array<[number, 1 | 2 | 3, string, string | string[]]>
}

function levels(t: number): LevelPlan[] {
  return [
    {
      id: 21100,
      st: CLUB,
      name: '终身会员',
      price: 350_000,
      term: null,
      one: 5_000,
      rows: ALL_ROWS,
      questions: [
        [21200, 1, '紧急联系人', ''],
        [21201, 2, '户外经验', ['新手上路', '一到三年', '三年以上']],
        [21202, 3, '想参加的活动', ['徒步', '露营', '骑行', '登山']],
      ],
    },
    {
      id: 21101,
      st: CLUB,
      name: '年度会员',
      price: 68_000,
      term: 2,
      begin: t - 10 * DAY,
      end: t + 355 * DAY,
      two: 20,
      rows: { ask_tel: 1, ask_card_name: 1, ask_sex: 1, ask_birthday: 1 },
      questions: [[21203, 1, '工作单位', '青岚科技']],
    },
    {
      id: 21102,
      st: CLUB,
      name: '季度会员',
      price: 19_800,
      term: 3,
      begin: 90,
      one: 6_000,
      two: 10,
      rows: {},
    },
    {
      id: 21110,
      st: PARTNER,
      name: '共建小主',
      price: 199_900,
      term: 1,
      rows: { ask_tel: 1, ask_card: 1, ask_card_name: 1, ask_sex: 1 },
      agreement: 1,
    },
    {
      id: 21111,
      st: PARTNER,
      name: '体验会员',
      price: 9_900,
      term: 3,
      begin: 90,
      rows: { ask_tel: 1, ask_card_name: 1 },
      agreement: 0,
    },
  ]
}

/** [category id, name, hobbies with the ids after the category's] */
const HOBBIES: Array<[number, string, string[]]> = [
  [21300, '户外运动', ['徒步', '登山', '露营', '骑行', '溯溪']],
  [21320, '摄影与记录', ['风光摄影', '人文摄影', '写游记']],
  [21340, '生活方式', ['读书', '美食', '瑜伽', '城市漫步与街头咖啡馆探店']],
]

/** 青岚新人's hobbies: 徒步 and 风光摄影. */
const CHOSEN: Array<[number, number]> = [
  [21001, 21301],
  [21001, 21321],
]

function seedPeople(db: Db, t: number): void {
  const user = db.prepare(
    `INSERT INTO users (id, phone, nickname, head, real_name, sex, card_num, s_province, qianming,
       birthday, created_at, password_hash, pay_hash)
     SELECT @id, @phone, @nickname, @head, @realName, @sex, @card_num, @s_province, @qianming,
       @birthday, @t, password_hash, pay_hash
     FROM users WHERE id = 10001`,
  )
  for (const [id, nickname, realName, sex, profile] of USERS) {
    user.run({
      id,
      phone: phoneOf(id),
      nickname,
      head: avatarUrl(id, nickname),
      realName,
      sex,
      card_num: '',
      s_province: '',
      qianming: '',
      birthday: null,
      ...profile,
      t,
    })
  }
  const coins = db.prepare(
    "INSERT INTO coin_ledger (uid, amount, reason, ref, created_at) VALUES (?, ?, 'demo', '', ?)",
  )
  for (const [uid, amount] of COINS) coins.run(uid, amount, t)

  const studio = db.prepare(
    'INSERT INTO studios (st_id, st_name, logo, intro, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  studio.run(CLUB, '青岚户外俱乐部', avatarUrl(`st${CLUB}`, '青岚'), '北京西山的周末徒步。', t)
  studio.run(NO_MEMBERSHIP, '白桦林徒步社', avatarUrl(`st${NO_MEMBERSHIP}`, '白桦'), '', t)
}

function seedLevels(db: Db, t: number): void {
  const level = db.prepare(
    `INSERT INTO membership_levels (id, st_id, member_name, price, term, begin_time, end_time,
       is_one, one_money, is_two, two_money, ask_tel, ask_card, ask_card_name, ask_sex, ask_area,
       ask_autograph, ask_birthday, ask_hobbit, agreement, sort)
     VALUES (@id, @st, @name, @price, @term, @begin, @end, @is_one, @one, @is_two, @two, @ask_tel,
       @ask_card, @ask_card_name, @ask_sex, @ask_area, @ask_autograph, @ask_birthday, @ask_hobbit,
       @agreement, @sort)`,
  )
  const question = db.prepare(
    'INSERT INTO level_questions (id, lv_id, type, name, content, sort) VALUES (?, ?, ?, ?, ?, ?)',
  )
  for (const [sort, plan] of levels(t).entries()) {
    level.run({
      ...plan,
      begin: plan.begin ?? null,
      end: plan.end ?? null,
      is_one: plan.one === undefined ? 0 : 1,
      one: plan.one ?? 0,
      is_two: plan.two === undefined ? 0 : 1,
      two: plan.two ?? 0,
      ...Object.fromEntries(Object.keys(ALL_ROWS).map((row) => [row, 0])),
      ...plan.rows,
      agreement: plan.agreement ?? 3,
      sort,
    })
    for (const [i, [id, type, name, content]] of (plan.questions ?? []).entries()) {
      question.run(
        id,
        plan.id,
        type,
        name,
        Array.isArray(content) ? JSON.stringify(content) : content,
        i,
      )
    }
  }
}

function seedHobbies(db: Db): void {
  const category = db.prepare('INSERT INTO hobby_categories (id, name, sort) VALUES (?, ?, ?)')
  const hobby = db.prepare('INSERT INTO hobbies (id, category_id, name, sort) VALUES (?, ?, ?, ?)')
  for (const [sort, [id, name, hobbies]] of HOBBIES.entries()) {
    category.run(id, name, sort)
    hobbies.forEach((h, i) => hobby.run(id + 1 + i, id, h, i))
  }
  const chosen = db.prepare('INSERT INTO user_hobbies (uid, h_id) VALUES (?, ?)')
  for (const [uid, id] of CHOSEN) chosen.run(uid, id)
}

/** [id, studio, name, picture, intro, place] */
const ACTIVITIES: Array<[number, number, string, string, string, string]> = [
  [21010, CLUB, '青岚香山周末徒步', '香山', '<p>香山环线，会员享会员价。</p>', '香山公园北门'],
  [21011, NO_MEMBERSHIP, '白桦林晨跑', '白桦', '<p>晨跑五公里。</p>', '奥林匹克森林公园南门'],
]

function seedActivities(db: Db, t: number): void {
  const begin = t + 7 * DAY
  const activity = db.prepare(
    `INSERT INTO activities (id, st_id, name, head, intro, fee, vip_fee, begin_time, end_time,
       abort_time, province, city, county, detailed_address, created_at)
     VALUES (?, ?, ?, ?, ?, 8800, 6800, ?, ?, ?, '北京市', '北京市', '海淀区', ?, ?)`,
  )
  for (const [id, st, name, picture, intro, place] of ACTIVITIES) {
    const head = landscapeUrl(`act${id}`, picture)
    activity.run(id, st, name, head, intro, begin, begin + DAY / 2, begin - DAY, place, t)
  }
}

export function seedMembership(db: Db, t: number): void {
  seedPeople(db, t)
  seedLevels(db, t)
  seedHobbies(db)
  seedActivities(db, t)
}
