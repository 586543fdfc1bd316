/**
 * The after-sale demo: 售后买家 (43001, phone 13843000001) follows eight studios (two pages of
 * followed goods bars) and has three orders of 山野户外装备店 bought one afternoon, each with a
 * refund application: the whole of a paid order of three goods (仅退款, three evidence pictures,
 * not urged yet), one goods of a shipped order (退货退款, its first picture missing and a second
 * given, already urged) and the whole of a shipped order without pictures.
 */
import type { Db } from '../db/db'
import { dateText, localSeconds } from '../dates'
import { landscapeUrl } from '../pictures'
import { seedShopperAccounts } from './goods'

const BUYER = 43001
const MOUNTAIN = 22011
const ZONE = 'Asia/Shanghai'

/** Goods, variant, pieces. */
type Line = [number, string, number]

interface OrderSeed {
  id: number
  state: number
  lines: Line[]
  refund: { line?: number; kind: number; reason: string; photos: string[]; urge: number }
}

const evidence = (n: number) => landscapeUrl(`refund${n}`, `凭证${n}`)

const ORDERS: OrderSeed[] = [
  {
    id: 43001,
    state: 2,
    lines: [
      [22001, '墨绿,M', 1],
      [22002, '白,M', 2],
      [22008, '卡其,M', 1],
    ],
    refund: {
      kind: 1,
      reason: '多拍/拍错/不想要',
      photos: [evidence(1), evidence(2), evidence(3)],
      urge: 0,
    },
  },
  {
    id: 43002,
    state: 5,
    lines: [
      [22002, '黑,M', 1],
      [22005, '750ml', 1],
    ],
    refund: { line: 1, kind: 2, reason: '质量问题', photos: ['', evidence(4)], urge: 1 },
  },
  {
    id: 43003,
    state: 5,
    lines: [[22008, '卡其,M', 1]],
    refund: { kind: 2, reason: '商品与描述不符', photos: [], urge: 0 },
  },
]

export function seedAfterSale(db: Db, t: number): void {
  seedShopperAccounts(db, t, [
    { id: BUYER, phone: '13843000001', nickname: '售后买家', real: '售后', follows: [] },
  ])
  seedFollows(db, t)
  seedOrders(db, t)
}

/** The shops first, then other studios, one followed a minute after the other. */
function seedFollows(db: Db, t: number): void {
  const studios = db
    .prepare<[], number>(
      `SELECT st_id FROM studios ORDER BY st_id IN (22011, 22012, 22013) DESC, st_id LIMIT 8`,
    )
    .pluck()
    .all()
  const follow = db.prepare('INSERT INTO studio_follows (st_id, uid, created_at) VALUES (?, ?, ?)')
  studios.forEach((st, k) => follow.run(st, BUYER, t - k * 60))
}

function seedOrders(db: Db, t: number): void {
  // Bought two days ago at 15:42:07 on the buyer's clock.
  const placed = localSeconds(`${dateText(t - 2 * 86400, ZONE)} 15:42:07`, ZONE)!
  const order = db.prepare(
    `INSERT INTO goods_orders (id, uid, shop_id, order_number, address_details, leaving_message,
       express_money, state, created_at, paid_at)
     VALUES (?, ?, ?, ?, '北京市北京市海淀区中关村街道中关村大街27号 100080 售后 13843000001', '',
       800, ?, ?, ?)`,
  )
  const sku = db.prepare<[number, string], { id: number; price: number }>(
    'SELECT id, price FROM goods_skus WHERE g_id = ? AND variant = ?',
  )
  const line = db.prepare(
    `INSERT INTO goods_order_lines (id, o_id, g_id, sku_id, st_id, specifications, number, price,
       address_type)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)`,
  )
  const refund = db.prepare(
    `INSERT INTO goods_refunds (id, o_id, line_id, kind, reason, explain, photos, urge, created_at)
     VALUES (?, ?, ?, ?, ?, '', ?, ?, ?)`,
  )
  let lineId = 43000
  for (const o of ORDERS) {
    order.run(o.id, BUYER, MOUNTAIN, `2026${o.id}154207`, o.state, placed, placed + 120)
    const ids = o.lines.map(([gId, variant, number]) => {
      const s = sku.get(gId, variant)!
      line.run(++lineId, o.id, gId, s.id, MOUNTAIN, variant, number, s.price)
      return lineId
    })
    const r = o.refund
    const lineOf = r.line === undefined ? null : ids[r.line]!
    refund.run(o.id, o.id, lineOf, r.kind, r.reason, JSON.stringify(r.photos), r.urge, t - 3600)
  }
}
