/**
 * The records a demo studio home is made of, written the one way both studio-home seeds write
 * them: people (with the demo world's passwords), studios, activities, travel notes, knowledge
 * articles, goods categories, contract goods, albums with their photos and notices.
 */
import type { Db } from '../db/db'
import { avatarUrl, landscapeUrl } from '../pictures'

const DAY = 24 * 3600

export interface SeedPerson {
  id: number
  nickname: string
  city: string
  county: string
  /** Null for an account without a phone. */
  phone: string | null
}

/** People who sign in with the demo passwords (those of user 10001). */
export function addPeople(db: Db, people: readonly SeedPerson[], t: number): void {
  const user = db.prepare(
    `INSERT INTO users (id, phone, nickname, head, real_name, sex, s_city, s_county, created_at,
       password_hash, pay_hash)
     SELECT @id, @phone, @nickname, @head, @nickname, @sex, @city, @county, @t, password_hash,
       pay_hash
     FROM users WHERE id = 10001`,
  )
  for (const p of people) {
    const head = avatarUrl(p.id, p.nickname)
    user.run({ ...p, head, sex: (p.id % 2) + 1, t })
  }
}

/** [id, name, intro] */
export function addStudios(db: Db, studios: ReadonlyArray<[number, string, string]>, t: number) {
  const studio = db.prepare(
    'INSERT INTO studios (st_id, st_name, logo, intro, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  for (const [id, name, intro] of studios) {
    studio.run(id, name, avatarUrl(`st${id}`, name), intro, t)
  }
}

export interface SeedActivity {
  id: number
  st: number
  name: string
  /** Fen. */
  fee: number
  /** Start relative to the seed time, in days; the activity lasts a day. */
  begins: number
  state?: number
  limit?: number
  /** [province, city, county, address] */
  place: [string, string, string, string]
}

export function addActivities(db: Db, activities: readonly SeedActivity[], t: number): void {
  const activity = db.prepare(
    `INSERT INTO activities (id, st_id, name, head, intro, fee, state, begin_time, end_time,
       abort_time, is_number, number, province, city, county, detailed_address, created_at)
     VALUES (@id, @st, @name, @head, @intro, @fee, @state, @begin, @end, @abort, @is_number,
       @number, @province, @city, @county, @address, @created)`,
  )
  for (const [i, a] of activities.entries()) {
    const begin = t + a.begins * DAY
    const [province, city, county, address] = a.place
    activity.run({
      id: a.id,
      st: a.st,
      name: a.name,
      fee: a.fee,
      head: landscapeUrl(`act${a.id}`, a.name),
      intro: `<p>${a.name}，一起出发。</p>`,
      state: a.state ?? 0,
      begin,
      end: begin + DAY,
      abort: begin - DAY,
      is_number: a.limit ? 2 : 1,
      number: a.limit ?? 0,
      province,
      city,
      county,
      address,
      created: t - (40 - i) * DAY,
    })
  }
}

/** Sign-ups that take places: [activity, user, people]. */
export function addSignups(
  db: Db,
  rows: ReadonlyArray<readonly [number, number, number]>,
  t: number,
) {
  const signup = db.prepare(
    'INSERT INTO signups (mes_id, uid, state, people, created_at) VALUES (?, ?, 1, ?, ?)',
  )
  for (const [mes, uid, people] of rows) signup.run(mes, uid, people, t)
}

