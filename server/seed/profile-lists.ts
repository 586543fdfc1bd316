/**
 * Favourites, hobbies and referrals in the demo world, records 46000–46999:
 * - 青柚山人 (46000) has collected three travel notes (one with a cover and markup in its text,
 *   one without a cover, one of his own), two essays of the circle (one with a picture, one
 *   without any text) and two album photos (one of them as an album upload of the circle), all
 *   by his friends (the essays and the album are for friends only); he has chosen hobbies in two
 *   categories of the catalogue;
 * - he referred six members, who registered from October to December 2025: without a
 *   membership, with one (银卡, 100.00) or two (银卡 and 金卡, 200.00), paid with health coins,
 *   Alipay, WeChat Pay and a visit card, and one still under review;
 * - 青柚画师 (46001) runs 青柚户外工作室 and 青柚骑手 (46002) runs 青柚骑行社; they wrote what he
 *   collected.
 * All sign in with the demo passwords; phones are 13846, then the id's last three digits, then
 * 000 (46012: 13846012000).
 */
import type { Db } from '../db/db'
import { MEMBERSHIP_PAYABLE } from '../membership/fees'
import { landscapeUrl } from '../pictures'
import { addActivities, addPeople, addSignups, addStudios } from './studio-records'

const VIEWER = 46000
const PAINTER = 46001
const RIDER = 46002
const DAY = 24 * 3600

const phoneOf = (id: number) => `13846${String(id).slice(2)}000`

/** Noon in Beijing of a day of 2025: the same day in the zones a phone is likely to be in. */
const day2025 = (month: number, day: number) => Date.UTC(2025, month - 1, day, 4) / 1000

const SILVER = 46000
const GOLD = 46001

interface Referred {
  id: number
  nickname: string
  registered: number
  /** The levels held: [level, paid with ('coins', 'alipay', 'wxpay' or 'card'), days ago]. */
  levels?: Array<[number, 'coins' | 'alipay' | 'wxpay' | 'card', number]>
  /** A membership still under review. */
  pending?: number
  activities?: number
}

const REFERRED: Referred[] = [
  { id: 46010, nickname: '青柚小满', registered: day2025(10, 8) },
  {
    id: 46011,
    nickname: '青柚白露',
    registered: day2025(10, 20),
    levels: [[SILVER, 'coins', 40]],
    activities: 2,
  },
  {
    id: 46012,
    nickname: '青柚霜降',
    registered: day2025(11, 5),
    levels: [
      [SILVER, 'wxpay', 30],
      [GOLD, 'alipay', 20],
    ],
    activities: 1,
  },
  { id: 46013, nickname: '青柚立冬', registered: day2025(11, 18), levels: [[GOLD, 'wxpay', 15]] },
  { id: 46014, nickname: '青柚小雪', registered: day2025(12, 2), levels: [[SILVER, 'card', 10]] },
  { id: 46015, nickname: '青柚大雪', registered: day2025(12, 20), pending: GOLD },
]

/** [level, studio, name, fee in fen] */
const LEVELS: Array<[number, number, string, number]> = [
  [SILVER, PAINTER, '青柚银卡', 10000],
  [GOLD, RIDER, '青柚金卡', 20000],
]

const levelStudio = (lv: number) => LEVELS.find(([id]) => id === lv)![1]

function seedPeople(db: Db, t: number): void {
  const people = [
    { id: VIEWER, nickname: '青柚山人' },
    { id: PAINTER, nickname: '青柚画师' },
    { id: RIDER, nickname: '青柚骑手' },
    ...REFERRED,
  ]
  addPeople(
    db,
    people.map((p) => ({ ...p, phone: phoneOf(p.id), city: '杭州市', county: '西湖区' })),
    t,
  )
  db.prepare('UPDATE users SET real_name = ? WHERE id = ?').run('柚山', VIEWER)
  const referred = db.prepare('UPDATE users SET referrer_id = ?, created_at = ? WHERE id = ?')
  for (const m of REFERRED) referred.run(VIEWER, m.registered, m.id)
  addStudios(
    db,
    [
      [PAINTER, '青柚户外工作室', '西湖边的徒步与写生'],
      [RIDER, '青柚骑行社', '环湖骑行'],
    ],
    t,
  )
}

