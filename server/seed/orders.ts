/**
 * The order road's demo. 结算买手 (24001, phone 13824000001) has coins, an address and a cart over
 * two shops with goods of every freight template kind, one goods in two variants by one carrier and
 * one by two carriers. 订单达人 (24002, phone 13824000002) has coins, an address and orders in
 * every state: unpaid ones (one with a withdrawn goods row, one without freight), paid and shipped
 * ones with each whole-order refund code, a single-row refund asked minutes ago and rows with each
 * row code, an urged shipment, an extended receipt, cancelled, received and completed ones; the
 * shipped ones carry courier traces in each state, one of them with no trace at all.
 */
import type { Db } from '../db/db'
import { minuteText } from '../dates'
import { seedShopperAccounts, type Shopper } from './goods'

const COURIER_ZONE = 'Asia/Shanghai'

const MOUNTAIN = 22011
const RIDING = 22012

const SHOPPERS: Shopper[] = [
  {
    id: 24001,
    phone: '13824000001',
    nickname: '结算买手',
    real: '结算',
    follows: [MOUNTAIN, RIDING],
  },
  {
    id: 24002,
    phone: '13824000002',
    nickname: '订单达人',
    real: '达人',
    follows: [MOUNTAIN, RIDING],
  },
]

/** Goods, variant, pieces, carrier (1 快递, 2 EMS, 3 free), the studio that sold it. */
type Line = [number, string, number, number, number]

const CART: Line[] = [
  // 冲锋衣 (one carrier, 首件10元): two variants by 快递 share one fee.
  [22001, '墨绿,M', 1, 1, MOUNTAIN],
  [22001, '墨绿,L', 1, 1, MOUNTAIN],
  // 速干T恤 (快递满3件包邮): 2 pieces by 快递 pay the step rule, 1 by EMS its own.
  [22002, '白,M', 2, 1, MOUNTAIN],
  [22002, '白,L', 1, 2, MOUNTAIN],
  [22005, '500ml', 1, 3, MOUNTAIN], // 包邮
  [22006, '山峦', 2, 2, MOUNTAIN], // 按件计费 by EMS
  [22003, '沙色,标准款', 1, 1, MOUNTAIN], // 按重量计费: no fee computed
  [22007, '灰', 1, 1, MOUNTAIN], // 按体积计费: no fee computed
  [22009, '黑,L', 2, 1, RIDING], // 快递满2件且满100元包邮 (138 yuan: free)
  [22010, '白,M', 1, 2, RIDING], // 按件计费（仅EMS）
  [22011, '标准', 1, 2, RIDING], // EMS满2件包邮, one piece
]

interface OrderSeed {
  id: number
  state: number
  shop: number
  lines: Line[]
  /** Fen. */
  freight: number
  /** The whole order's refund code, when asked. */
  refund?: number
  /** Codes of single lines, by their position. */
  lineRefunds?: Record<number, number>
  /** How long ago the first line refund was asked, seconds (default a day). */
  lineRefundAge?: number
  urged?: 1
  extended?: 1
  /** The courier's state code, or null for no trace. */
  trace?: string | null
}

const SHIRT: Line = [22002, '黑,M', 1, 1, MOUNTAIN]
const BOTTLE: Line = [22005, '750ml', 2, 3, MOUNTAIN]
const GLOVES: Line = [22009, '红,M', 1, 1, RIDING]
const HAT: Line = [22008, '卡其,M', 1, 2, MOUNTAIN]
const OLD_POLE: Line = [23001, '标准', 1, 3, MOUNTAIN]

