/**
 * The crowdfunding demo: 星野领队 (user 19000) runs 星野户外工作室, whose crowdfunded activities
 * are open (19001, thirteen crowdfunds: one reached, the others on their way, seed teammates,
 * messages with and without replies, one paid in by its own owner), full (19002) and ended
 * (19003: one crowdfund reached, one failed with its contributions refunded). 山风 (19001) has
 * coins and no crowdfund of his own yet; 云朵 (19002) has a crowdfund on 19001 with supporters.
 * A phone is 13819 and the id's last three digits padded to six (19001: 13819000001); everyone
 * signs in with the demo passwords.
 */
import type { Db } from '../db/db'
import { avatarUrl, landscapeUrl } from '../pictures'

const HOUR = 3600
const DAY = 24 * HOUR

/**
 * LEADER doubles as the studio's st_id. The activity ids below share numbers with users: owner
 * 19002 is a person while mesId 19002 is the full activity, and only the column tells them apart.
 */
const LEADER = 19000
const OPEN = 19001
const FULL = 19002
const ENDED = 19003
/**
 * In fen, so 128 yuan. Gifts are listed in yuan and multiplied by 100 before they are compared
 * with it.
 */
const FEE = 12800

/** 19001 → 13819000001. */
const phoneOf = (uid: number) => `13819${String(uid - 19000).padStart(6, '0')}`

/**
 * Each owner, giver and paid participant used further down needs a row here, since
 * seedCrowdfunding creates users from this list alone.
 */
const PEOPLE: Array<[number, string]> = [
  [LEADER, '星野领队'],
  [19001, '山风'],
  [19002, '云朵'],
  [19003, '快马'],
  [19004, '松果'],
  [19005, '阿青'],
  [19006, '小溪'],
  [19007, '石头'],
  [19008, '木棉'],
  [19009, '北斗'],
  [19010, '橙子'],
  [19011, '青柠'],
  [19012, '白桦'],
  [19013, '远山'],
  [19014, '晨露'],
  [19015, '满月'],
  [19016, '雨燕'],
  [19017, '秋实'],
  [19020, '热心的老李'],
  [19021, '路过的猫'],
  [19022, '同行者'],
  [19023, '早起的鸟'],
  [19024, '阿强'],
  [19025, '小美'],
  [19026, '大鹏'],
  [19027, '芒果'],
]

/** Coins to start with, fen. */
const COINS: Record<number, number> = { 19001: 10_000, 19002: 30_000 }

/**
 * One gift as listed, in yuan and relative hours; seedCrowdfunds turns it into fen and an absolute
 * time. A refunded gift is still written, but does not count towards the fee.
 */
interface SeedContribution {
  by: number
  yuan: number
  word?: string
  reply?: string
  refunded?: boolean
  /** Hours after the crowdfund was started. */
  after: number
}

/**
 * A crowdfund's id is not stored here: it is 19000 plus the position in CROWDFUNDS, so inserting
 * or reordering entries renumbers the later ones and their contributions.
 */
interface SeedCrowdfund {
  owner: number
  mesId: number
  contents: string
  /** Days before the seed time it was started. */
  daysAgo: number
  gifts: SeedContribution[]
}

/**
 * The optional fields are spread last, so gift(19021, 30, 5) leaves word, reply and refunded
 * absent, and the writers fill in their defaults.
 */
const gift = (by: number, yuan: number, after: number, more: Partial<SeedContribution> = {}) => ({
  by,
  yuan,
  after,
  ...more,
})