function seedMemberships(db: Db, t: number): void {
  const level = db.prepare(
    'INSERT INTO membership_levels (id, st_id, member_name, price, term, sort) VALUES (?, ?, ?, ?, 1, ?)',
  )
  for (const [i, [id, st, name, fee]] of LEVELS.entries()) level.run(id, st, name, fee, i)
  const role = db.prepare(
    `INSERT INTO studio_roles (st_id, uid, vip_state, lv_id, paid, permanent, applied_at,
       approved_at)
     VALUES (@st, @uid, @state, @lv, @paid, 1, @at, @approved)`,
  )
  const application = db.prepare(
    'INSERT INTO membership_applications (id, st_id, uid, lv_id, filed_at) VALUES (?, ?, ?, ?, ?)',
  )
  const order = db.prepare(
    `INSERT INTO pay_orders (id, order_no, uid, kind, target_id, quantity, channel, total, coins,
       amount, trade_no, state, created_at, expires_at, paid_at)
     VALUES (@id, @no, @uid, '${MEMBERSHIP_PAYABLE}', @target, 1, @channel, @total, @coins,
       @amount, @trade, 1, @at, @at, @at)`,
  )
  // A card already used: its password no longer matters (the demo's pay password hash stands).
  const usedCard = db.prepare(
    `INSERT INTO visit_cards (number, password_hash, st_id, lv_id, used_by, used_at)
     SELECT @number, pay_hash, @st, @lv, @uid, @at FROM users WHERE id = 10001`,
  )
  const ledger = db.prepare(
    `INSERT INTO coin_ledger (uid, amount, reason, ref, created_at)
     VALUES (@uid, @amount, @reason, @ref, @at)`,
  )
  let next = 46000
  for (const m of REFERRED) {
    for (const [lv, paidWith, daysAgo] of m.levels ?? []) {
      const id = next++
      const st = levelStudio(lv)
      const at = t - daysAgo * DAY
      const fee = LEVELS.find(([l]) => l === lv)![3]
      role.run({ st, uid: m.id, state: 1, lv, paid: 1, at, approved: at })
      if (paidWith === 'card') {
        usedCard.run({ number: `QY${id}`, st, lv, uid: m.id, at })
        continue
      }
      application.run(id, st, m.id, lv, at)
      const coins = paidWith === 'coins' ? fee : 0
      if (coins) {
        // The coins came in before, and the order took them, as the ledger records a payment.
        ledger.run({ uid: m.id, amount: coins, reason: 'demo', ref: '', at: at - DAY })
        ledger.run({
          uid: m.id,
          amount: -coins,
          reason: MEMBERSHIP_PAYABLE,
          ref: `KV${id}PROFILE`,
          at,
        })
      }
      order.run({
        id,
        no: `KV${id}PROFILE`,
        uid: m.id,
        target: id,
        channel: paidWith,
        total: fee,
        coins,
        amount: fee - coins,
        trade: paidWith === 'coins' ? null : `CH${id}PROFILE`,
        at,
      })
    }
    if (m.pending) {
      const id = next++
      application.run(id, levelStudio(m.pending), m.id, m.pending, t - DAY)
      role.run({
        st: levelStudio(m.pending),
        uid: m.id,
        state: 4,
        lv: m.pending,
        paid: 0,
        at: t - DAY,
        approved: null,
      })
    }
  }
}

function seedActivitiesJoined(db: Db, t: number): void {
  const place: [string, string, string, string] = ['浙江省', '杭州市', '西湖区', '九溪烟树']
  addActivities(
    db,
    [
      { id: 46000, st: PAINTER, name: '青柚·九溪徒步', fee: 0, begins: -20, place },
      { id: 46001, st: PAINTER, name: '青柚·宝石山夜爬', fee: 0, begins: -10, place },
    ],
    t,
  )
  const rows: Array<[number, number, number]> = []
  for (const m of REFERRED) {
    for (let i = 0; i < (m.activities ?? 0); i++) rows.push([46000 + i, m.id, 1])
  }
  addSignups(db, rows, t - 30 * DAY)
}

const NOTE_TEXT =
  '<p>清晨的<b>九溪</b>起了雾，沿着溪水一路向上，</p><p>石板路湿漉漉的，茶园在雾里若隐若现，' +
  '走到龙井村时太阳才出来。</p>'

