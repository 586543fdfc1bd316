/**
 * The people of the circle around 野径寻踪 (47000, phone 13847000000; ids 47000–47999, phones
 * 13847 and six digits, each with the demo passwords), whose position is the phone shell's own
 * (Beijing, 39.9042 N 116.4074 E):
 * - 24 users within 50 km at the distances that draw every row of the distance texts (0.05, 0.1,
 *   0.456, 0.5, 0.999, 1, 1.4, 1.5, 2.349, 2.5 and 12 km among them), last seen days, hours,
 *   minutes and seconds ago, and one user 110 km away; they share 野径寻踪's hobbies (徒步, 露营,
 *   风光摄影), and 野径寻踪 waits for 晓风 (47003) to answer a request;
 * - 空白页 (47040) has chosen no hobbies;
 * - friend requests to 野径寻踪: 阿杰哥 (47031) and 南山客 (47032) wait, 北坡 (47033) was accepted
 *   and 过路客 (47034) refused;
 * - friends: 北坡 in the default group, 户外搭子 with 老周 (kept as 周哥), 小雨点 and 石头大哥, 家人 with
 *   阿妹 and 老爸 (who has no position); 北坡, 老周 and 阿妹 online;
 * - studios: 野径户外工作室 (47050, members), 零人小站 (47051: no members, no logo, no
 *   introduction), 云水行旅 (47052) and 无标志营地 (47053, no logo), which 野径寻踪 follows.
 */
import { befriend } from '../circle/friends'
import { pointAt, type Point } from '../circle/geo'
import type { Db } from '../db/db'
import { avatarUrl } from '../pictures'
import { setMembership, VIP_STATE } from '../studio/roles'
import { followStudio } from '../studio/studios'

const MINUTE = 60
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

export const PEOPLE_CENTRE: Point = { lat: 39.9042, lng: 116.4074 }

const VIEWER = 47000
const PENDING_ASKED = 47003
const NO_HOBBIES = 47040

interface Person {
  id: number
  nickname: string
  sex: 1 | 2
  birthday: string
  qianming?: string
  /** Kilometres from the centre, and how long ago the position was recorded (seconds). */
  at?: [km: number, ago: number]
  hobbies?: string[]
}

const HIKING = '徒步'
const CAMPING = '露营'
const LANDSCAPES = '风光摄影'

/** [nickname, sex, km, seen ago]: the nearby users, 47001 on. */
const NEARBY: Array<[string, 1 | 2, number, number]> = [
  ['云起', 2, 0.05, 30],
  ['松间月', 1, 0.1, 5 * MINUTE],
  ['晓风', 2, 0.456, 2 * HOUR],
  ['青禾穗', 2, 0.5, 3 * DAY],
  ['石径', 1, 0.999, 59],
  ['远山如黛', 1, 1, DAY + HOUR + 1],
  ['林下小溪', 2, 1.4, 7200],
  ['赶路人', 1, 1.5, 3599],
  ['半山亭', 1, 2.349, 12 * MINUTE],
  ['听雨', 2, 2.5, 5 * HOUR],
  ['北漂背包客', 1, 12, 2 * DAY],
  ['白桦树下', 2, 3.2, 40 * MINUTE],
  ['灰山雀', 2, 4.1, 8 * HOUR],
  ['大峡谷', 1, 5, 6 * DAY],
  ['野花', 2, 6.6, 90],
  ['朝露', 2, 7.3, 20 * HOUR],
  ['风铃', 2, 8, 4 * DAY],
  ['老马识途', 1, 9.5, 3 * HOUR],
  ['鹰嘴崖', 1, 10.2, 15 * MINUTE],
  ['小径分叉', 2, 14, 10 * DAY],
  ['春山', 1, 18, 9 * HOUR],
  ['长城脚下', 1, 22, 2 * MINUTE],
  ['燕山客', 1, 30, 11 * DAY],
  ['潮白河', 2, 45, 23 * HOUR],
]

const NEARBY_HOBBIES = [[HIKING], [CAMPING], [LANDSCAPES], [HIKING, CAMPING]]

const PEOPLE: Person[] = [
  {
    id: VIEWER,
    nickname: '野径寻踪',
    sex: 1,
    birthday: '1990-05-12',
    qianming: '走得慢，看得远',
    at: [0, 0],
    hobbies: [HIKING, CAMPING, LANDSCAPES],
  },
  ...NEARBY.map(([nickname, sex, km, ago], i): Person => ({
    id: 47001 + i,
    nickname,
    sex,
    birthday: `${1975 + ((i * 7) % 28)}-${String((i % 12) + 1).padStart(2, '0')}-15`,
    // Every third keeps no signature.
    qianming: i % 3 === 2 ? '' : `${nickname}的周末在山里`,
    at: [km, ago],
    hobbies: NEARBY_HOBBIES[i % NEARBY_HOBBIES.length],
  })),
  { id: 47030, nickname: '远方的人', sex: 2, birthday: '1988-08-08', at: [110, HOUR] },
  { id: 47031, nickname: '阿杰哥', sex: 1, birthday: '1993-02-01', hobbies: [HIKING] },
  { id: 47032, nickname: '南山客', sex: 1, birthday: '1985-11-20' },
  { id: 47033, nickname: '北坡', sex: 2, birthday: '1992-06-30', at: [0.05, 10 * MINUTE] },
  { id: 47034, nickname: '过路客', sex: 1, birthday: '1999-01-09' },
  { id: NO_HOBBIES, nickname: '空白页', sex: 2, birthday: '2000-03-03' },
  {
    id: 47041,
    nickname: '老周',
    sex: 1,
    birthday: '1978-04-04',
    qianming: '周末领队，风雨无阻',
    at: [0.1, 3 * MINUTE],
  },
  { id: 47042, nickname: '小雨点', sex: 2, birthday: '1996-07-07', at: [0.5, 2 * HOUR] },
  {
    id: 47043,
    nickname: '石头大哥',
    sex: 1,
    birthday: '1989-09-09',
    qianming: '背最重的包，走最远的路',
    at: [1.4, DAY],
  },
  { id: 47044, nickname: '阿妹', sex: 2, birthday: '2001-12-12', at: [2.5, MINUTE] },
  { id: 47045, nickname: '老爸', sex: 1, birthday: '1962-10-01' },
]

