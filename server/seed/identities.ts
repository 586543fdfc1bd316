/**
 * Studio applications and identities in studios in the demo world, records 42000–42999.
 * 栖霞新人 (42001) has no studio and no application; 栖霞待审 (42002) an application under review,
 * 栖霞开馆 (42003) one opened (栖霞山居工作室), 栖霞重填 (42004) a refused one with its pictures
 * kept for amending. 栖霞行者 (42010) runs 栖霞行者工作室 (and follows it), manages 栖霞营地 and
 * holds a membership of every kind in the studios 42101–42113; 栖霞老会员 (42020) holds one paid
 * membership of 栖霞户外俱乐部, paid six weeks ago. The refunds paid back were paid in coins.
 * Phones are 13842 and the id's last three digits padded to six (42010: 13842000010).
 */
import type { Db } from '../db/db'
import { MEMBERSHIP_PAYABLE } from '../membership/fees'
import { answerRefund, applyForRefund } from '../membership/refund'
import { avatarUrl, landscapeUrl } from '../pictures'
import {
  appointAdmin,
  setMembership,
  setRefusalCause,
  VIP_STATE,
  type Membership,
} from '../studio/roles'
import { followStudio } from '../studio/studios'
import { addPaidOrder, addPeople, addStudios } from './studio-records'

const DAY = 24 * 3600
const MEMBER = 42010
const LONG_MEMBER = 42020
const FEE = 9_900

const phoneOf = (id: number) => `13842${String(id - 42000).padStart(6, '0')}`

const APPLICANTS: Array<[number, string]> = [
  [42001, '栖霞新人'],
  [42002, '栖霞待审'],
  [42003, '栖霞开馆'],
  [42004, '栖霞重填'],
]

/** The studios 42010 holds a place in, by what it holds there: [id, studio name, creator]. */
const STUDIOS: Array<[number, string, string]> = [
  [42101, '栖霞徒步社', '栖霞徒步领队'],
  [42102, '栖霞骑行社', '栖霞骑行领队'],
  [42103, '栖霞露营地', '栖霞露营领队'],
  [42104, '栖霞攀岩馆', '栖霞攀岩领队'],
  [42105, '栖霞溯溪队', '栖霞溯溪领队'],
  [42106, '栖霞登山队', '栖霞登山领队'],
  [42107, '栖霞观鸟会', '栖霞观鸟领队'],
  [42108, '栖霞滑雪会', '栖霞滑雪领队'],
  [42109, '栖霞跑团', '栖霞跑团领队'],
  [42110, '栖霞户外俱乐部', '栖霞户外领队'],
  [42111, '栖霞摄影团', '栖霞摄影领队'],
  [42112, '栖霞茶山社', '栖霞茶山领队'],
  [42113, '栖霞读山会', '栖霞读山领队'],
  [42114, '栖霞营地', '栖霞营地领队'],
]

const levelOf = (stId: number) => stId + 100
const applicationId = (stId: number, uid: number) => (uid === MEMBER ? stId + 200 : stId + 300)
const orderId = (stId: number, uid: number) => (uid === MEMBER ? stId + 400 : stId + 500)

function seedPeople(db: Db, t: number): void {
  const people: Array<[number, string]> = [
    ...APPLICANTS,
    [MEMBER, '栖霞行者'],
    [LONG_MEMBER, '栖霞老会员'],
    ...STUDIOS.map(([id, , creator]): [number, string] => [id, creator]),
  ]
  addPeople(
    db,
    people.map(([id, nickname]) => ({
      id,
      nickname,
      city: '南京市',
      county: '栖霞区',
      phone: phoneOf(id),
    })),
    t,
  )
  addStudios(
    db,
    [
      [42003, '栖霞山居工作室', '栖霞山下的徒步与茶事。'],
      [MEMBER, '栖霞行者工作室', '周末带队走栖霞山的红叶线。'],
      ...STUDIOS.map(([id, name]): [number, string, string] => [id, name, `${name}，欢迎加入。`]),
    ],
    t,
  )
  db.prepare(
    "INSERT INTO coin_ledger (uid, amount, reason, ref, created_at) VALUES (?, ?, 'demo', '', ?)",
  ).run(MEMBER, 50_000, t - 60 * DAY)
}