const ORDERS: OrderSeed[] = [
  { id: 24001, state: 1, shop: MOUNTAIN, lines: [SHIRT, HAT], freight: 2200 },
  { id: 24002, state: 1, shop: MOUNTAIN, lines: [BOTTLE], freight: 0 },
  { id: 24003, state: 1, shop: MOUNTAIN, lines: [SHIRT, OLD_POLE], freight: 800 },
  // Paid: no refund (its second row asked minutes ago), each whole-order code, an urged one.
  {
    id: 24004,
    state: 2,
    shop: MOUNTAIN,
    lines: [SHIRT, HAT, BOTTLE],
    freight: 2200,
    lineRefunds: { 1: 1 },
    lineRefundAge: 5 * 60,
  },
  { id: 24005, state: 2, shop: RIDING, lines: [GLOVES], freight: 800, refund: 1 },
  { id: 24006, state: 2, shop: RIDING, lines: [GLOVES], freight: 800, refund: 2 },
  { id: 24007, state: 2, shop: MOUNTAIN, lines: [SHIRT, HAT], freight: 2200, refund: 3 },
  { id: 24008, state: 2, shop: RIDING, lines: [GLOVES], freight: 800, refund: 4 },
  {
    id: 24009,
    state: 2,
    shop: MOUNTAIN,
    lines: [SHIRT, BOTTLE],
    freight: 800,
    urged: 1,
    lineRefunds: { 0: 2, 1: 3 },
  },
  // Shipped: each whole-order code, rows with each row code, an extended one.
  {
    id: 24010,
    state: 5,
    shop: MOUNTAIN,
    lines: [SHIRT, HAT, BOTTLE],
    freight: 2200,
    lineRefunds: { 0: 1, 1: 4 },
    trace: '0',
  },
  { id: 24011, state: 5, shop: RIDING, lines: [GLOVES], freight: 800, refund: 1, trace: '1' },
  { id: 24012, state: 5, shop: RIDING, lines: [GLOVES], freight: 800, refund: 2, trace: '2' },
  { id: 24013, state: 5, shop: MOUNTAIN, lines: [HAT], freight: 1200, refund: 3, trace: '3' },
  { id: 24014, state: 5, shop: RIDING, lines: [GLOVES], freight: 800, refund: 4, trace: '4' },
  { id: 24015, state: 5, shop: MOUNTAIN, lines: [SHIRT], freight: 800, extended: 1, trace: null },
  { id: 24016, state: 3, shop: MOUNTAIN, lines: [HAT], freight: 1200 },
  { id: 24017, state: 4, shop: RIDING, lines: [GLOVES], freight: 800 },
  { id: 24018, state: 6, shop: MOUNTAIN, lines: [SHIRT, BOTTLE], freight: 800, trace: '3' },
  { id: 24019, state: 7, shop: RIDING, lines: [GLOVES], freight: 0, trace: '3' },
]

const COMS = ['zhongtong', 'shunfeng', 'yuantong', 'yunda', 'ems']

/** A trace of a few steps, latest first, ending where its state says. */
function traceEntries(code: string, t: number): Array<{ context: string; time: string }> {
  // The courier's times are its own local ones, to the minute.
  const at = (hoursAgo: number) => `${minuteText(t - hoursAgo * 3600, COURIER_ZONE)}:00`
  const steps: Record<string, string> = {
    '0': '【杭州市】快件已从杭州转运中心发出，正在发往北京',
    '1': '【北京市】快递员 王师傅 正在为您派送，电话 13800001234',
    '2': '【北京市】快件已到达望京营业部，正在整理',
    '3': '【北京市】已签收，签收人：本人，感谢使用',
    '4': '【北京市】收件人拒收，快件正在退回寄件人',
  }
  return [
    { context: steps[code]!, time: at(1) },
    { context: '【杭州市】快件已到达杭州转运中心', time: at(14) },
    { context: '【杭州市】商家已发货，快递员已揽收', time: at(20) },
  ]
}

