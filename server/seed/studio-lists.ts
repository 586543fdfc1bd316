/**
 * The studio lists, the studio search and the album pages of the demo world, users and records
 * 36000–36999:
 * - 溪山户外工作室 (36000, run by 溪山领队): twelve activities (open, full, closed, ended and
 *   cancelled ones), eleven admins, twelve members in every state and twelve fans, twelve
 *   knowledge articles of the three kinds and of one more (装备评测, with no label and with five),
 *   a goods category of exactly six goods on sale (sold by the shop demo's studios) and one of
 *   none, and four albums: an activity's, the studio's own, one for its admins only and an empty
 *   one; its bar has 主页, 活动, 成员, 相册 and 知识;
 * - thirteen studios named 溪山… for the studio search (two pages), to which 溪边行客 (36050) is
 *   creator, admin, member, fan and passer-by; 溪边行客 follows two people of 36000.
 * Every user signs in with the demo passwords; phones are 13836, the id's last three digits,
 * then 000 (36050: 13836050000).
 */
import type { LayoutBlock } from '../../api/studio'
import type { Db } from '../db/db'
import { landscapeUrl } from '../pictures'
import { writeLayout } from '../studio/layout'
import { appointAdmin, setMembership, VIP_STATE, type Membership } from '../studio/roles'
import { followStudio } from '../studio/studios'
import {
  addActivities,
  addAlbums,
  addCategories,
  addKnowledge,
  addPeople,
  addStudios,
  addSignups,
  type SeedActivity,
  type SeedAlbum,
} from './studio-records'

const DAY = 24 * 3600
const HOME = 36000
const WANDERER = 36050

const phoneOf = (id: number) => `13836${String(id).slice(2)}000`

const ADMINS = [
  '溪山阿远',
  '石阶',
  '松风',
  '晚霞',
  '青岩',
  '山雀',
  '竹影',
  '落叶',
  '云杉',
  '白露',
  '寒溪',
]
const MEMBERS = [
  '小满',
  '谷雨',
  '立夏',
  '芒种',
  '夏至',
  '小暑',
  '大暑',
  '立秋',
  '处暑',
  '秋分',
  '寒露',
  '霜降',
]
const FANS = [
  '山茶',
  '杜若',
  '蒲公英',
  '紫苏',
  '薄荷',
  '茉莉',
  '海棠',
  '木棉',
  '丁香',
  '芦苇',
  '石竹',
  '野菊',
]

const ADMIN_IDS = ADMINS.map((_, i) => 36001 + i)
const MEMBER_IDS = MEMBERS.map((_, i) => 36012 + i)
const FAN_IDS = FANS.map((_, i) => 36024 + i)

/** The searcher's relation to each studio named 溪山…; each is run by the user of its id. */
type Role = 'creator' | 'admin' | 'member' | 'fan' | 'none'
const SEARCHED: Array<[number, string, Role]> = [
  [HOME, '溪山户外工作室', 'none'],
  [WANDERER, '溪山夜行社', 'creator'],
  [36060, '溪山登山队', 'admin'],
  [36061, '溪山徒步会', 'member'],
  [36062, '溪山露营地', 'fan'],
  [36063, '溪山骑行团', 'none'],
  [36064, '溪山溯溪社', 'none'],
  [36065, '溪山摄影营', 'none'],
  [36066, '溪山亲子行', 'none'],
  [36067, '溪山越野跑', 'none'],
  [36068, '溪山攀岩馆', 'none'],
  [36069, '溪山观鸟会', 'none'],
  [36070, '溪山古道行', 'none'],
]

/** [id, name, fee in fen, begins in days, state, limit] */
const ACTIVITIES: Array<[number, string, number, number, number?, number?]> = [
  [36000, '溪山春日徒步', 9800, 12],
  [36001, '溪山秋色徒步', 12800, -40],
  [36002, '溪山夜登观星', 6800, 3, 0, 2],
  [36003, '溪山溪谷穿越', 15800, 20],
  [36004, '溪山古道重走', 8800, 0.5],
  [36005, '溪山雪后登顶', 19800, -80],
  [36006, '溪山野餐露营', 26800, 30],
  [36007, '溪山骑行环线', 5800, -15],
  [36008, '溪山日出之约', 4800, 8, 12],
  [36009, '溪山亲子自然课', 3800, 25],
  [36010, '溪山摄影采风', 11800, -5],
  [36011, '溪山新手体验', 0, 40],
]

