/**
 * The my shop home's demo. 小店常客 (44001, phone 13844000001) has 300 coins, three delivery
 * addresses whose default is the last one added, two cart rows, orders awaiting each step, and in
 * the recycle bin orders cancelled by herself and by the seller, one received and one completed;
 * she follows two shops but not 远山户外商品馆, whose goods she has bought. 空空如也 (44002,
 * phone 13844000002) has nothing at all: no address, no order, no coins.
 *
 * The goods bars: 远山户外商品馆 (44100) sells sixteen goods of three brands over three pages,
 * each with its own price and monthly sales; 六件小铺 (44200) exactly six; 无牌杂货铺 (44300)
 * goods of no brand.
 */
import type { Db } from '../db/db'
import { avatarUrl, landscapeUrl } from '../pictures'
import { goodsWriter, seedShopperAccounts } from './goods'

const FAR_HILLS = 44100
const SIX = 44200
const NO_BRAND = 44300
const TEMPLATE = 44001

const SHOPS = [
  { id: FAR_HILLS, owner: '远山掌柜', st_name: '远山户外商品馆' },
  { id: SIX, owner: '六件掌柜', st_name: '六件小铺' },
  { id: NO_BRAND, owner: '杂货掌柜', st_name: '无牌杂货铺' },
]

const BRANDS = [
  { id: 44001, brand: '远山' },
  { id: 44002, brand: '北坡' },
  { id: 44003, brand: '溪石' },
]

/** Title, brand, yuan, monthly sales. */
type GoodsLine = [string, number | null, number, number]

const FAR_HILLS_GOODS: GoodsLine[] = [
  ['远山 轻量冲锋衣', 44001, 459, 132],
  ['远山 抓绒内胆', 44001, 199, 88],
  ['北坡 高帮徒步鞋', 44002, 699, 240],
  ['北坡 速干长裤', 44002, 259, 310],
  ['溪石 户外头灯', 44003, 89, 512],
  ['溪石 钛合金水杯', 44003, 129, 67],
  ['远山 30L轻量背包', 44001, 369, 45],
  ['北坡 防风手套', 44002, 79, 402],
  ['溪石 碳素登山杖', 44003, 219, 156],
  ['远山 双人帐篷', 44001, 899, 21],
  ['北坡 羽绒睡袋', 44002, 599, 38],
  ['溪石 折叠坐垫', 44003, 39, 620],
  ['远山 防晒帽', 44001, 69, 275],
  ['北坡 保暖袜 三双装', 44002, 59, 480],
  ['溪石 户外炉头', 44003, 169, 73],
  ['远山 速干毛巾', 44001, 49, 333],
]

const SIX_GOODS: GoodsLine[] = [
  ['六件 登山扣', 44003, 19, 90],
  ['六件 反光臂带', null, 15, 60],
  ['六件 急救包', 44002, 99, 30],
  ['六件 防水袋', null, 35, 45],
  ['六件 保温壶', 44001, 149, 12],
  ['六件 哨子', null, 9, 210],
]

const NO_BRAND_GOODS: GoodsLine[] = [
  ['杂货 驱蚊手环', null, 25, 180],
  ['杂货 一次性雨衣', null, 12, 260],
  ['杂货 营地灯串', null, 59, 40],
]

const SHOPPER = 44001
const EMPTY = 44002

/** Id, goods of 远山户外商品馆 by its place, pieces, state, whether in the recycle bin. */
type OrderLine = [number, number, number, number, 0 | 1]

const ORDERS: OrderLine[] = [
  [44001, 0, 1, 1, 0],
  [44002, 2, 1, 2, 0],
  [44003, 4, 2, 5, 0],
  [44004, 6, 1, 5, 0],
  [44005, 8, 1, 6, 0],
  [44011, 10, 1, 3, 1],
  [44012, 12, 1, 4, 1],
  [44013, 14, 2, 6, 1],
  [44014, 1, 1, 7, 1],
]