export function seedOrders(db: Db, t: number): void {
  seedShopperAccounts(db, t, SHOPPERS)
  const coins = db.prepare(
    "INSERT INTO coin_ledger (uid, amount, reason, ref, created_at) VALUES (?, ?, 'demo', '', ?)",
  )
  coins.run(24001, 20000, t)
  coins.run(24002, 50000, t)
  const address = db.prepare(
    `INSERT INTO delivery_addresses (id, uid, uname, phone, postalcode, province, city, area, street,
       detailed_address, is_default, province_id, city_id, area_id, created_at)
     VALUES (?, ?, ?, ?, '100102', '北京市', '北京市', '朝阳区', '望京街道', '阜通东大街6号院2号楼',
       1, 110000, 110100, 110105, ?)`,
  )
  address.run(24001, 24001, '结算', '13824000001', t)
  address.run(24002, 24002, '达人', '13824000002', t)
  const sku = db.prepare<[number, string], { id: number; price: number }>(
    'SELECT id, price FROM goods_skus WHERE g_id = ? AND variant = ?',
  )
  const cart = db.prepare(
    `INSERT INTO cart_rows (uid, g_id, sku_id, st_id, specifications, numbers, price, address_type,
       created_at)
     VALUES (24001, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const [gId, variant, numbers, carrier, stId] of CART) {
    const s = sku.get(gId, variant)!
    cart.run(gId, s.id, stId, variant, numbers, s.price, carrier, t)
  }
  seedOrderRows(db, t, sku)
}

function seedOrderRows(
  db: Db,
  t: number,
  sku: { get(g: number, variant: string): { id: number; price: number } | undefined },
): void {
  const order = db.prepare(
    `INSERT INTO goods_orders (id, uid, shop_id, order_number, address_details, leaving_message,
       express_money, state, urged, extended, created_at, paid_at)
     VALUES (?, 24002, ?, ?, '北京市北京市朝阳区望京街道阜通东大街6号院2号楼 100102 达人 13824000002',
       ?, ?, ?, ?, ?, ?, ?)`,
  )
  const line = db.prepare(
    `INSERT INTO goods_order_lines (id, o_id, g_id, sku_id, st_id, specifications, number, price,
       address_type)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const refund = db.prepare(
    `INSERT INTO goods_refunds (id, o_id, line_id, kind, reason, explain, state, created_at)
     VALUES (?, ?, ?, ?, '多拍/拍错/不想要', '尺码买错了', ?, ?)`,
  )
  const shipment = db.prepare(
    'INSERT INTO goods_shipments (o_id, com, nu, state, found, data) VALUES (?, ?, ?, ?, ?, ?)',
  )
  let lineId = 24000
  let refundId = 24000
  ORDERS.forEach((o, k) => {
    const placed = t - (ORDERS.length - k) * 7200 - 3 * 86400
    const paid = o.state === 1 || o.state === 3 ? null : placed + 600
    const message = k === 0 ? '请尽快发货，谢谢' : ''
    order.run(
      o.id,
      o.shop,
      `2026${o.id}${String(placed).slice(-6)}`,
      message,
      o.freight,
      o.state,
      o.urged ?? 0,
      o.extended ?? 0,
      placed,
      paid,
    )
    const kind = o.state === 5 ? 2 : 1
    const lineIds = o.lines.map(([gId, variant, number, carrier, stId]) => {
      const s = sku.get(gId, variant)!
      line.run(++lineId, o.id, gId, s.id, stId, variant, number, s.price, carrier)
      return lineId
    })
    for (const [position, code] of Object.entries(o.lineRefunds ?? {})) {
      const age = o.lineRefundAge ?? 86400
      refund.run(++refundId, o.id, lineIds[Number(position)], kind, code, t - age)
    }
    if (o.refund !== undefined) refund.run(++refundId, o.id, null, kind, o.refund, t - 3600)
    if (o.trace !== undefined) {
      const com = COMS[k % COMS.length]!
      const nu = `7${o.id}${String(placed).slice(-5)}`
      const data = o.trace === null ? [] : traceEntries(o.trace, t)
      shipment.run(o.id, com, nu, o.trace ?? '0', o.trace === null ? 0 : 1, JSON.stringify(data))
    }
  })
}
