/**
 * The sign-up road's demo world: activities with group prices, an insured one, a free one, one
 * with a single place left, partner activities, fee reductions, a leader who may not bring
 * companions, referee candidates, equipment lists, and partner members with their trials.
 */
import type { Db } from '../db/db'
import { avatarUrl, landscapeUrl } from '../pictures'
import { setMembership } from '../studio/roles'

const HOUR = 3600
const DAY = 24 * HOUR

/**
 * Money is in fen, and begins is an offset in seconds that seedSignup adds to its t. Leaving out
 * limit means no cap on places; leaving out leaderPlug counts as true.
 */
interface SignupActivity {
  id: number
  st_id: number
  name: string
  fee: number
  vip_fee?: number
  site_fee?: number
  begins: number
  limit?: number
  insured?: boolean
  equipment?: boolean
  leaderPlug?: boolean
  address: string
}

/**
 * The ids recur as plain numbers in EQUIPMENT and in the group prices, reductions, leader and
 * sign-ups below, so a changed id has to change there too. seedSignup inserts no studios: the rows
 * behind st_id come from elsewhere.
 */
const SIGNUP_ACTIVITIES: SignupActivity[] = [
  {
    id: 501,
    st_id: 10001,
    name: '雾灵山云海徒步',
    fee: 12800,
    site_fee: 3000,
    begins: 8 * DAY,
    limit: 20,
    equipment: true,
    address: '密云区雾灵山景区北门',
  },
  {
    id: 502,
    st_id: 10001,
    name: '百花山高山草甸穿越',
    fee: 16800,
    begins: 12 * DAY,
    limit: 30,
    insured: true,
    leaderPlug: false,
    address: '门头沟区百花山停车场',
  },
  { id: 503, st_id: 10002, name: '奥森公园晨跑', fee: 0, begins: 4 * DAY, address: '奥森南门' },
  {
    id: 504,
    st_id: 10002,
    name: '灵山骑行 · 最后一席',
    fee: 6600,
    begins: 6 * DAY,
    limit: 3,
    address: '门头沟区灵山景区',
  },
  {
    id: 505,
    st_id: 2044,
    name: 'Drovik北京 · 慕田峪长城',
    fee: 19900,
    vip_fee: 15900,
    begins: 9 * DAY,
    limit: 30,
    insured: true,
    address: '怀柔区慕田峪长城景区',
  },
  {
    id: 506,
    st_id: 5883,
    name: 'Drovik广州 · 火炉山徒步',
    fee: 4500,
    begins: 3 * DAY,
    address: '天河区火炉山森林公园',
  },
  {
    id: 507,
    st_id: 5773,
    name: 'Drovik上海 · 佘山骑行',
    fee: 5500,
    begins: 5 * DAY,
    address: '松江区佘山国家森林公园',
  },
]

const PEOPLE = [
  { id: 20401, phone: '13800020401', nickname: '青山', realName: '吴青', sex: 1 },
  { id: 20402, phone: '13800020402', nickname: '远山', realName: '周远', sex: 2 },
  { id: 20403, phone: '13800020403', nickname: '溪流', realName: '郑溪', sex: 1 },
  { id: 20410, phone: '13800020410', nickname: '体验达人', realName: '钱多', sex: 2 },
]

/**
 * The three items cover a list of several goods, a single one and none at all; 5103 still gets its
 * activity_equipment row.
 */
const EQUIPMENT: Array<{ id: number; mes_id: number; name: string; goods: string[] }> = [
  {
    id: 5101,
    mes_id: 501,
    name: '登山杖',
    goods: ['碳纤维登山杖', '铝合金登山杖', '折叠登山杖', '减震登山杖', '儿童登山杖'],
  },
  { id: 5102, mes_id: 501, name: '头灯', goods: ['强光头灯'] },
  { id: 5103, mes_id: 501, name: '雨衣', goods: [] },
]

