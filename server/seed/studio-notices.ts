/**
 * The studio notices, travel-note list and album list of the demo world, users and records
 * 39000–39999:
 * - 岩川户外工作室 (39000, run by 岩川领队): 23 travel notes (seven about 雪山), 25 notices (one
 *   with markup characters), and four albums: named and described, named with no description,
 *   with neither, and an empty one; its admin 岩川管家 (39001) and its member 岩川会员 (39002);
 *   its bar has 主页, 相册 and 游记;
 * - 一记工作室 (39010), with one travel note and no album, and 空山工作室 (39020), with neither.
 * Every user signs in with the demo passwords; phones are 13839, the id's last three digits,
 * then 000 (39001: 13839001000).
 */
import type { LayoutBlock } from '../../api/studio'
import type { Db } from '../db/db'
import { landscapeUrl } from '../pictures'
import { writeLayout } from '../studio/layout'
import { appointAdmin, setMembership } from '../studio/roles'
import {
  addActivities,
  addAlbums,
  addNotes,
  addNotices,
  addPeople,
  addStudios,
  type SeedAlbum,
} from './studio-records'

const DAY = 24 * 3600
const HOME = 39000
const ADMIN = 39001
const MEMBER = 39002
const ONE_NOTE = 39010
const NO_NOTES = 39020

const phoneOf = (id: number) => `13839${String(id).slice(2)}000`

const PEOPLE: Array<[number, string]> = [
  [HOME, '岩川领队'],
  [ADMIN, '岩川管家'],
  [MEMBER, '岩川会员'],
  [ONE_NOTE, '一记主理人'],
  [NO_NOTES, '空山主理人'],
]

const STUDIOS: Array<[number, string, string]> = [
  [HOME, '岩川户外工作室', '岩川户外：雪山、峡谷与长线徒步。'],
  [ONE_NOTE, '一记工作室', '一记工作室：只写一篇游记。'],
  [NO_NOTES, '空山工作室', '空山工作室：还没有游记和相册。'],
]

/** The titles of 岩川's notes, newest first; seven hold 雪山. */
const NOTE_TITLES = [
  '雪山脚下的第一夜',
  '峡谷里的清晨',
  '雪山垭口的风',
  '长线徒步第三天',
  '湖边扎营记',
  '雪山日照金山',
  '古道上的马帮',
  '林海穿越',
  '冰川前的合影',
  '雪山下的牧场',
  '溪流与独木桥',
  '山顶的日落',
  '云海之上',
  '雪山冰湖',
  '高原上的星空',
  '草甸里的花',
  '老村落的午后',
  '雪山夜行',
  '松林里的雨',
  '瀑布下的午餐',
  '回程的山路',
  '雪山初见',
  '出发前的准备',
]

const NOTICES = [
  '本周六岩川雪山徒步照常出发，早上七点在北门集合。',
  '<b>注意</b>：集合时间改为 7:00 & 请带好"头灯"，<script>不要迟到</script>',
  '新的一季会员招募开始了，欢迎报名。',
]

const ALBUMS: SeedAlbum[] = [
  [
    39000,
    HOME,
    '岩川日常',
    null,
    [
      [39000, HOME, 3],
      [39001, ADMIN, 2],
      [39002, HOME, 1],
    ],
  ],
  [39001, HOME, '雪山合影', null, [[39010, MEMBER, 5]]],
  [39002, HOME, '', null, [[39020, HOME, 4]]],
  [39003, HOME, '待整理', null, []],
]

/** [album, description]: the rest keep their seeded one. */
const DESCRIPTIONS: Array<[number, string]> = [
  [39001, ''],
  [39002, ''],
]

const BLOCKS: LayoutBlock[] = [
  { name: 'intro', state: 1 },
  { name: 'nav', state: 1, type: '1,2,3,4,5,6' },
  { name: 'picture', state: 1, type: '3', num: '2', data: '39000,39010' },
  { name: 'travel', state: 1, type: 1, num: '3', added: 'new' },
]

export function seedStudioNotices(db: Db, t: number): void {
  addPeople(
    db,
    PEOPLE.map(([id, nickname]) => ({
      id,
      nickname,
      city: '成都市',
      county: '武侯区',
      phone: phoneOf(id),
    })),
    t,
  )
  addStudios(db, STUDIOS, t)
  appointAdmin(db, HOME, ADMIN, t - 60 * DAY)
  setMembership(db, HOME, MEMBER, { paid: true, lvId: 1, permanent: true, approvedAt: t - DAY })

  const place: [string, string, string, string] = ['四川省', '成都市', '武侯区', '岩川游客中心']
  addActivities(
    db,
    [
      { id: HOME, st: HOME, name: '岩川雪山徒步', fee: 19800, begins: -30, place },
      { id: ONE_NOTE, st: ONE_NOTE, name: '一记山野漫步', fee: 0, begins: -10, place },
    ],
    t,
  )
  const authors = [HOME, ADMIN, MEMBER]
  addNotes(
    db,
    [
      ...NOTE_TITLES.map(
        (title, i) =>
          [HOME + i, HOME, authors[i % 3]!, title, 23 - i] as [
            number,
            number,
            number,
            string,
            number,
          ],
      ),
      [39100, ONE_NOTE, ONE_NOTE, '一记山野漫步', 0],
    ],
    (title) => `<p>${title}：一路上的风景和同行的人。</p><p>下次还来。</p>`,
    t,
  )

  // 25 notices, newest first: the three above, then older ones.
  const texts = [...NOTICES, ...Array.from({ length: 22 }, (_, i) => `岩川户外第${22 - i}期通知`)]
  addNotices(
    db,
    texts.map((content, i) => [HOME + i, HOME, content, i] as [number, number, string, number]),
    t,
  )

  addAlbums(db, ALBUMS, t)
  const describe = db.prepare('UPDATE studio_albums SET describe = ? WHERE id = ?')
  for (const [id, text] of DESCRIPTIONS) describe.run(text, id)

  writeLayout(
    db,
    HOME,
    {
      banner: landscapeUrl(`banner${HOME}`),
      isNotice: 1,
      isMember: 1,
      footer: [8, 11, 12],
      blocks: BLOCKS,
    },
    t,
  )
}