/** The essays and the album are for the authors' friends, of whom 青柚山人 is one. */
function seedFavourites(db: Db, t: number): void {
  const friends = db.prepare('INSERT INTO friends (uid, friend_uid, created_at) VALUES (?, ?, ?)')
  for (const author of [PAINTER, RIDER]) {
    friends.run(VIEWER, author, t - 30 * DAY)
    friends.run(author, VIEWER, t - 30 * DAY)
  }
  const note = db.prepare(
    `INSERT INTO travel_notes (id, uid, mes_id, st_id, title, image_path, content, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  note.run(
    46000,
    PAINTER,
    46000,
    PAINTER,
    '九溪的雾',
    landscapeUrl('note46000', '九溪'),
    NOTE_TEXT,
    t - 9 * DAY,
  )
  note.run(
    46001,
    RIDER,
    null,
    RIDER,
    '环湖一圈',
    '',
    '环西湖骑行四十公里，<br>傍晚的断桥人很多。',
    t - 7 * DAY,
  )
  note.run(46002, VIEWER, 46001, PAINTER, '宝石山看日落', '', '我的第一篇游记。', t - 5 * DAY)
  const keepNote = db.prepare(
    'INSERT INTO travel_collects (note_id, uid, created_at) VALUES (?, ?, ?)',
  )
  keepNote.run(46000, VIEWER, t - 3 * DAY)
  keepNote.run(46001, VIEWER, t - 4 * DAY)
  keepNote.run(46002, VIEWER, t - 2 * DAY)

  const essay = db.prepare(
    'INSERT INTO essays (id, uid, content, permit, created_at) VALUES (?, ?, ?, 1, ?)',
  )
  essay.run(
    46000,
    PAINTER,
    '今天画了一张<span class="sketch">湖边的速写</span>，<i>风很大</i>。',
    t - 6 * DAY,
  )
  essay.run(46001, RIDER, '', t - 4 * DAY)
  db.prepare(
    'INSERT INTO essay_pictures (id, uid, essay_id, path, sort, created_at) VALUES (?, ?, ?, ?, 0, ?)',
  ).run(46000, PAINTER, 46000, landscapeUrl('essay46000', '速写'), t - 6 * DAY)

  db.prepare(
    'INSERT INTO personal_albums (id, uid, p_name, is_show, created_at) VALUES (?, ?, ?, 2, ?)',
  ).run(46000, RIDER, '青柚骑行相册', t - 8 * DAY)
  const post = db.prepare(
    `INSERT INTO circle_posts (c_id, uid, type, essay_id, note_id, album_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  post.run(46000, PAINTER, 2, 46000, null, null, t - 6 * DAY)
  post.run(46001, RIDER, 2, 46001, null, null, t - 4 * DAY)
  post.run(46002, RIDER, 3, null, null, 46000, t - 8 * DAY)
  const photo = db.prepare(
    'INSERT INTO personal_photos (id, album_id, uid, path, con_id, created_at) VALUES (?, 46000, ?, ?, ?, ?)',
  )
  photo.run(46000, RIDER, landscapeUrl('photo46000', '断桥'), 46002, t - 8 * DAY)
  photo.run(46001, RIDER, landscapeUrl('photo46001', '苏堤'), 46002, t - 8 * DAY)
  photo.run(46002, RIDER, landscapeUrl('photo46002', '白堤'), null, t - 8 * DAY)

  const keepPost = db.prepare(
    'INSERT INTO circle_collects (c_id, uid, created_at) VALUES (?, ?, ?)',
  )
  keepPost.run(46000, VIEWER, t - 2 * DAY)
  keepPost.run(46001, VIEWER, t - DAY)
  keepPost.run(46002, VIEWER, t - 4 * DAY)
  db.prepare(
    'INSERT INTO personal_photo_collects (photo_id, uid, created_at) VALUES (?, ?, ?)',
  ).run(46002, VIEWER, t - DAY)
}

/** Two hobbies of the catalogue's first category and one of its second. */
function seedHobbies(db: Db): void {
  const categories = db
    .prepare<[], number>('SELECT id FROM hobby_categories ORDER BY sort, id LIMIT 2')
    .pluck()
    .all()
  const first = db.prepare<[number, number], number>(
    'SELECT id FROM hobbies WHERE category_id = ? ORDER BY sort, id LIMIT ?',
  )
  const choose = db.prepare('INSERT INTO user_hobbies (uid, h_id) VALUES (?, ?)')
  categories.forEach((category, i) => {
    for (const id of first.pluck().all(category, i === 0 ? 2 : 1)) choose.run(VIEWER, id)
  })
}

export function seedProfileLists(db: Db, t: number): void {
  seedPeople(db, t)
  seedMemberships(db, t)
  seedActivitiesJoined(db, t)
  seedFavourites(db, t)
  seedHobbies(db)
}