export function seedSignup(db: Db, t: number): void {
  const user = db.prepare(
    `INSERT INTO users (id, phone, nickname, head, real_name, sex, created_at)
     VALUES (@id, @phone, @nickname, @head, @realName, @sex, @t)`,
  )
  for (const p of PEOPLE) user.run({ ...p, head: avatarUrl(p.id, p.nickname), t })
  const follow = db.prepare('INSERT INTO studio_follows (st_id, uid, created_at) VALUES (?, ?, ?)')
  for (const uid of [20401, 20402, 20403]) follow.run(10001, uid, t)
  // An UPDATE that matches no row raises no error, so studio 10001 must exist by now or the flag
  // is silently lost.
  db.prepare('UPDATE studios SET is_referee = 1 WHERE st_id = 10001').run()

  const activity = db.prepare(
    `INSERT INTO activities (id, st_id, name, head, intro, kind, fee, vip_fee, site_fee, begin_time,
       end_time, abort_time, is_number, number, province, city, county, detailed_address,
       is_insurance, equipment_check, leader_plug, created_at)
     VALUES (@id, @st_id, @name, @head, @intro, 1, @fee, @vip_fee, @site_fee, @begin, @end,
       @abort, @is_number, @number, '北京市', '北京市', '', @address, @insured, @equipment,
       @plug, @t)`,
  )
  for (const a of SIGNUP_ACTIVITIES) {
    // Times hang on t, so the activities are upcoming whenever the seed runs: 503 begins at t + 4
    // days, ends eight hours later and has its abort_time at t + 3 days.
    const begin = t + a.begins
    // The spread stands first so that the keys after it win, turning the optional booleans insured
    // and equipment into 0 or 1. A limit gives is_number 2 with that number; a missing one, or 0,
    // gives is_number 1 and number 0.
    activity.run({
      ...a,
      head: landscapeUrl(`act${a.id}`, a.name.slice(0, 10)),
      intro: `<p>${a.name}</p>`,
      vip_fee: a.vip_fee ?? null,
      site_fee: a.site_fee ?? 0,
      begin,
      end: begin + 8 * HOUR,
      abort: begin - DAY,
      is_number: a.limit ? 2 : 1,
      number: a.limit ?? 0,
      insured: a.insured ? 1 : 0,
      equipment: a.equipment ? 1 : 0,
      plug: a.leaderPlug === false ? 0 : 1,
      t,
    })
  }

  const group = db.prepare(
    'INSERT INTO group_buys (id, mes_id, num, price, title) VALUES (?, ?, ?, ?, ?)',
  )
  // The price covers the whole group, not one person: two places at 12800 make 25600, and 22000 is
  // 3600 less, the 18 yuan each of the title. For three, 38400 less 32000 is 6400, about 21 yuan
  // each.
  group.run(5011, 501, 2, 22000, '双人同行，每人立减18元')
  group.run(5012, 501, 3, 32000, '三人成团，每人立减21元')

  const reduce = db.prepare(
    'INSERT INTO fee_reductions (mes_id, uid, less_money, is_free) VALUES (?, ?, ?, ?)',
  )
  reduce.run(502, 10003, 9800, 0)
  reduce.run(501, 10002, 0, 1)
  // Activity 502 is the one with leaderPlug false, so this leader and that flag belong together.
  db.prepare(
    "INSERT INTO activity_leaders (mes_id, uid, title, created_at) VALUES (502, 10002, '领队', ?)",
  ).run(t)

  const item = db.prepare(
    'INSERT INTO activity_equipment (id, mes_id, name, sort) VALUES (?, ?, ?, ?)',
  )
  const goods = db.prepare(
    `INSERT INTO equipment_goods (equipment_id, g_id, title, price, good_logo, sort)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  EQUIPMENT.forEach((e, i) => {
    item.run(e.id, e.mes_id, e.name, i)
    // Goods ids are the item id times ten plus the position, 51010 to 51014 for item 5101. An
    // eleventh good would get 51020, the id of item 5102's first. Prices climb by 2000 from 5900.
    e.goods.forEach((title, j) =>
      goods.run(e.id, e.id * 10 + j, title, 5900 + j * 2000, landscapeUrl(`eq${e.id}-${j}`), j),
    )
  })
  db.prepare(
    'INSERT INTO equipment_bought (equipment_id, uid, created_at) VALUES (5102, 10003, ?)',
  ).run(t)

  // Partner members: a permanent one, who pays the member price and may apply as spokesman or add
  // a child, and a temporary one, whose two trials are used below.
  const held = { paid: true, appliedAt: t, approvedAt: t }
  setMembership(db, 2044, 10003, { ...held, permanent: true })
  setMembership(db, 2044, 10004, held)

  // Paid sign-ups: two places of the last-place activity, and the trials of 10004 and 20410.
  const signup = db.prepare(
    `INSERT INTO signups (mes_id, uid, state, people, mobile, wx, money, paid_at, created_at)
     VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?)`,
  )
  const companion = db.prepare(
    "INSERT INTO signup_companions (signup_id, place, phone, name) VALUES (?, 1, ?, '小吴')",
  )
  // people counts the user and the companion, so money is 2 × 6600 = 13200 and one of the three
  // places stays open. The companion row needs this sign-up's generated id, hence the order.
  const taken = signup.run(504, 20401, 2, '13800020401', 'qingshan', 13200, t, t)
  companion.run(taken.lastInsertRowid, '13712345601')
  // Both activities charge a fee, yet the trials are stored as paid with money 0. They belong to
  // studios 5883 and 5773, not to 2044, where 10004 holds the membership.
  for (const mes of [506, 507]) {
    signup.run(mes, 10004, 1, '13800000004', 'zhuifeng', 0, t, t)
    signup.run(mes, 20410, 1, '13800020410', 'tiyan', 0, t, t)
  }
}