function seedApplications(db: Db, t: number): void {
  const application = db.prepare(
    `INSERT INTO studio_applications (uid, is_tg, true_name, st_name, logo, card_a, card_b,
       license, intro, created_at, submitted_at)
     VALUES (@uid, @is_tg, @true_name, @st_name, @logo, @card_a, @card_b, @license, @intro, @at,
       @at)`,
  )
  const filed = (uid: number, isTg: number, trueName: string, name: string, daysAgo: number) => ({
    uid,
    is_tg: isTg,
    true_name: trueName,
    st_name: name,
    logo: avatarUrl(`apply${uid}`, name),
    card_a: landscapeUrl(`card-a${uid}`, '身份证正面'),
    card_b: landscapeUrl(`card-b${uid}`, '身份证反面'),
    license: '',
    intro: `${name}：栖霞山的徒步、露营与摄影。`,
    at: t - daysAgo * DAY,
  })
  application.run(filed(42002, 0, '程待审', '栖霞待审工作室', 2))
  application.run(filed(42003, 1, '林开馆', '栖霞山居工作室', 30))
  application.run({
    ...filed(42004, 2, '周重填', '栖霞红叶工作室', 10),
    license: landscapeUrl('license42004', '营业执照'),
  })
}

/** A membership application of the level, filed `daysAgo` days ago, with its fee paid then. */
function paidApplication(
  db: Db,
  stId: number,
  uid: number,
  daysAgo: number,
  t: number,
  inCoins = false,
): void {
  const at = t - daysAgo * DAY
  const id = applicationId(stId, uid)
  db.prepare(
    `INSERT INTO membership_applications (id, st_id, uid, lv_id, mobile, filed_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(id, stId, uid, levelOf(stId), phoneOf(uid), at)
  addPaidOrder(db, {
    id: orderId(stId, uid),
    uid,
    kind: MEMBERSHIP_PAYABLE,
    target: id,
    total: FEE,
    at,
    inCoins,
  })
}

function seedMemberships(db: Db, t: number): void {
  const level = db.prepare(
    `INSERT INTO membership_levels (id, st_id, member_name, price, term, begin_time, ask_tel)
     VALUES (?, ?, ?, ?, 3, 365, 1)`,
  )
  for (const [id] of STUDIOS) level.run(levelOf(id), id, '栖霞年卡', FEE)

  const joined = (stId: number, facts: Partial<Membership>, daysAgo: number) =>
    setMembership(db, stId, MEMBER, {
      lvId: levelOf(stId),
      appliedAt: t - daysAgo * DAY,
      ...facts,
    })
  const paid = (
    stId: number,
    facts: Partial<Membership>,
    daysAgo: number,
    { uid = MEMBER, inCoins = false } = {},
  ) => {
    paidApplication(db, stId, uid, daysAgo, t, inCoins)
    setMembership(db, stId, uid, {
      lvId: levelOf(stId),
      paid: true,
      validUntil: t + (365 - daysAgo) * DAY,
      appliedAt: t - daysAgo * DAY,
      approvedAt: t - daysAgo * DAY,
      ...facts,
    })
  }

  // Unpaid: a level applied for, and a membership at no level yet.
  db.prepare(
    `INSERT INTO membership_applications (id, st_id, uid, lv_id, mobile, filed_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(applicationId(42101, MEMBER), 42101, MEMBER, levelOf(42101), phoneOf(MEMBER), t - DAY)
  joined(42101, {}, 1)
  joined(42102, { lvId: 0 }, 2)
  // Refused, with a reason and with a blank one.
  joined(42103, { state: VIP_STATE.rejected }, 3)
  setRefusalCause(db, 42103, MEMBER, '请补充紧急联系人后再申请')
  joined(42104, { state: VIP_STATE.rejected }, 4)
  setRefusalCause(db, 42104, MEMBER, '   ')
  paid(42105, { state: VIP_STATE.pendingReview, approvedAt: null }, 5)
  // Refunds: under review, refused, done, under way; those that paid back were paid in coins.
  for (const stId of [42106, 42107, 42108]) {
    paid(stId, {}, 40, { inCoins: stId === 42108 })
    applyForRefund(db, stId, MEMBER, levelOf(stId))
  }
  answerRefund(db, 42107, MEMBER, false)
  answerRefund(db, 42108, MEMBER, true)
  paid(42109, {}, 2, { inCoins: true })
  applyForRefund(db, 42109, MEMBER, levelOf(42109))
  // Refundable: a member now, and one whose year ran out.
  paid(42110, {}, 40)
  paid(42111, { validUntil: t - 20 * DAY }, 385)
  paid(42112, { state: VIP_STATE.paused }, 60)
  followStudio(db, 42113, MEMBER)
  appointAdmin(db, 42114, MEMBER, t - 30 * DAY)
  // The creator follows the own studio, which lists it among those joined too.
  followStudio(db, MEMBER, MEMBER)

  paid(42110, {}, 42, { uid: LONG_MEMBER })
}

export function seedIdentities(db: Db, t: number): void {
  seedPeople(db, t)
  seedApplications(db, t)
  seedMemberships(db, t)
}