/** Studios, created by the user of their id: name, logo shown, introduction. */
const STUDIOS: Array<[number, string, boolean, string]> = [
  [47050, '野径户外工作室', true, '京郊徒步与露营，每周末出发'],
  [47051, '零人小站', false, ''],
  [47052, '云水行旅', true, '慢节奏的山野摄影之旅'],
  [47053, '无标志营地', false, '只有帐篷和星空'],
]

/** [requester, state, note]: requests to 野径寻踪. */
const REQUESTS: Array<[number, 0 | 1 | 2, string]> = [
  [47031, 0, '我是阿杰哥，上周一起走过香山，加个好友吧'],
  [47032, 0, ''],
  [47033, 1, '我是北坡'],
  [47034, 2, '你好'],
]

/** [friend, group name or null for the default group, kept as, online]. */
const FRIENDS: Array<[number, string | null, string, boolean]> = [
  [47033, null, '', true],
  [47041, '户外搭子', '周哥', true],
  [47042, '户外搭子', '', false],
  [47043, '户外搭子', '', false],
  [47044, '家人', '', true],
  [47045, '家人', '', false],
]

const phoneOf = (uid: number) => `13847${String(uid - 47000).padStart(6, '0')}`

export function seedCirclePeople(db: Db, t: number): void {
  // The demo accounts share one password: every account here takes the hashes of 10001's.
  const person = db.prepare(
    `INSERT INTO users (id, phone, nickname, head, sex, birthday, qianming, lat, lng, position_at,
       created_at, password_hash, pay_hash)
     SELECT @id, @phone, @nickname, @head, @sex, @birthday, @qianming, @lat, @lng, @seen, @t,
       password_hash, pay_hash
     FROM users WHERE id = 10001`,
  )
  const hobbyId = db
    .prepare<[string], number>('SELECT id FROM hobbies WHERE name = ? ORDER BY id LIMIT 1')
    .pluck()
  const chooses = db.prepare('INSERT INTO user_hobbies (uid, h_id) VALUES (?, ?)')
  PEOPLE.forEach((p, i) => {
    // Spread around the centre, each at its distance.
    const spot = p.at ? pointAt(PEOPLE_CENTRE, p.at[0], (i * 137) % 360) : null
    person.run({
      id: p.id,
      phone: phoneOf(p.id),
      nickname: p.nickname,
      head: avatarUrl(p.id, p.nickname),
      sex: p.sex,
      birthday: p.birthday,
      qianming: p.qianming ?? '',
      lat: spot?.lat ?? null,
      lng: spot?.lng ?? null,
      seen: p.at ? t - p.at[1] : null,
      t,
    })
    for (const name of p.hobbies ?? []) {
      const id = hobbyId.get(name)
      if (id !== undefined) chooses.run(p.id, id)
    }
  })

  const ask = db.prepare(
    'INSERT INTO friend_requests (b_id, d_id, content, staty, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  ask.run(VIEWER, PENDING_ASKED, '我是野径寻踪，周末一起走', 0, t - DAY)
  REQUESTS.forEach(([from, state, note], i) => ask.run(from, VIEWER, note, state, t - i * HOUR))

  const group = db.prepare<[number, string, number]>(
    'INSERT INTO friend_groups (uid, name, sort) VALUES (?, ?, ?)',
  )
  const groups = new Map<string, number>()
  for (const name of ['户外搭子', '家人']) {
    groups.set(name, Number(group.run(VIEWER, name, groups.size + 1).lastInsertRowid))
  }
  const seen = db.prepare('UPDATE users SET position_at = ? WHERE id = ?')
  const keep = db.prepare(
    'UPDATE friends SET group_id = ?, f_nickname = ? WHERE uid = ? AND friend_uid = ?',
  )
  for (const [friend, groupName, keptAs, online] of FRIENDS) {
    befriend(db, VIEWER, friend, t - DAY)
    keep.run(groupName ? groups.get(groupName)! : null, keptAs, VIEWER, friend)
    // Online: their app reported its position just now.
    if (online) seen.run(t - MINUTE, friend)
  }

  const creator = db.prepare(
    `INSERT INTO users (id, phone, nickname, head, created_at, password_hash, pay_hash)
     SELECT ?, ?, ?, ?, ?, password_hash, pay_hash FROM users WHERE id = 10001`,
  )
  const studio = db.prepare(
    'INSERT INTO studios (st_id, st_name, logo, intro, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  for (const [st, name, logo, intro] of STUDIOS) {
    creator.run(st, phoneOf(st), `${name}主理人`, avatarUrl(st, name), t)
    studio.run(st, name, logo ? avatarUrl(`st${st}`, name) : '', intro, t)
  }
  const held = { state: VIP_STATE.normal, paid: true, permanent: true }
  for (const member of [47041, 47042, 47043, 47001, 47002]) setMembership(db, 47050, member, held)
  setMembership(db, 47052, 47044, held)
  // The friends' studios come first among the recommendations.
  for (const st of [47050, 47051, 47052, 47053]) followStudio(db, st, 47041)
  followStudio(db, 47051, 47042)
  followStudio(db, 47052, VIEWER)
  followStudio(db, 47053, VIEWER)
}