/** The amounts make every board show: thirteen with money raised, so the boards have two pages. */
const CROWDFUNDS: SeedCrowdfund[] = [
  {
    owner: 19002,
    mesId: OPEN,
    contents: '第一次走白河峡谷，求大家支持我去看看！',
    daysAgo: 3,
    gifts: [
      gift(19020, 50, 2, { word: '加油，玩得开心！', reply: '谢谢老李！' }),
      gift(19021, 30, 5),
      gift(19005, 20, 9, { word: '峡谷见' }),
      gift(19006, 10, 20, { word: '一起出发', reply: '到时候一起走' }),
      gift(19002, 8, 30, { word: '自己也出一点' }),
    ],
  },
  {
    owner: 19003,
    mesId: OPEN,
    contents: '谢谢大家，已经筹满啦！',
    daysAgo: 5,
    gifts: [gift(19020, 100, 1, { word: '冲！' }), gift(19022, 28, 3)],
  },
  {
    owner: 19004,
    mesId: OPEN,
    contents: '',
    daysAgo: 4,
    gifts: [gift(19021, 50, 4), gift(19023, 30, 6), gift(19001, 10, 8, { word: '支持松果' })],
  },
  { owner: 19005, mesId: OPEN, contents: '一起去', daysAgo: 4, gifts: [gift(19022, 66, 3)] },
  {
    owner: 19006,
    mesId: OPEN,
    contents: '求支持',
    daysAgo: 3,
    gifts: [gift(19023, 40, 2), gift(19024, 20, 5)],
  },
  { owner: 19007, mesId: OPEN, contents: '', daysAgo: 3, gifts: [gift(19025, 45, 7)] },
  { owner: 19008, mesId: OPEN, contents: '', daysAgo: 2, gifts: [gift(19026, 40, 2)] },
  { owner: 19009, mesId: OPEN, contents: '', daysAgo: 2, gifts: [gift(19027, 30, 4)] },
  {
    owner: 19010,
    mesId: OPEN,
    contents: '',
    daysAgo: 2,
    gifts: [gift(19020, 15, 1), gift(19021, 10, 2)],
  },
  { owner: 19011, mesId: OPEN, contents: '', daysAgo: 1, gifts: [gift(19022, 20, 3)] },
  { owner: 19012, mesId: OPEN, contents: '', daysAgo: 1, gifts: [gift(19023, 15, 1)] },
  { owner: 19013, mesId: OPEN, contents: '', daysAgo: 1, gifts: [gift(19024, 10, 2)] },
  { owner: 19014, mesId: OPEN, contents: '', daysAgo: 1, gifts: [gift(19025, 5, 1)] },
  {
    owner: 19015,
    mesId: FULL,
    contents: '最后一个名额，求助攻！',
    daysAgo: 2,
    gifts: [gift(19022, 20, 5)],
  },
  {
    owner: 19016,
    mesId: ENDED,
    contents: '没筹满，下次再来',
    daysAgo: 9,
    gifts: [
      gift(19024, 30, 4, { refunded: true, word: '下次一起' }),
      gift(19025, 40, 10, { refunded: true, reply: '钱已退回，谢谢你' }),
    ],
  },
  {
    owner: 19017,
    mesId: ENDED,
    contents: '灵山秋色，感谢支持',
    daysAgo: 9,
    gifts: [gift(19026, 100, 6, { word: '好好玩' }), gift(19027, 28, 30)],
  },
]

/** People who signed up and paid on their own. */
const PAID_SIGNUPS: Array<[number, number]> = [
  [19020, OPEN],
  [19022, FULL],
  [19023, FULL],
  [19026, ENDED],
]

/**
 * The helpers at the end depend on earlier steps: people and the studio come first, then the
 * activities, because seedCrowdfunds reads each activity's abort_time back from the table.
 */