/** [id, title, kind, labels] */
const KNOWLEDGE: Array<[number, string, string, string[]]> = [
  [36000, '徒步前的热身与拉伸', '知识驿站', ['热身', '拉伸', '新手']],
  [36001, '一次溪谷涨水的撤退', '案例分享', ['溯溪', '撤退', '天气']],
  [36002, '背包的打包顺序', '经验之谈', ['背包', '装备']],
  [36003, '登山杖实测对比', '装备评测', []],
  [36004, '五款头灯横评', '装备评测', ['头灯', '续航', '亮度', '防水', '重量']],
  [36005, '山里迷路怎么办', '知识驿站', ['导航', '安全']],
  [36006, '夜登的节奏控制', '经验之谈', ['夜登', '体能']],
  [36007, '一次失温的救助', '案例分享', ['失温', '急救']],
  [36008, '雨季出行的准备', '知识驿站', ['雨季', '装备', '安全']],
  [36009, '带孩子徒步的心得', '经验之谈', ['亲子']],
  [36010, '野外取水与净化', '知识驿站', ['饮水']],
  [36011, '高温天气防中暑', '知识驿站', ['夏季', '防暑']],
]

/** The category of six goods: shop goods of the shop demo's three studios, newest first. */
const SIX_GOODS = [22002, 22004, 22007, 22009, 22010, 22012]

const ALBUMS: SeedAlbum[] = [
  [
    36000,
    HOME,
    '溪山秋色徒步',
    36001,
    [
      [36000, HOME, 3],
      [36001, 36012, 3],
      [36002, 36013, 3],
      [36003, 36001, 2],
      [36004, HOME, 2],
    ],
  ],
  [
    36001,
    HOME,
    '工作室日常',
    null,
    [
      [36010, HOME, 6],
      [36011, 36001, 5],
      [36012, 36002, 5],
    ],
  ],
  [36002, HOME, '领队内部', null, [[36020, HOME, 4]]],
  [36003, HOME, '新相册', null, []],
]

/** The albums' permissions other than everyone's (1). */
const PERMISSIONS: Array<[number, number]> = [[36002, 4]]

const shops = (category: string[], slots: string[]) => ({
  category: JSON.stringify(category),
  shops: JSON.stringify(slots),
})

const BLOCKS: LayoutBlock[] = [
  { name: 'intro', state: 1 },
  { name: 'nav', state: 1, type: '2,5,4,6,1,3' },
  { name: 'member', state: 1, type: 1, num: '6' },
  {
    name: 'shops',
    state: 1,
    type: 1,
    num: '1',
    data: shops(['36000,36001'], ['36000,36001']),
  },
  { name: 'knowledge', state: 1, type: 1, num: '3', added: 'new' },
  { name: 'activity', state: 1, type: 1, num: '3', added: 'new' },
]

/** The members' states: most are members now, the rest one of every other case. */
function memberFacts(i: number, t: number): Partial<Membership> {
  const paid = { paid: true, lvId: 1, approvedAt: t - (60 - i) * DAY, validUntil: t + 300 * DAY }
  const cases: Array<Partial<Membership>> = [
    { ...paid, state: VIP_STATE.paused },
    { ...paid, state: VIP_STATE.rejected, approvedAt: null },
    { ...paid, state: VIP_STATE.refunded },
    { ...paid, validUntil: t - 5 * DAY },
    { ...paid, state: VIP_STATE.pendingReview, approvedAt: null },
  ]
  return cases[i] ?? paid
}

