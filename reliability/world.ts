/** People and activities the reliability suite adds to a seeded world, in its own id range. */
import { hashSecret } from '../server/account/secrets'
import type { Db } from '../server/db/db'
import { now } from '../server/db/db'

export const FIRST_USER = 29000
/** The pay password of the suite's people who have one. */
export const PAY_PASSWORD = '135790'

export const phoneOf = (uid: number) => `13829${String(uid - FIRST_USER).padStart(6, '0')}`

/** Adds `count` people from `FIRST_USER + from`; those named in `payers` get a pay password. */
export function addPeople(db: Db, from: number, count: number, payers: number[] = []): number[] {
  const insert = db.prepare<[number, string, string, string | null, number]>(
    'INSERT INTO users (id, phone, nickname, pay_hash, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const ids = Array.from({ length: count }, (_, i) => FIRST_USER + from + i)
  const payHash = payers.length ? hashSecret(PAY_PASSWORD) : null
  db.transaction(() => {
    for (const id of ids) {
      insert.run(id, phoneOf(id), `压测${id}`, payers.includes(id) ? payHash : null, now())
    }
  })()
  return ids
}

/** A copy of a seeded activity under `id`, with `places` places left of `limit`. */
export function copyActivity(
  db: Db,
  from: number,
  id: number,
  limit: number,
  places: number,
): void {
  const columns = db
    .prepare<[], { name: string }>('PRAGMA table_info(activities)')
    .all()
    .map((c) => c.name)
    .filter((c) => !['id', 'number', 'is_number'].includes(c))
  db.prepare(
    `INSERT INTO activities (id, number, is_number, ${columns.join(', ')})
     SELECT ?, ?, 2, ${columns.join(', ')} FROM activities WHERE id = ?`,
  ).run(id, limit, from)
  if (limit > places) {
    // The places already taken: one party of everybody else, signed up and paid.
    const [holder] = addPeople(db, id - FIRST_USER + 500, 1)
    db.prepare(
      'INSERT INTO signups (mes_id, uid, state, people, created_at) VALUES (?, ?, 1, ?, ?)',
    ).run(id, holder!, limit - places, now())
  }
}

/** Gives coins (yuan) to a user, as a ledger row. */
export function giveCoins(db: Db, uid: number, yuan: number): void {
  db.prepare(
    "INSERT INTO coin_ledger (uid, amount, reason, ref, created_at) VALUES (?, ?, 'gift', '', ?)",
  ).run(uid, Math.round(yuan * 100), now())
}

/** A user with private data of every kind, and the texts that must never reach anyone else. */
export const VICTIM = FIRST_USER + 900
export const VICTIM_SECRETS = {
  phone: phoneOf(VICTIM),
  identity: '110101198001012931',
  legalName: '谢密函',
  contact: '13729000931',
  contactName: '谢紧急',
  address: '蓝湖路二十九号院',
  balance: '987.65',
}

/** Adds the victim: paid and insured for `insuredActivity`, an address, coins. */
export function addVictim(db: Db, insuredActivity: number): void {
  const s = VICTIM_SECRETS
  addPeople(db, VICTIM - FIRST_USER, 1, [VICTIM])
  db.prepare(
    `INSERT INTO signups (mes_id, uid, state, people, created_at, mobile, names, sex, identity,
       u_name, u_phone, money, paid_at)
     VALUES (?, ?, 1, 1, ?, ?, ?, '女', ?, ?, ?, 16800, ?)`,
  ).run(
    insuredActivity,
    VICTIM,
    now(),
    s.phone,
    s.legalName,
    s.identity,
    s.contactName,
    s.contact,
    now(),
  )
  db.prepare(
    `INSERT INTO delivery_addresses (uid, uname, phone, province, city, area, detailed_address,
       is_default, created_at)
     VALUES (?, ?, ?, '北京市', '北京市', '朝阳区', ?, 1, ?)`,
  ).run(VICTIM, s.legalName, s.contact, s.address, now())
  giveCoins(db, VICTIM, Number(s.balance))
}

/** Texts of the victim's own records that no one else may be shown. */
export const RECORD_SECRETS = {
  orderAddress: '蓝湖路二十九号院3栋 100029 谢密函 13729000931',
  refundReason: '尺码偏小想退',
  privateEssay: '只给自己看的随笔',
}

/**
 * Gives the victim a record of every kind one user keeps apart from another: goods orders (one
 * unpaid, one paid with a refund application), a cart row, comments on an activity, an essay of
 * their own with a comment, an album of their own with an upload, an unpaid contribution. Their
 * sign-up and address come with `addVictim`.
 */
export function addVictimRecords(db: Db): void {
  const t = now()
  const s = RECORD_SECRETS
  const sku = db
    .prepare<[], number>("SELECT id FROM goods_skus WHERE g_id = 22002 AND variant = '白,M'")
    .pluck()
    .get()!
  const order = db.prepare<[string, number, number | null]>(
    `INSERT INTO goods_orders (uid, shop_id, order_number, address_details, express_money, state,
       created_at, pay_by, paid_at)
     VALUES (${VICTIM}, 22011, ?, '${s.orderAddress}', 0, ?, ${t}, ${t + 1800}, ?)`,
  )
  const line = db.prepare<[number]>(
    `INSERT INTO goods_order_lines (o_id, g_id, sku_id, st_id, specifications, number, price,
       address_type)
     VALUES (?, 22002, ${sku}, 22011, '白,M', 1, 8900, 3)`,
  )
  db.transaction(() => {
    const unpaid = Number(order.run(`VICTIM${t}1`, 1, null).lastInsertRowid)
    line.run(unpaid)
    const paid = Number(order.run(`VICTIM${t}2`, 2, t).lastInsertRowid)
    line.run(paid)
    db.prepare(
      `INSERT INTO goods_refunds (o_id, kind, reason, explain, created_at)
       VALUES (?, 1, '其他', '${s.refundReason}', ${t})`,
    ).run(paid)
    db.prepare(
      `INSERT INTO cart_rows (uid, g_id, sku_id, st_id, specifications, numbers, price,
         address_type, created_at)
       VALUES (${VICTIM}, 22002, ${sku}, 22011, '白,M', 1, 8900, 3, ${t})`,
    ).run()
    const comment = Number(
      db
        .prepare(
          `INSERT INTO activity_comments (mes_id, uid, text, created_at)
           VALUES (502, ${VICTIM}, '期待', ${t})`,
        )
        .run().lastInsertRowid,
    )
    db.prepare(
      `INSERT INTO activity_comments (mes_id, uid, parent_id, text, created_at)
       VALUES (502, ${VICTIM}, ?, '同去', ${t})`,
    ).run(comment)
    const essay = Number(
      db
        .prepare(
          `INSERT INTO essays (uid, content, permit, created_at) VALUES (${VICTIM}, ?, 2, ${t})`,
        )
        .run(s.privateEssay).lastInsertRowid,
    )
    db.prepare(
      `INSERT INTO circle_posts (uid, type, essay_id, created_at) VALUES (${VICTIM}, 2, ?, ${t})`,
    ).run(essay)
    db.prepare(
      `INSERT INTO essay_comments (essay_id, uid, text, created_at) VALUES (?, ${VICTIM}, '记一笔', ${t})`,
    ).run(essay)
    const album = Number(
      db
        .prepare(
          `INSERT INTO personal_albums (uid, p_name, is_show, created_at)
           VALUES (${VICTIM}, '私藏', 3, ${t})`,
        )
        .run().lastInsertRowid,
    )
    db.prepare(
      `INSERT INTO personal_photos (album_id, uid, path, created_at)
       VALUES (?, ${VICTIM}, '/uploads/avatar/victim.png', ${t})`,
    ).run(album)
    db.prepare(
      `INSERT INTO crowd_contributions (crowd_id, uids, money, created_at)
       VALUES (19000, ${VICTIM}, 500, ${t})`,
    ).run()
  })()
}
