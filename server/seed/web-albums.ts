/**
 * The web edition's albums and notices, users and records 52000–52999: 栖霞岭户外工作室 (52000,
 * run by 栖霞岭主) with its admin 栖霞管家 (52001), its member 栖霞会员 (52002), its fan
 * 栖霞粉丝 (52003) and 栖霞过客 (52004), who is none of them. Its albums: the album of its
 * activity 栖霞岭秋色穿越 with photos on three days, a plain album with photos, an empty one and
 * one for its admins only; 25 notices, one with angle brackets; a home page whose picture block
 * shows photos of the albums, and a bar of 主页, 相册 and 游记.
 * Every user signs in with the demo passwords; phones are 13852, the id's last three digits,
 * then 000 (52001: 13852001000).
 */
import type { LayoutBlock } from '../../api/studio'
import { ALBUM_PERMISSION } from '../../api/studio'
import type { Db } from '../db/db'
import { landscapeUrl } from '../pictures'
import { writeLayout } from '../studio/layout'
import { appointAdmin, setMembership } from '../studio/roles'
import { followStudio } from '../studio/studios'
import {
  addActivities,
  addAlbums,
  addNotices,
  addPeople,
  addSignups,
  addStudios,
  type SeedAlbum,
} from './studio-records'

const DAY = 24 * 3600
const HOME = 52000
const ADMIN = 52001
const MEMBER = 52002
const FAN = 52003
const PASSER_BY = 52004

const phoneOf = (id: number) => `13852${String(id).slice(2)}000`

const PEOPLE: Array<[number, string]> = [
  [HOME, '栖霞岭主'],
  [ADMIN, '栖霞管家'],
  [MEMBER, '栖霞会员'],
  [FAN, '栖霞粉丝'],
  [PASSER_BY, '栖霞过客'],
]

/** The albums, each [id, studio, name, activity, photos: [id, uploader, days ago]]. */
const ALBUMS: SeedAlbum[] = [
  [
    52000,
    HOME,
    '栖霞岭秋色穿越',
    52000,
    [
      [52000, HOME, 1],
      [52001, ADMIN, 1],
      [52002, HOME, 3],
      [52003, MEMBER, 3],
      [52004, ADMIN, 3],
      [52005, HOME, 6],
    ],
  ],
  [
    52001,
    HOME,
    '栖霞日常',
    null,
    [
      [52010, HOME, 2],
      [52011, ADMIN, 4],
    ],
  ],
  [52002, HOME, '待上传', null, []],
  [52003, HOME, '领队内部', null, [[52020, ADMIN, 5]]],
]

const BLOCKS: LayoutBlock[] = [
  { name: 'intro', state: 1 },
  { name: 'picture', state: 1, type: '3', num: '2', data: '52000,52010' },
]

export function seedWebAlbums(db: Db, t: number): void {
  addPeople(
    db,
    PEOPLE.map(([id, nickname]) => ({
      id,
      nickname,
      city: '南京市',
      county: '栖霞区',
      phone: phoneOf(id),
    })),
    t,
  )
  addStudios(db, [[HOME, '栖霞岭户外工作室', '栖霞岭户外：秋看红叶，春走山林。']], t)
  appointAdmin(db, HOME, ADMIN, t - 30 * DAY)
  setMembership(db, HOME, MEMBER, { paid: true, lvId: 1, permanent: true, approvedAt: t - DAY })
  followStudio(db, HOME, FAN)

  addActivities(
    db,
    [
      {
        id: HOME,
        st: HOME,
        name: '栖霞岭秋色穿越',
        fee: 8800,
        begins: -7,
        place: ['江苏省', '南京市', '栖霞区', '栖霞山南门'],
      },
    ],
    t,
  )
  addSignups(
    db,
    [
      [HOME, MEMBER, 2],
      [HOME, FAN, 1],
    ],
    t,
  )
  addAlbums(db, ALBUMS, t)
  db.prepare('UPDATE studio_albums SET describe = ? WHERE id = ?').run('', 52002)
  db.prepare('UPDATE studio_albums SET permission = ? WHERE id = ?').run(
    ALBUM_PERMISSION.admins,
    52003,
  )

  // 25 notices, newest first; the second holds angle brackets, shown as typed.
  const texts = [
    '周六栖霞岭秋色穿越，早上八点南门集合。',
    '<注意> 山路湿滑，请穿防滑鞋 <b>勿穿新鞋</b>',
    ...Array.from({ length: 23 }, (_, i) => `栖霞岭第${23 - i}期公告`),
  ]
  addNotices(
    db,
    texts.map((content, i) => [HOME + i, HOME, content, i] as [number, number, string, number]),
    t,
  )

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
