/**
 * Personal albums around 拾光旅人 (48000, phone 13848000000, the demo passwords), friends with
 * 拾光挚友 (48001) and not with 拾光过客 (48002):
 * - 拾光旅人's albums: 雪线之上 for everyone (photos over three days, its cover chosen), 好友同游 for
 *   friends, 私密角落 for the owner alone, and 空空如也, which holds no photo although its cover
 *   address is still set;
 * - 拾光挚友's albums for friends and for the owner alone, 拾光过客's for everyone and for friends;
 * - 拾光旅人 has collected a photo of 拾光过客's album for everyone.
 * Ids 48000 on in each table. The photos are no items of the circle feed.
 */
import type { Db } from '../db/db'
import { befriend } from '../circle/friends'
import { landscapeUrl } from '../pictures'
import { addDemoPeople } from './users'

const DAY = 24 * 3600
const HOUR = 3600

const OWNER = 48000
const FRIEND = 48001
const STRANGER = 48002

const PEOPLE = [
  { id: OWNER, phone: '13848000000', nickname: '拾光旅人', realName: '拾光', sex: 1 as const },
  { id: FRIEND, phone: '13848000001', nickname: '拾光挚友', realName: '挚友', sex: 2 as const },
  { id: STRANGER, phone: '13848000002', nickname: '拾光过客', realName: '过客', sex: 1 as const },
]

interface SeedAlbum {
  owner: number
  name: string
  desc: string
  isShow: 1 | 2 | 3
  /** Each photo's age in hours and its text. */
  photos: Array<[hours: number, content: string]>
  /** The photo (by its place in `photos`) that is the cover. */
  cover?: number
  /** A cover address left behind though the album holds no photo. */
  staleCover?: boolean
}

const ALBUMS: SeedAlbum[] = [
  {
    owner: OWNER,
    name: '雪线之上',
    desc: '四姑娘山大峰，一路向上',
    isShow: 1,
    photos: [
      [2, '登顶的那一刻'],
      [3, '冰川下的营地'],
      [5, ''],
      [DAY / HOUR + 2, '大本营的清晨'],
      [DAY / HOUR + 4, '牦牛和经幡'],
      [(3 * DAY) / HOUR, '出发前的合影'],
      [(3 * DAY) / HOUR + 1, ''],
    ],
    cover: 0,
  },
  {
    owner: OWNER,
    name: '好友同游',
    desc: '只给一起走过的人看',
    isShow: 2,
    photos: [
      [30, '篝火晚会'],
      [31, '夜空'],
    ],
    cover: 1,
  },
  {
    owner: OWNER,
    name: '私密角落',
    desc: '',
    isShow: 3,
    photos: [[50, '一个人的山顶']],
    cover: 0,
  },
  { owner: OWNER, name: '空空如也', desc: '照片都删掉了', isShow: 1, photos: [], staleCover: true },
  {
    owner: FRIEND,
    name: '挚友的山野',
    desc: '',
    isShow: 2,
    photos: [
      [6, '溪流'],
      [7, '野花'],
    ],
    cover: 0,
  },
  { owner: FRIEND, name: '挚友私藏', desc: '', isShow: 3, photos: [[9, '秘境']], cover: 0 },
  {
    owner: STRANGER,
    name: '过客的风景',
    desc: '',
    isShow: 1,
    photos: [
      [12, '古镇'],
      [13, '石桥'],
    ],
    cover: 0,
  },
  { owner: STRANGER, name: '过客好友圈', desc: '', isShow: 2, photos: [[15, '老街']], cover: 0 },
]

/** The collected photo: the first of 过客的风景. */
const COLLECTED = { album: 6, photo: 0 }

export function seedAlbums(db: Db, t: number): void {
  addDemoPeople(db, PEOPLE, t)
  befriend(db, OWNER, FRIEND, t)
  const album = db.prepare(
    `INSERT INTO personal_albums (id, uid, p_name, descr, is_show, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  const photo = db.prepare(
    `INSERT INTO personal_photos (id, album_id, uid, path, content, source, created_at)
     VALUES (?, ?, ?, ?, ?, 'Android', ?)`,
  )
  const cover = db.prepare(
    'UPDATE personal_albums SET cover_photo_id = ?, cover_path = ? WHERE id = ?',
  )
  const collect = db.prepare(
    'INSERT INTO personal_photo_collects (photo_id, uid, created_at) VALUES (?, ?, ?)',
  )
  let photoId = 48000
  ALBUMS.forEach((a, i) => {
    const id = 48000 + i
    // The first album is the oldest: the list shows the newest first.
    album.run(id, a.owner, a.name, a.desc, a.isShow, t - 30 * DAY + i * HOUR)
    a.photos.forEach(([hours, content], at) => {
      const path = landscapeUrl(`p${photoId}`, content)
      photo.run(photoId, id, a.owner, path, content, t - hours * HOUR)
      if (a.cover === at) cover.run(photoId, path, id)
      if (COLLECTED.album === i && COLLECTED.photo === at) collect.run(photoId, OWNER, t)
      photoId++
    })
    if (a.staleCover) cover.run(null, landscapeUrl(`gone${id}`), id)
  })
}
