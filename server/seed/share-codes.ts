/**
 * Share codes in the demo world, records 45000–45999:
 * - 松萝领队 (45000) runs 松萝户外工作室 with three levels and six coming activities (three by a
 *   lake: "湖" finds them) and an ended one; six codes, one of each style with and without a
 *   level, a target, an activity, a logo or a template; two logos; three poster templates (named
 *   and placed at the bottom right, neither named nor placed, named and placed in the middle on
 *   the right);
 * - 松萝路人 (45001) has no studio and no codes: the page shows its placeholder card.
 * Both sign in with the demo passwords; phones are 13845, the id's last three digits, then 000
 * (45001: 13845001000).
 */
import type { Db } from '../db/db'
import { avatarUrl, landscapeUrl } from '../pictures'
import { addActivities, addPeople, addStudios } from './studio-records'

const OWNER = 45000
const PASSER_BY = 45001
const DAY = 24 * 3600

const phoneOf = (id: number) => `13845${String(id).slice(2)}000`

/** [id, name, fee in fen] */
const LEVELS: Array<[number, string, number]> = [
  [45000, '松萝年卡会员', 19800],
  [45001, '松萝季卡会员', 6800],
  [45002, '松萝体验会员', 0],
]

const PLACES: Record<string, [string, string, string, string]> = {
  beijing: ['北京市', '北京市', '门头沟区', '灵山景区北门'],
  hebei: ['河北省', '张家口市', '崇礼区', '太舞小镇'],
  zhejiang: ['浙江省', '杭州市', '西湖区', '龙井村口'],
}

/** [id, name, begins in days, place] */
const ACTIVITIES: Array<[number, string, number, keyof typeof PLACES]> = [
  [45000, '松萝·雾凇岭徒步', 5, 'beijing'],
  [45001, '松萝·湖畔露营', 9, 'hebei'],
  [45002, '松萝·星空湖夜拍', 14, 'hebei'],
  [45003, '松萝·古道穿越', 20, 'zhejiang'],
  [45004, '松萝·秋湖骑行', 30, 'zhejiang'],
  [45005, '松萝·雪山垭口', 40, 'beijing'],
  [45006, '松萝·去年的山', -30, 'beijing'],
]

/** [id, name, position, dir_x, dir_y] */
const TEMPLATES: Array<[number, string, number | null, number, number]> = [
  [45000, '松萝春日海报', 9, 30, 30],
  [45001, '', null, 0, 0],
  [45002, '松萝秋日海报', 6, 0, 40],
]

interface SeedCode {
  id: number
  style: 1 | 2 | 3
  picked?: number
  level?: number
  jump?: 1 | 2 | 3
  activity?: number
}

/** In the order the list gives them: the last shows first. */
const CODES: SeedCode[] = [
  { id: 45000, style: 1, jump: 2 },
  { id: 45001, style: 1, level: 45000, jump: 1, activity: 45000 },
  { id: 45002, style: 2, picked: 45000, level: 0, jump: 1, activity: 45002 },
  { id: 45003, style: 2 },
  { id: 45004, style: 3, picked: 45000, level: 45001, jump: 3 },
  { id: 45005, style: 3, jump: 1 },
]

export function seedShareCodes(db: Db, t: number): void {
  addPeople(
    db,
    [
      {
        id: OWNER,
        nickname: '松萝领队',
        city: '北京市',
        county: '门头沟区',
        phone: phoneOf(OWNER),
      },
      {
        id: PASSER_BY,
        nickname: '松萝路人',
        city: '北京市',
        county: '海淀区',
        phone: phoneOf(PASSER_BY),
      },
    ],
    t,
  )
  addStudios(db, [[OWNER, '松萝户外工作室', '松萝户外：湖畔、古道与雪山。']], t)
  const level = db.prepare(
    'INSERT INTO membership_levels (id, st_id, member_name, price, term, sort) VALUES (?, ?, ?, ?, 1, ?)',
  )
  for (const [i, [id, name, price]] of LEVELS.entries()) level.run(id, OWNER, name, price, i)
  addActivities(
    db,
    ACTIVITIES.map(([id, name, begins, place]) => ({
      id,
      st: OWNER,
      name,
      fee: 6800,
      begins,
      place: PLACES[place]!,
    })),
    t,
  )

  const logo = db.prepare('INSERT INTO share_logos (id, uid, logo, created_at) VALUES (?, ?, ?, ?)')
  logo.run(45000, OWNER, avatarUrl('logo45000', '松'), t - 3 * DAY)
  logo.run(45001, OWNER, avatarUrl('logo45001', '萝'), t - 2 * DAY)

  const template = db.prepare(
    `INSERT INTO poster_templates (id, uid, photo, template, position, dir_x, dir_y, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const [id, name, position, x, y] of TEMPLATES) {
    template.run(id, OWNER, landscapeUrl(`poster${id}`, name), name, position, x, y, t - DAY)
  }

  const code = db.prepare(
    `INSERT INTO share_codes (id, uid, sharing_type, sharing_id, member_id, jump, jump_id, rank,
       created_at)
     VALUES (@id, @uid, @style, @picked, @level, @jump, @jumpId, @rank, @at)`,
  )
  for (const [i, c] of CODES.entries()) {
    code.run({
      id: c.id,
      uid: OWNER,
      style: c.style,
      picked: c.picked ?? 0,
      level: c.level ?? null,
      jump: c.jump ?? null,
      // Targets 2 and 3 name the owner's studio, as the server keeps them.
      jumpId: c.jump === 1 ? (c.activity ?? null) : c.jump ? OWNER : null,
      rank: i + 1,
      at: t - (CODES.length - i) * DAY,
    })
  }
}
