/**
 * Studio administration in the demo world, records 41000–41999: 林海领队 (41000) runs
 * 林海户外工作室 with four admins, fourteen members of its 年度会员, three paid applications
 * awaiting review and twenty-three fans (the three applicants among them; 只是粉丝 is a fan and
 * nothing else), and two users who follow the creator without following the studio. This month
 * the studio was paid a sign-up for 林海·松山穿越 and the three applications' fees; an older fee
 * was paid last month. 松风骑行领队 (41900) runs 松风骑行社, another creator's studio. Every
 * user signs in with the demo passwords; phones are 13841 and the id's last three digits padded
 * to six (41001: 13841000001).
 */
import type { Db } from '../db/db'
import { MEMBERSHIP_PAYABLE } from '../membership/fees'
import { SIGNUP_PAYABLE } from '../signup/store'
import { appointAdmin, setMembership, VIP_STATE } from '../studio/roles'
import { followStudio } from '../studio/studios'
import { addActivities, addPaidOrder, addPeople, addStudios } from './studio-records'

const DAY = 24 * 3600
const HOUR = 3600
const STUDIO = 41000
const OTHER = 41900
const LEVEL = 41100
const FEE = 19_900
const TRIP = 41500
const TRIP_FEE = 8_800

const phoneOf = (id: number) => `13841${String(id - 41000).padStart(6, '0')}`

const ADMINS: Array<[number, string]> = [
  [41001, '林海小管家'],
  [41002, '阿松'],
  [41003, '石头哥'],
  [41004, '晨跑的鹿'],
]

const MEMBERS: Array<[number, string]> = [
  [41011, '山间晨雾'],
  [41012, '追光者'],
  [41013, '青禾'],
  [41014, '北坡'],
  [41015, '野营达人'],
  [41016, '松针'],
  [41017, '云杉'],
  [41018, '桦树林'],
  [41019, '溪边石'],
  [41020, '小径分岔'],
  [41021, '落叶松'],
  [41022, '雪线以上'],
  [41023, '风过垭口'],
  [41024, '老马识途'],
]

const APPLICANTS: Array<[number, string]> = [
  [41031, '想入会的小陈'],
  [41032, '周末徒步客'],
  [41033, '背包新人'],
]

const FANS: Array<[number, string]> = [
  [41041, '只是粉丝'],
  [41042, '路边野花'],
  [41043, '远山'],
  [41044, '一苇'],
  [41045, '听泉'],
  [41046, '拾光'],
  [41047, '慢行者'],
  [41048, '山鬼'],
  [41049, '看云'],
  [41050, '步履不停'],
  [41051, '林间鸟'],
  [41052, '白露'],
  [41053, '霜降'],
  [41054, '小满'],
  [41055, '谷雨'],
  [41056, '惊蛰'],
  [41057, '立夏'],
  [41058, '秋分'],
  [41059, '冬至'],
  [41060, '大寒'],
]

/** They follow the creator, not the studio. */
const FOLLOWERS: Array<[number, string]> = [
  [41071, '关注领队的人'],
  [41072, '老朋友'],
]

const CREATORS: Array<[number, string]> = [
  [STUDIO, '林海领队'],
  [OTHER, '松风骑行领队'],
]

function seedPeople(db: Db, t: number): void {
  const everyone = [...CREATORS, ...ADMINS, ...MEMBERS, ...APPLICANTS, ...FANS, ...FOLLOWERS]
  addPeople(
    db,
    everyone.map(([id, nickname]) => ({
      id,
      nickname,
      city: '北京市',
      county: '昌平区',
      phone: phoneOf(id),
    })),
    t,
  )
  addStudios(
    db,
    [
      [STUDIO, '林海户外工作室', '京北的山林徒步与露营，每周末出发。'],
      [OTHER, '松风骑行社', '沿溪骑行，周周有约。'],
    ],
    t,
  )
  // Coins the studio holds: its creator's account.
  db.prepare(
    "INSERT INTO coin_ledger (uid, amount, reason, ref, created_at) VALUES (?, ?, 'demo', '', ?)",
  ).run(STUDIO, 128_000, t - 30 * DAY)
}