function seedPeople(db: Db, t: number): void {
  const names: Array<[number, string]> = [
    [HOME, '溪山领队'],
    ...ADMINS.map((n, i) => [ADMIN_IDS[i]!, n] as [number, string]),
    ...MEMBERS.map((n, i) => [MEMBER_IDS[i]!, n] as [number, string]),
    ...FANS.map((n, i) => [FAN_IDS[i]!, n] as [number, string]),
    [WANDERER, '溪边行客'],
    ...SEARCHED.filter(([id]) => id >= 36060).map(
      ([id, name]) => [id, `${name.slice(2)}主理人`] as [number, string],
    ),
  ]
  addPeople(
    db,
    names.map(([id, nickname]) => ({
      id,
      nickname,
      city: '杭州市',
      county: '西湖区',
      phone: phoneOf(id),
    })),
    t,
  )
  const intro = (name: string) => `${name}：杭州西郊的山野与溪谷，周末见。`
  addStudios(
    db,
    SEARCHED.map(([id, name]) => [id, name, intro(name)]),
    t,
  )
  for (const [i, uid] of ADMIN_IDS.entries()) appointAdmin(db, HOME, uid, t - (90 - i) * DAY)
  for (const [i, uid] of MEMBER_IDS.entries()) setMembership(db, HOME, uid, memberFacts(i, t))
  for (const uid of FAN_IDS) followStudio(db, HOME, uid)
  for (const [st, , role] of SEARCHED) {
    if (role === 'admin') appointAdmin(db, st, WANDERER, t - 30 * DAY)
    if (role === 'member') {
      setMembership(db, st, WANDERER, { paid: true, lvId: 1, permanent: true, approvedAt: t })
    }
    if (role === 'fan') followStudio(db, st, WANDERER)
  }
  const watch = db.prepare(
    'INSERT INTO user_follows (uid, follow_uid, created_at) VALUES (?, ?, ?)',
  )
  for (const other of [ADMIN_IDS[0]!, MEMBER_IDS[1]!]) watch.run(WANDERER, other, t)
}

function seedActivities(db: Db, t: number): void {
  const place: SeedActivity['place'] = ['浙江省', '杭州市', '西湖区', '溪山游客中心']
  addActivities(
    db,
    ACTIVITIES.map(([id, name, fee, begins, state, limit]) => ({
      id,
      st: HOME,
      name,
      fee,
      begins,
      place,
      ...(state ? { state } : {}),
      ...(limit ? { limit } : {}),
    })),
    t,
  )
  // 溪山夜登观星 is full.
  addSignups(
    db,
    [
      [36002, MEMBER_IDS[5]!, 1],
      [36002, MEMBER_IDS[6]!, 1],
      [36001, MEMBER_IDS[5]!, 2],
    ],
    t,
  )
}

function seedContent(db: Db, t: number): void {
  addKnowledge(
    db,
    KNOWLEDGE.map(([id, title, kind, labels]) => [id, HOME, title, kind, labels, 0]),
    (title) => `${title}：溪山领队们的经验，出发前读一读。`,
    t,
  )
  addCategories(db, [
    [36000, HOME, '徒步装备'],
    [36001, HOME, '露营用品'],
  ])
  const goods = db.prepare<[number, number, number]>(
    `INSERT INTO contract_goods (id, st_id, g_id, title, price, picture, corporate_name,
       category_id, created_at)
     SELECT ?, ${HOME}, g.id, g.title, g.price, g.picture, s.st_name, 36000, ?
     FROM goods g JOIN studios s ON s.st_id = g.st_id WHERE g.id = ?`,
  )
  SIX_GOODS.forEach((gId, i) => goods.run(36000 + i, t - i * 60, gId))
  addAlbums(db, ALBUMS, t)
  const permission = db.prepare('UPDATE studio_albums SET permission = ? WHERE id = ?')
  for (const [id, level] of PERMISSIONS) permission.run(level, id)
}

export function seedStudioLists(db: Db, t: number): void {
  seedPeople(db, t)
  seedActivities(db, t)
  seedContent(db, t)
  writeLayout(
    db,
    HOME,
    {
      banner: landscapeUrl(`banner${HOME}`),
      isNotice: 1,
      isMember: 1,
      footer: [8, 9, 10, 11, 14],
      blocks: BLOCKS,
    },
    t,
  )
}
