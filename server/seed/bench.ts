/**
 * The bench's world at scale, beside the demo world: `count` more activities, and the rows that
 * hang on activities, notes and the circle, so that a read that works per row shows it: sign-ups,
 * photos, comments and replies on the activities, travel notes, circle posts (essays with their
 * pictures, praise and comments, album uploads, blogs) and goods with their variants. Each table
 * is filled in one transaction with one prepared statement. Run by `npm run bench` alone, never
 * by the demo.
 */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { avatarUrl, landscapeUrl } from '../pictures'

export const FIRST_BENCH_ACTIVITY = 1_000_000
/** Every table's bench rows take ids from here on. */
const FIRST_ID = 1_000_000
const USERS = 3000
const NOTES = 20_000
const POSTS = 20_000
const GOODS = 3000

const DAY = 86400
/** Covers are drawn from a few pictures, as a busy list repeats its organisers' photos. */
const COVERS = 40
const PLACES: Array<[string, string, string]> = [
  ['北京市', '北京市', '怀柔区'],
  ['北京市', '北京市', '延庆区'],
  ['上海市', '上海市', '青浦区'],
  ['广东省', '广州市', '从化区'],
  ['浙江省', '杭州市', '临安区'],
  ['四川省', '成都市', '都江堰市'],
]
const KINDS = ['徒步', '骑行', '露营', '溯溪', '登山', '夜跑']