function seedRoles(db: Db, t: number): void {
  for (const [i, [uid]] of ADMINS.entries()) appointAdmin(db, STUDIO, uid, t - (60 - i) * DAY)
  // 阿松 helps out at the other studio too.
  appointAdmin(db, OTHER, 41002, t - 20 * DAY)
  db.prepare(
    `INSERT INTO membership_levels (id, st_id, member_name, price, term, begin_time, ask_tel)
     VALUES (?, ?, '年度会员', ?, 3, 365, 1)`,
  ).run(LEVEL, STUDIO, FEE)
  for (const [i, [uid]] of MEMBERS.entries()) {
    const approved = t - (50 - i) * DAY
    setMembership(db, STUDIO, uid, {
      lvId: LEVEL,
      paid: true,
      validUntil: approved + 365 * DAY,
      appliedAt: approved - DAY,
      approvedAt: approved,
    })
  }
  const follow = (uid: number, at: number) => {
    followStudio(db, STUDIO, uid)
    db.prepare('UPDATE studio_follows SET created_at = ? WHERE st_id = ? AND uid = ?').run(
      at,
      STUDIO,
      uid,
    )
  }
  for (const [i, [uid]] of FANS.entries()) follow(uid, t - (30 - i) * DAY)
  for (const [i, [uid]] of APPLICANTS.entries()) follow(uid, t - (5 - i) * DAY)
  const watch = db.prepare(
    'INSERT INTO user_follows (uid, follow_uid, created_at) VALUES (?, ?, ?)',
  )
  for (const [uid] of FOLLOWERS) watch.run(uid, STUDIO, t - 3 * DAY)
}

/** The applications: three paid and awaiting review, one paid and accepted last month. */
function seedApplications(db: Db, t: number): void {
  const file = db.prepare(
    `INSERT INTO membership_applications (id, st_id, uid, lv_id, mobile, filed_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  for (const [i, [uid]] of APPLICANTS.entries()) {
    const at = t - (3 - i) * HOUR
    const id = uid + 100
    file.run(id, STUDIO, uid, LEVEL, phoneOf(uid), at)
    setMembership(db, STUDIO, uid, {
      lvId: LEVEL,
      state: VIP_STATE.pendingReview,
      paid: true,
      validUntil: at + 365 * DAY,
      appliedAt: at,
    })
    addPaidOrder(db, { id, uid, kind: MEMBERSHIP_PAYABLE, target: id, total: FEE, at: t })
  }
  const [earlier] = MEMBERS[0]!
  file.run(earlier + 100, STUDIO, earlier, LEVEL, phoneOf(earlier), t - 51 * DAY)
  addPaidOrder(db, {
    id: earlier + 100,
    uid: earlier,
    kind: MEMBERSHIP_PAYABLE,
    target: earlier + 100,
    total: FEE,
    at: t - 40 * DAY,
  })
}

/** A trip of the studio, paid for this month by a member. */
function seedTrip(db: Db, t: number): void {
  addActivities(
    db,
    [
      {
        id: TRIP,
        st: STUDIO,
        name: '林海·松山穿越',
        fee: TRIP_FEE,
        begins: 7,
        place: ['北京市', '北京市', '延庆区', '松山国家森林公园'],
      },
    ],
    t,
  )
  const [uid] = MEMBERS[1]!
  db.prepare(
    `INSERT INTO signups (id, mes_id, uid, state, people, mobile, money, paid_at, created_at)
     VALUES (?, ?, ?, 1, 1, ?, ?, ?, ?)`,
  ).run(TRIP, TRIP, uid, phoneOf(uid), TRIP_FEE, t, t)
  addPaidOrder(db, { id: TRIP, uid, kind: SIGNUP_PAYABLE, target: TRIP, total: TRIP_FEE, at: t })
}

export function seedStudioAdmin(db: Db, t: number): void {
  seedPeople(db, t)
  seedRoles(db, t)
  seedApplications(db, t)
  seedTrip(db, t)
}