/** [id, activity, author, title, views]; one a day back from the seed time, in this order. */
export function addNotes(
  db: Db,
  notes: ReadonlyArray<[number, number, number, string, number]>,
  content: (title: string) => string,
  t: number,
): void {
  const note = db.prepare(
    `INSERT INTO travel_notes (id, uid, mes_id, title, image_path, content, create_time, views)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const [i, [id, mes, uid, title, views]] of notes.entries()) {
    note.run(
      id,
      uid,
      mes,
      title,
      landscapeUrl(`note${id}`, title),
      content(title),
      t - i * DAY,
      views,
    )
  }
}

/** [id, studio, title, category, labels, views], written by the studio's creator. */
export function addKnowledge(
  db: Db,
  articles: ReadonlyArray<[number, number, string, string, string[], number]>,
  summary: (title: string) => string,
  t: number,
): void {
  const article = db.prepare(
    `INSERT INTO studio_knowledge (id, st_id, uid, title, category, labels, summary, content,
       views, addtime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const [i, [id, st, title, category, labels, views]] of articles.entries()) {
    const text = summary(title)
    const body = `<p>${text}</p>`
    article.run(id, st, st, title, category, JSON.stringify(labels), text, body, views, t - i * DAY)
  }
}

/** [id, studio, name], sorted in this order. */
export function addCategories(db: Db, categories: ReadonlyArray<[number, number, string]>) {
  const category = db.prepare(
    'INSERT INTO studio_goods_categories (id, st_id, cname, sort) VALUES (?, ?, ?, ?)',
  )
  for (const [i, [id, st, cname]] of categories.entries()) category.run(id, st, cname, i)
}

/** [id, studio, title, price in fen, category]; the goods article is `id + 100`. */
export function addContractGoods(
  db: Db,
  goods: ReadonlyArray<[number, number, string, number, number | null]>,
  seller: (st: number) => string,
  t: number,
): void {
  const row = db.prepare(
    `INSERT INTO contract_goods (id, st_id, g_id, title, price, picture, corporate_name,
       category_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const [i, [id, st, title, price, cat]] of goods.entries()) {
    row.run(id, st, id + 100, title, price, landscapeUrl(`goods${id}`), seller(st), cat, t - i * 60)
  }
}

/** [album, studio, name, activity or null, photos: [id, uploader, days ago]] */
export type SeedAlbum = [number, number, string, number | null, Array<[number, number, number]>]

export function addAlbums(db: Db, albums: readonly SeedAlbum[], t: number): void {
  const album = db.prepare(
    `INSERT INTO studio_albums (id, st_id, name, describe, mes_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  const photo = db.prepare(
    `INSERT INTO album_photos (id, album_id, uid, photo_path, original_photo_path, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  for (const [id, st, name, mes, photos] of albums) {
    album.run(id, st, name, `${name}的照片`, mes, t - 20 * DAY + id)
    for (const [pid, uid, daysAgo] of photos) {
      const path = landscapeUrl(`photo${pid}`)
      photo.run(pid, id, uid, path, path, t - daysAgo * DAY + pid)
    }
  }
}

/** [id, studio, content, days ago], posted by the studio's creator. */
export function addNotices(
  db: Db,
  notices: ReadonlyArray<[number, number, string, number]>,
  t: number,
): void {
  const notice = db.prepare(
    'INSERT INTO studio_notices (id, st_id, uid, content, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  for (const [id, st, content, daysAgo] of notices)
    notice.run(id, st, st, content, t - daysAgo * DAY)
}

/** The `data` of a goods block: its category and slot lists, each as the JSON text of its texts. */
export const shops = (category: string[], slots: string[]) => ({
  category: JSON.stringify(category),
  shops: JSON.stringify(slots),
})

interface PaidOrder {
  id: number
  uid: number
  kind: string
  target: number
  total: number
  at: number
  /** Paid in health coins, taken from the payer's ledger, instead of by Alipay. */
  inCoins?: boolean
}

/** A pay order paid in full at `at`, by Alipay unless it was paid in coins. */
export function addPaidOrder(db: Db, o: PaidOrder): void {
  const no = `KV${o.id}SEED`
  db.prepare(
    `INSERT INTO pay_orders (id, order_no, uid, kind, target_id, quantity, channel, total, coins,
       amount, trade_no, state, created_at, expires_at, paid_at)
     VALUES (@id, @no, @uid, @kind, @target, 1, @channel, @total, @coins, @amount, @trade, 1, @at,
       @at, @at)`,
  ).run({
    id: o.id,
    no,
    uid: o.uid,
    kind: o.kind,
    target: o.target,
    total: o.total,
    at: o.at,
    channel: o.inCoins ? 'coins' : 'alipay',
    coins: o.inCoins ? o.total : 0,
    amount: o.inCoins ? 0 : o.total,
    trade: o.inCoins ? null : `ALI${o.id}SEED`,
  })
  if (o.inCoins) {
    db.prepare(
      'INSERT INTO coin_ledger (uid, amount, reason, ref, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(o.uid, -o.total, o.kind, no, o.at)
  }
}