export function seedCrowdfunding(db: Db, t: number): void {
  // The password hashes are copied from user 10001 as they stand at this moment, so that row must
  // exist with its hashes already set. Without the row the SELECT yields nothing and no user is
  // inserted, with no error.
  const user = db.prepare(
    `INSERT INTO users (id, phone, nickname, head, real_name, sex, created_at, password_hash,
       pay_hash)
     SELECT @id, @phone, @nickname, @head, '', 1, @t, password_hash, pay_hash
     FROM users WHERE id = 10001`,
  )
  for (const [id, nickname] of PEOPLE) {
    user.run({ id, phone: phoneOf(id), nickname, head: avatarUrl(id, nickname), t })
  }
  const coins = db.prepare(
    "INSERT INTO coin_ledger (uid, amount, reason, ref, created_at) VALUES (?, ?, 'demo', '', ?)",
  )
  // Object.entries turns the numeric keys into strings, hence Number(uid). People missing from
  // COINS get no ledger row.
  for (const [uid, amount] of Object.entries(COINS)) coins.run(Number(uid), amount, t)
  db.prepare(
    `INSERT INTO studios (st_id, st_name, logo, intro, is_referee, created_at)
     VALUES (?, '星野户外工作室', ?, '峡谷穿越、看日出与秋色。', 1, ?)`,
  ).run(LEADER, avatarUrl(`st${LEADER}`, '星野'), t)
  db.prepare(
    `INSERT INTO studio_referees (st_id, uid, referee_name, created_at) VALUES (?, 19002, '星野', ?)`,
  ).run(LEADER, t)

  seedActivities(db, t)
  seedEquipment(db)
  // Must follow seedActivities: an unpaid signup takes its pay_by from the activity's abort_time.
  seedCrowdfunds(db, t)
  seedEndedContent(db, t)
}

/**
 * Writes the three activities around the seed time t, so that one is well ahead, one is near and
 * full, and one is over whenever the seed runs. The keys of each plan match the named parameters
 * of the insert.
 */
function seedActivities(db: Db, t: number): void {
  const activity = db.prepare(
    `INSERT INTO activities (id, st_id, name, head, intro, kind, crowd_funding, fee, begin_time,
       end_time, abort_time, is_number, number, province, city, county, detailed_address, course,
       fengxian, created_at)
     VALUES (@id, ${LEADER}, @name, @head, @intro, 7, 1, ${FEE}, @begin, @end, @abort, @isNumber,
       @number, '北京市', '北京市', @county, @address, @course,
       '峡谷内有涉水路段，请穿防滑鞋，听从领队安排。户外活动存在一定风险，请量力而行。', @t)`,
  )
  // The full activity's number of 3 is matched by three signups: 19022 and 19023 from PAID_SIGNUPS
  // and the crowdfund owner 19015. Changing either side changes whether it is full.
  const plans = [
    {
      id: OPEN,
      name: '星野·白河峡谷穿越',
      begin: t + 10 * DAY,
      abort: t + 8 * DAY,
      isNumber: 2,
      number: 40,
      county: '密云区',
      address: '白河峡谷张家坟村口',
    },
    {
      id: FULL,
      name: '星野·海坨山看日出',
      begin: t + 6 * DAY,
      abort: t + 5 * DAY,
      isNumber: 2,
      number: 3,
      county: '延庆区',
      address: '海坨山西大庄科村',
    },
    {
      id: ENDED,
      name: '星野·灵山秋色',
      begin: t - 3 * DAY,
      abort: t - 4 * DAY,
      isNumber: 1,
      number: 0,
      county: '门头沟区',
      address: '灵山景区停车场',
    },
  ]
  for (const p of plans) {
    // slice(3) drops the prefix 星野·, which is three UTF-16 units, so a plan's name must start with
    // it. Creation 12 days back precedes the oldest crowdfunds, started 9 days back.
    activity.run({
      ...p,
      head: landscapeUrl(`act${p.id}`, p.name.slice(3)),
      intro: `<p>${p.name.slice(3)}：一日户外，众筹活动费用，朋友助力一起出发。</p><p><img src="${landscapeUrl(`intro${p.id}`)}"></p><p>路线约12公里，爬升600米，适合有一定徒步经验的朋友。</p>`,
      course: '<p>07:00 集合出发 → 09:30 到达起点 → 15:00 返程 → 18:30 回到市区</p>',
      end: p.begin + 10 * HOUR,
      t: t - 12 * DAY,
    })
  }
  const label = db.prepare('INSERT INTO activity_labels (mes_id, name, sort) VALUES (?, ?, ?)')
  const labels = ['峡谷', '涉水', '众筹', '一日']
  labels.forEach((name, i) => label.run(OPEN, name, i))
}