export function seedShopHome(db: Db, t: number): void {
  const user = db.prepare('INSERT INTO users (id, nickname, head, created_at) VALUES (?, ?, ?, ?)')
  const studio = db.prepare(
    'INSERT INTO studios (st_id, st_name, logo, intro, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  for (const s of SHOPS) {
    user.run(s.id, s.owner, avatarUrl(s.id, s.owner), t)
    studio.run(s.id, s.st_name, avatarUrl(`st${s.id}`, s.st_name), `${s.st_name}的商品吧`, t)
  }
  const brand = db.prepare('INSERT INTO goods_brands (id, brand) VALUES (?, ?)')
  for (const b of BRANDS) brand.run(b.id, b.brand)
  db.prepare("INSERT INTO freight_templates (id, st_id, name, type) VALUES (?, ?, '包邮', 3)").run(
    TEMPLATE,
    FAR_HILLS,
  )

  const insert = goodsWriter(db, t)
  const shelves: Array<[number, number, GoodsLine[]]> = [
    [FAR_HILLS, 44101, FAR_HILLS_GOODS],
    [SIX, 44201, SIX_GOODS],
    [NO_BRAND, 44301, NO_BRAND_GOODS],
  ]
  for (const [stId, firstId, goods] of shelves) {
    goods.forEach(([title, brandId, yuan, sales], k) => {
      const id = firstId + k
      insert({
        id,
        st_id: stId,
        title,
        brand: brandId,
        sales,
        template: TEMPLATE,
        dims: [{ name: '规格', options: ['标准'] }],
        sku: () => ({ price: yuan * 100, stock: 20 }),
        pictures: [1, 2].map((n) => landscapeUrl(`goods${id}-${n}`, title)),
      })
    })
  }
  seedShoppers(db, t)
}

function seedShoppers(db: Db, t: number): void {
  seedShopperAccounts(db, t, [
    {
      id: SHOPPER,
      phone: '13844000001',
      nickname: '小店常客',
      real: '常客',
      follows: [SIX, NO_BRAND],
    },
    { id: EMPTY, phone: '13844000002', nickname: '空空如也', real: '空空', follows: [] },
  ])
  db.prepare(
    "INSERT INTO coin_ledger (uid, amount, reason, ref, created_at) VALUES (?, 30000, 'demo', '', ?)",
  ).run(SHOPPER, t)
  const address = db.prepare(
    `INSERT INTO delivery_addresses (id, uid, uname, phone, postalcode, province, city, area, street,
       detailed_address, is_default, province_id, city_id, area_id, created_at)
     VALUES (?, ${SHOPPER}, ?, '13844000001', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  address.run(
    44001,
    '常客',
    '100101',
    '北京市',
    '北京市',
    '朝阳区',
    '望京街道',
    '望京西路48号院',
    2,
    110000,
    110100,
    110105,
    t,
  )
  address.run(
    44002,
    '常客妈妈',
    '',
    '浙江省',
    '杭州市',
    '西湖区',
    '',
    '文三路90号',
    2,
    330000,
    330100,
    330106,
    t,
  )
  address.run(
    44003,
    '常客',
    '518057',
    '广东省',
    '深圳市',
    '南山区',
    '粤海街道',
    '科技园南区8栋',
    1,
    440000,
    440300,
    440305,
    t,
  )

  const sku = db.prepare<[number], { id: number; price: number }>(
    'SELECT id, price FROM goods_skus WHERE g_id = ?',
  )
  const cart = db.prepare(
    `INSERT INTO cart_rows (uid, g_id, sku_id, st_id, specifications, numbers, price, address_type,
       created_at)
     VALUES (${SHOPPER}, ?, ?, ${FAR_HILLS}, '标准', 1, ?, 3, ?)`,
  )
  for (const gId of [44103, 44105]) {
    const s = sku.get(gId)!
    cart.run(gId, s.id, s.price, t)
  }
  const order = db.prepare(
    `INSERT INTO goods_orders (id, uid, shop_id, order_number, address_details, express_money, state,
       recycled, created_at, paid_at)
     VALUES (?, ${SHOPPER}, ${FAR_HILLS}, ?, '广东省深圳市南山区粤海街道科技园南区8栋 518057 常客 13844000001',
       0, ?, ?, ?, ?)`,
  )
  const line = db.prepare(
    `INSERT INTO goods_order_lines (o_id, g_id, sku_id, st_id, specifications, number, price,
       address_type)
     VALUES (?, ?, ?, ${FAR_HILLS}, '标准', ?, ?, 3)`,
  )
  ORDERS.forEach(([id, place, pieces, state, recycled], k) => {
    // Hours apart, the oldest first; single-digit months, days and hours show their zeros.
    const placed = t - (ORDERS.length - k) * 3 * 3600 - 2 * 86400
    const paid = state === 1 || state === 3 ? null : placed + 300
    order.run(id, `2026${id}${String(placed).slice(-6)}`, state, recycled, placed, paid)
    const gId = 44101 + place
    const s = sku.get(gId)!
    line.run(id, gId, s.id, pieces, s.price)
  })
}