export function seedBenchActivities(db: Db, count: number, t = now()): void {
  const studios = studiosOf(db)
  if (!studios.length) throw new Error('The bench world needs the demo studios first')
  const insert = db.prepare(
    `INSERT INTO activities (id, st_id, name, head, kind, fee, vip_fee, begin_time, end_time,
       abort_time, is_number, number, province, city, county, detailed_address, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const [province, city, county] = PLACES[i % PLACES.length]!
      const kind = KINDS[i % KINDS.length]!
      // Spread over two years ahead, every tenth one already over; the order is shuffled so
      // that ids and start times do not agree.
      const begin = i % 10 === 0 ? t - (1 + (i % 300)) * DAY : t + ((i * 7919) % (730 * DAY))
      const fee = (i % 5) * 5000
      insert.run(
        FIRST_BENCH_ACTIVITY + i,
        studios[i % studios.length],
        `${county}${kind} 第${i + 1}期`,
        landscapeUrl(`bench${i % COVERS}`, kind),
        1 + (i % 7),
        fee,
        fee && i % 3 === 0 ? fee - 2000 : null,
        begin,
        begin + 8 * 3600,
        begin - DAY,
        i % 4 === 0 ? 2 : 1,
        i % 4 === 0 ? 30 : 0,
        province,
        city,
        county,
        `${county}集合点`,
        t,
      )
    }
  })()
}

/** The demo world's studios, which the bench's rows belong to. */
const studiosOf = (db: Db) =>
  db.prepare('SELECT st_id FROM studios ORDER BY st_id').pluck().all() as number[]

/** The bench's users: the members who sign up, post and comment. */
const user = (n: number) => FIRST_ID + (n % USERS)

function seedUsers(db: Db, t: number): void {
  const insert = db.prepare(
    'INSERT INTO users (id, nickname, head, created_at) VALUES (?, ?, ?, ?)',
  )
  for (let i = 0; i < USERS; i++) {
    const nickname = `行者${i + 1}`
    insert.run(user(i), nickname, avatarUrl(`bench${i % 50}`, nickname), t)
  }
}

/**
 * Every third activity has up to nine sign-ups (a seventh of them waiting for their payment),
 * every 25th eight photos and six comments, three of them answered.
 */
function seedActivityRows(db: Db, count: number, t: number): void {
  const signup = db.prepare(
    `INSERT INTO signups (mes_id, uid, state, people, pay_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  const photo = db.prepare(
    `INSERT INTO activity_photos (mes_id, uid, photo_path, original_photo_path, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  )
  const comment = db.prepare(
    'INSERT INTO activity_comments (mes_id, uid, parent_id, text, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  for (let i = 0; i < count; i++) {
    const mesId = FIRST_BENCH_ACTIVITY + i
    if (i % 3 === 0) {
      for (let k = 0; k <= i % 9; k++) {
        const unpaid = k % 7 === 6
        signup.run(
          mesId,
          user(i * 37 + k * 101),
          unpaid ? 4 : 1,
          1 + (k % 3),
          unpaid ? t + 3600 : null,
          t - k * 60,
        )
      }
    }
    if (i % 25 !== 0) continue
    for (let k = 0; k < 8; k++) {
      const path = landscapeUrl(`bench-photo${(i + k) % 40}`)
      photo.run(mesId, user(i + k), path, path, t - k * 3600)
    }
    for (let k = 0; k < 6; k++) {
      const at = t - k * 7200
      const id = Number(
        comment.run(mesId, user(i * 3 + k), null, `第${k + 1}条留言：很期待！`, at).lastInsertRowid,
      )
      if (k % 2 === 0) comment.run(mesId, user(i), id, '谢谢，到时见！', at + 60)
    }
  }
}

/** Travel notes of the studios' activities, one every half hour back over a year. */
function seedNotes(db: Db, studios: number[], count: number, t: number): void {
  const note = db.prepare(
    `INSERT INTO travel_notes (id, uid, mes_id, st_id, title, image_path, content, province, city,
       county, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (let j = 0; j < NOTES; j++) {
    const [province, city, county] = PLACES[j % PLACES.length]!
    const title = `${county}${KINDS[j % KINDS.length]}游记 ${j + 1}`
    note.run(
      FIRST_ID + j,
      user(j),
      FIRST_BENCH_ACTIVITY + ((j * 5) % count),
      studios[j % studios.length],
      title,
      landscapeUrl(`bench-note${j % COVERS}`, title),
      `<p>${title}：一路风景很好。</p>`,
      province,
      city,
      county,
      t - DAY - j * 1800,
    )
  }
}

/**
 * The circle, older than the demo world's posts so that its first page stays the demo's: three
 * in five posts are essays (a quarter of them for friends only) with up to three pictures,
 * praise and comments; one an album upload of up to four photos; one a blog of a travel note.
 */
function seedCircle(db: Db, t: number): void {
  const essay = db.prepare(
    'INSERT INTO essays (id, uid, content, posion, permit, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const picture = db.prepare(
    'INSERT INTO essay_pictures (uid, essay_id, path, sort, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const praise = db.prepare(
    'INSERT INTO essay_praises (essay_id, uid, created_at) VALUES (?, ?, ?)',
  )
  const comment = db.prepare(
    'INSERT INTO essay_comments (essay_id, uid, text, created_at) VALUES (?, ?, ?, ?)',
  )
  const album = db.prepare(
    'INSERT INTO personal_albums (id, uid, p_name, is_show, created_at) VALUES (?, ?, ?, 1, ?)',
  )
  const photo = db.prepare(
    'INSERT INTO personal_photos (album_id, uid, path, con_id, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const post = db.prepare(
    `INSERT INTO circle_posts (c_id, uid, type, essay_id, note_id, album_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  for (let j = 0; j < POSTS; j++) {
    const id = FIRST_ID + j
    const uid = user(j * 7)
    const at = t - 3 * DAY - j * 600
    if (j % 5 === 3) {
      album.run(id, uid, `相册 ${j + 1}`, at)
      post.run(id, uid, 3, null, null, id, at)
      for (let k = 0; k <= j % 4; k++) {
        photo.run(id, uid, landscapeUrl(`bench-album${(j + k) % 40}`), id, at)
      }
      continue
    }
    if (j % 5 === 4) {
      post.run(id, uid, 1, null, FIRST_ID + (j % NOTES), null, at)
      continue
    }
    essay.run(
      id,
      uid,
      `<p>今天的路线 ${j + 1}，风景很好。</p>`,
      '北京市怀柔区',
      j % 4 === 3 ? 1 : 0,
      at,
    )
    post.run(id, uid, 2, id, null, null, at)
    for (let k = 0; k < j % 4; k++) {
      picture.run(uid, id, landscapeUrl(`bench-essay${(j + k) % 40}`), k, at)
    }
    for (let k = 0; k < j % 6; k++) praise.run(id, user(j * 7 + 1 + k), at + k)
    for (let k = 0; k < j % 5; k++) comment.run(id, user(j * 7 + 11 + k), '不错！', at + k)
  }
}

/** Goods in every studio's shop, each with two variants. */
function seedGoods(db: Db, studios: number[], t: number): void {
  const freight = db.prepare('SELECT id FROM freight_templates ORDER BY id LIMIT 1').pluck().get()
  const brands = db.prepare('SELECT id FROM goods_brands ORDER BY id').pluck().all() as number[]
  if (freight === undefined) throw new Error('The bench world needs the demo goods first')
  const goods = db.prepare(
    `INSERT INTO goods (id, st_id, title, brand_id, picture, price, month_sales, freight_id, sort,
       created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const sku = db.prepare('INSERT INTO goods_skus (g_id, variant, price, stock) VALUES (?, ?, ?, ?)')
  for (let j = 0; j < GOODS; j++) {
    const id = FIRST_ID + j
    const price = 1000 + (j % 50) * 500
    const title = `${KINDS[j % KINDS.length]}装备 ${j + 1}`
    goods.run(
      id,
      studios[j % studios.length],
      title,
      brands.length ? brands[j % brands.length] : null,
      landscapeUrl(`bench-goods${j % COVERS}`, title),
      price,
      j % 300,
      freight,
      100 + j,
      t,
    )
    sku.run(id, '标准', price, 50)
    sku.run(id, '加大', price + 1000, 20)
  }
}

/** The whole bench world: `count` activities and every row that hangs on them and beside them. */
export function seedBenchWorld(db: Db, count: number, t = now()): void {
  seedBenchActivities(db, count, t)
  const studios = studiosOf(db)
  db.transaction(() => {
    seedUsers(db, t)
    seedActivityRows(db, count, t)
    seedNotes(db, studios, count, t)
    seedCircle(db, t)
    seedGoods(db, studios, t)
  })()
}