function seedEquipment(db: Db): void {
  const item = db.prepare(
    'INSERT INTO activity_equipment (id, mes_id, name, sort) VALUES (?, ?, ?, ?)',
  )
  const goods = db.prepare(
    `INSERT INTO equipment_goods (id, equipment_id, g_id, title, price, good_logo, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const names = ['登山杖', '溯溪鞋', '头灯']
  names.forEach((name, sort) => {
    // Items get 19000 to 19002 by position. Goods ids step by ten per item, so the first has 19000
    // to 19003 and the second 19010; more than ten goods in one item would run into the next
    // item's ids.
    const itemId = 19000 + sort
    item.run(itemId, OPEN, name, sort)
    // The first item has four goods (three shown and the more-arrow), the last none.
    const count = [4, 1, 0][sort]!
    for (let g = 0; g < count; g++) {
      const id = 19000 + sort * 10 + g
      goods.run(
        id,
        itemId,
        id,
        `${name} · 款式${g + 1}`,
        9900 + g * 2000,
        landscapeUrl(`goods${id}`),
        g,
      )
    }
  })
  // Refers to item 19000, the first in names, so reordering that list changes what 19002 has
  // bought.
  db.prepare(
    'INSERT INTO equipment_bought (equipment_id, uid, created_at) VALUES (19000, 19002, 0)',
  ).run()
}

/**
 * Writes a signup and a crowdfund under the same id for each entry, then its contributions,
 * deriving the paid or unpaid state from the gifts so that the rows agree with each other.
 */
function seedCrowdfunds(db: Db, t: number): void {
  const abortOf = db
    .prepare<[number], number>('SELECT abort_time FROM activities WHERE id = ?')
    .pluck()
  const signup = db.prepare(
    `INSERT INTO signups (id, mes_id, uid, state, people, mobile, wx, money, paid_at, pay_by,
       created_at)
     VALUES (@id, @mes, @uid, @state, 1, @mobile, @wx, ${FEE}, @paidAt, @payBy, @at)`,
  )
  const crowd = db.prepare(
    `INSERT INTO crowdfunds (id, mes_id, uid, contents, is_friends, phone, wechat_id, created_at,
       reached_at)
     VALUES (@id, @mes, @uid, @contents, 1, @phone, @wx, @at, @reachedAt)`,
  )
  const contribution = paidContribution(db)
  // Runs on across all crowdfunds, as contributions have their own numbering: the first crowdfund
  // takes 19000 to 19004, the second starts at 19005.
  let contributionId = 19000
  CROWDFUNDS.forEach((c, i) => {
    const id = 19000 + i
    const at = t - c.daysAgo * DAY
    // Refunded gifts are left out. Owner 19003 has 100 + 28 yuan, 12800 fen, which just meets the
    // fee; 19002 stands at 11800 and falls short; 19016 had 70 yuan refunded and stands at 0.
    const standing = c.gifts.filter((g) => !g.refunded).reduce((sum, g) => sum + g.yuan * 100, 0)
    // The latest gift's time serves as the moment of reaching, which holds as long as a reached
    // crowdfund's final gift is the one that completes the fee. For 19003 that is three hours
    // after the start.
    const last = at + Math.max(...c.gifts.map((g) => g.after)) * HOUR
    const reachedAt = standing >= FEE ? last : null
    // A reached crowdfund makes its signup paid (state 1, with paid_at and no pay_by); otherwise
    // it stays in state 4 with the activity's abort_time as its deadline.
    signup.run({
      id,
      mes: c.mesId,
      uid: c.owner,
      state: reachedAt ? 1 : 4,
      mobile: phoneOf(c.owner),
      wx: `wx${c.owner}`,
      paidAt: reachedAt,
      payBy: reachedAt ? null : abortOf.get(c.mesId)!,
      at,
    })
    crowd.run({
      id,
      mes: c.mesId,
      uid: c.owner,
      contents: c.contents,
      phone: phoneOf(c.owner),
      wx: `wx${c.owner}`,
      at,
      reachedAt,
    })
    for (const g of c.gifts) {
      const paid = at + g.after * HOUR
      contribution({
        id: contributionId++,
        crowd: id,
        by: g.by,
        money: g.yuan * 100,
        word: g.word,
        reply: g.reply,
        at: paid,
        refundedAt: g.refunded ? t - DAY : null,
      })
    }
  })
  // Ids start at 19100 to stay clear of the crowdfund signups, which count up from 19000 in the
  // same table.
  PAID_SIGNUPS.forEach(([uid, mes], i) => {
    signup.run({
      id: 19100 + i,
      mes,
      uid,
      state: 1,
      mobile: phoneOf(uid),
      wx: `wx${uid}`,
      paidAt: t - 2 * DAY,
      payBy: null,
      at: t - 2 * DAY,
    })
  })
}

/**
 * Money is in fen here, unlike the yuan of SeedContribution, and `at` is in Unix seconds. The
 * contribution's id is also used for its pay order, so it must be free in both tables.
 */
interface PaidContribution {
  id: number
  crowd: number
  by: number
  money: number
  word?: string
  reply?: string
  at: number
  refundedAt?: number | null
}

/** Writes a contribution paid by WeChat Pay at `at`, with its pay order (`KV<id>CROWD`). */
export function paidContribution(db: Db): (c: PaidContribution) => void {
  const contribution = db.prepare(
    `INSERT INTO crowd_contributions (id, crowd_id, uids, money, leave_word, reply, created_at,
       paid_at, refunded_at)
     VALUES (@id, @crowd, @by, @money, @word, @reply, @at, @at, @refundedAt)`,
  )
  const order = db.prepare(
    `INSERT INTO pay_orders (id, order_no, uid, kind, target_id, quantity, channel, total, coins,
       amount, state, created_at, expires_at, paid_at)
     VALUES (@id, @no, @by, 'contribution', @id, 1, 'wxpay', @money, 0, @money, 1, @at, @at, @at)`,
  )
  // Both statements are prepared once and reused by the returned function, so callers fetch it
  // before their loop.
  return (c) => {
    // Gives each named parameter a value when the caller omits the optional fields, as
    // seedCrowdRanks does: an empty word, and null for no reply and no refund.
    const row = {
      ...c,
      word: c.word ?? '',
      reply: c.reply ?? null,
      refundedAt: c.refundedAt ?? null,
    }
    contribution.run(row)
    // The whole sum goes through the channel, with 0 coins, so total and amount are equal. A
    // refund is marked on the contribution only; the order keeps state 1.
    order.run({ id: row.id, no: `KV${row.id}CROWD`, by: row.by, money: row.money, at: row.at })
  }
}

/** What the ended activity shows once it is over: a comment with its reply, a note, photos. */
function seedEndedContent(db: Db, t: number): void {
  const comment = db.prepare(
    `INSERT INTO activity_comments (id, mes_id, uid, parent_id, text, created_at)
     VALUES (?, ${ENDED}, ?, ?, ?, ?)`,
  )
  // The comment goes in before its reply, which names it as parent 19000. Both are dated after the
  // activity's end, three days back plus ten hours.
  comment.run(19000, 19026, null, '灵山的秋色太美了，下次还来！', t - 2 * DAY)
  comment.run(19001, LEADER, 19000, '欢迎再来！', t - 2 * DAY + HOUR)
  db.prepare(
    `INSERT INTO travel_notes (id, uid, mes_id, title, image_path, content, create_time)
     VALUES (19000, 19026, ${ENDED}, '灵山看秋', ?, ?, ?)`,
  ).run(
    landscapeUrl('note19000', '灵山'),
    '<p>一早出发，山上层林尽染。<b>红叶</b>正好，风也不大，一路走到主峰。</p>',
    t - 2 * DAY,
  )
  const photo = db.prepare(
    `INSERT INTO activity_photos (mes_id, uid, photo_path, original_photo_path, created_at)
     VALUES (${ENDED}, ?, ?, ?, ?)`,
  )
  for (let i = 0; i < 3; i++) {
    const path = landscapeUrl(`ph19000${i}`, '灵山')
    // Photos are one hour apart from the activity's start, so they fall within its ten hours; the
    // same picture serves as both the shown and the original photo.
    photo.run(19026, path, path, t - 3 * DAY + i * HOUR)
  }
}
