/**
 * The web edition's membership road in the demo world, records 28000–28999:
 * - the partner studios 2044, 5773 and 5883 sell the child form's 儿童临时会员 and the spokesman
 *   form's 代言人 (agreement 2), each on its own form only; 2044's other levels
 *   (共建小主 agreement 1, 体验会员 agreement 0) and 青岚户外俱乐部's (21000: every validity
 *   kind, both discounts, every row and question type, agreement 3) come from the app's seed;
 * - 微信新会员 (28001), a fan of 2044 with a WeChat account of its own, coins and the demo pay
 *   password: the in-browser payment road;
 * - 永久小主 (28002), a permanent member of 2044 who may add a child and apply as spokesman;
 *   已加儿童 (28003) has added a child; 已是代言人 (28004) is a spokesman already; 有推荐人
 *   (28005), a permanent member of 5883 whose referee is on record there.
 * Every user signs in with the demo passwords; phones are 13828 and the id's last three digits
 * padded to six (28001: 13828000001).
 */
import type { Db } from '../db/db'
import { avatarUrl } from '../pictures'
import { setMembership, VIP_STATE } from '../studio/roles'

const PARTNER = 2044

const phoneOf = (id: number) => `13828${String(id - 28000).padStart(6, '0')}`

/** [id, nickname, legal name, sex, ID number, region, WeChat account or null] */
const USERS: Array<[number, string, string, 1 | 2, string, string, string | null]> = [
  [28001, '微信新会员', '林微', 2, '110101199203151228', '北京市', 'wx-demo-28001'],
  [28002, '永久小主', '程久', 1, '110102198807082215', '北京市', 'wx-demo-28002'],
  [28003, '已加儿童', '许童', 2, '', '北京市', null],
  [28004, '已是代言人', '代言', 1, '', '北京市', null],
  [28005, '有推荐人', '郑荐', 1, '410105199001011234', '河南省', null],
]

/** Coins, in fen. */
const COINS: Array<[number, number]> = [
  [28001, 50_000],
  [28002, 500_000],
  [28005, 20_000],
]

/** [id, studio, name, form, price in fen] */
const PARTNER_LEVELS: Array<[number, number, string, 'child' | 'spokesman', number]> = [
  [28100, 2044, '儿童临时会员', 'child', 99_900],
  [28101, 2044, '代言人', 'spokesman', 300_000],
  [28110, 5773, '儿童临时会员', 'child', 99_900],
  [28111, 5773, '代言人', 'spokesman', 300_000],
  [28120, 5883, '儿童临时会员', 'child', 88_800],
  [28121, 5883, '代言人', 'spokesman', 300_000],
]

function seedPeople(db: Db, t: number): void {
  const user = db.prepare(
    `INSERT INTO users (id, phone, nickname, head, real_name, sex, card_num, s_province, unionid,
       created_at, password_hash, pay_hash)
     SELECT @id, @phone, @nickname, @head, @realName, @sex, @card, @region, @unionid, @t,
       password_hash, pay_hash
     FROM users WHERE id = 10001`,
  )
  const wechat = db.prepare(
    'INSERT INTO wechat_accounts (unionid, nickname, headimgurl, created_at) VALUES (?, ?, ?, ?)',
  )
  for (const [id, nickname, realName, sex, card, region, unionid] of USERS) {
    const head = avatarUrl(id, nickname)
    if (unionid) wechat.run(unionid, nickname, head, t)
    user.run({ id, phone: phoneOf(id), nickname, head, realName, sex, card, region, unionid, t })
  }
  const coins = db.prepare(
    "INSERT INTO coin_ledger (uid, amount, reason, ref, created_at) VALUES (?, ?, 'demo', '', ?)",
  )
  for (const [uid, amount] of COINS) coins.run(uid, amount, t)
}

function seedLevels(db: Db): void {
  const level = db.prepare(
    `INSERT INTO membership_levels (id, st_id, member_name, price, term, agreement, partner_form,
       ask_tel, ask_card, ask_card_name, sort)
     VALUES (?, ?, ?, ?, 1, ?, ?, 1, 1, 1, ?)`,
  )
  for (const [id, st, name, form, price] of PARTNER_LEVELS) {
    level.run(id, st, name, price, form === 'spokesman' ? 2 : 3, form, 10 + (id % 10))
  }
}

function seedRoles(db: Db, t: number): void {
  db.prepare('INSERT INTO studio_follows (st_id, uid, created_at) VALUES (?, ?, ?)').run(
    PARTNER,
    28001,
    t,
  )
  const permanent = {
    lvId: 21110,
    state: VIP_STATE.normal,
    paid: true,
    permanent: true,
    validUntil: null,
    appliedAt: t,
    approvedAt: t,
  }
  setMembership(db, PARTNER, 28002, permanent)
  setMembership(db, PARTNER, 28003, { ...permanent, childAdded: true })
  setMembership(db, PARTNER, 28004, { ...permanent, spokesman: true })
  setMembership(db, 5883, 28005, { ...permanent, lvId: 0 })
  db.prepare(
    `INSERT INTO studio_referees (st_id, uid, referee_name, con_id, created_at)
     VALUES (5883, 28005, 'Drovik广州', 5883, ?)`,
  ).run(t)
  db.prepare(
    `INSERT INTO partner_children (st_id, uid, lv_id, name, card, filed_at, paid_at)
     VALUES (?, 28003, 28100, '许小童', '110101201805050026', ?, ?)`,
  ).run(PARTNER, t, t)
}

export function seedWebMembership(db: Db, t: number): void {
  seedPeople(db, t)
  seedLevels(db)
  seedRoles(db, t)
}
