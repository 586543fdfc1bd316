/**
 * The rank lists' demo: 十四人·雾灵山穿越 (34000) of 雾灵户外工作室 (run by 雾灵领队, 34000) has
 * fourteen crowdfunds (their owners 34001 … 34014), each with money raised by 雾灵粉丝 (34020),
 * so that the popularity and wealth boards run to fourteen rows on two pages of ten. A phone is
 * 13834 and the id's last three digits padded to six (34001: 13834000001).
 */
import type { Db } from '../db/db'
import { avatarUrl, landscapeUrl } from '../pictures'
import { paidContribution } from './crowdfunding'
import { addDemoPeople } from './users'

const HOUR = 3600
const DAY = 24 * HOUR

const LEADER = 34000
const ACTIVITY = 34000
const SUPPORTER = 34020
const FEE = 19800
const NAMES = [
  '雾灵山风',
  '松间月',
  '石上泉',
  '云中鹤',
  '林下客',
  '溪边柳',
  '岭头雪',
  '山腰云',
  '谷底兰',
  '峰顶松',
  '坡上草',
  '崖前花',
  '桥下水',
  '路边石',
]
const OWNERS = NAMES.map((nickname, i) => ({ uid: LEADER + 1 + i, nickname }))

const phoneOf = (uid: number) => `13834${String(uid - LEADER).padStart(6, '0')}`

export function seedCrowdRanks(db: Db, t: number): void {
  const people = [
    { uid: LEADER, nickname: '雾灵领队' },
    ...OWNERS,
    { uid: SUPPORTER, nickname: '雾灵粉丝' },
  ]
  addDemoPeople(
    db,
    people.map(({ uid, nickname }) => ({
      id: uid,
      phone: phoneOf(uid),
      nickname,
      realName: '',
      sex: 1,
    })),
    t,
  )
  db.prepare(
    `INSERT INTO studios (st_id, st_name, logo, intro, created_at)
     VALUES (?, '雾灵户外工作室', ?, '雾灵山的穿越与露营。', ?)`,
  ).run(LEADER, avatarUrl(`st${LEADER}`, '雾灵'), t)

  const begin = t + 20 * DAY
  db.prepare(
    `INSERT INTO activities (id, st_id, name, head, intro, kind, crowd_funding, fee, begin_time,
       end_time, abort_time, is_number, number, province, city, county, detailed_address,
       created_at)
     VALUES (?, ?, '十四人·雾灵山穿越', ?, '<p>雾灵山一日穿越，众筹活动费用。</p>', 7, 1, ?, ?, ?, ?,
       2, 30, '河北省', '承德市', '兴隆县', '雾灵山景区南门', ?)`,
  ).run(
    ACTIVITY,
    LEADER,
    landscapeUrl(`act${ACTIVITY}`, '雾灵山'),
    FEE,
    begin,
    begin + 10 * HOUR,
    begin - 2 * DAY,
    t - 5 * DAY,
  )

  const signup = db.prepare(
    `INSERT INTO signups (id, mes_id, uid, state, people, mobile, wx, money, pay_by, created_at)
     VALUES (?, ${ACTIVITY}, ?, 4, 1, ?, ?, ${FEE}, ?, ?)`,
  )
  const crowd = db.prepare(
    `INSERT INTO crowdfunds (id, mes_id, uid, contents, is_friends, phone, wechat_id, created_at)
     VALUES (?, ${ACTIVITY}, ?, '一起去雾灵山，求支持！', 1, ?, ?, ?)`,
  )
  const contribution = paidContribution(db)
  OWNERS.forEach(({ uid }, i) => {
    const id = LEADER + i
    const at = t - (3 * DAY - i * HOUR)
    signup.run(id, uid, phoneOf(uid), `wx${uid}`, begin - 2 * DAY, at)
    crowd.run(id, uid, phoneOf(uid), `wx${uid}`, at)
    // Fewer yuan down the list: the wealth board keeps the owners' order.
    contribution({ id, crowd: id, by: SUPPORTER, money: (150 - i * 10) * 100, at: at + HOUR })
  })
}
