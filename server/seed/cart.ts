/**
 * The cart's and the address form's demo: the region tree (provinces, cities and areas under
 * their codes, from the kit's region data), two goods that are no longer on sale, and two
 * shoppers. 满车买手 (23001, phone 13823000001) has an address and a cart over three shops: rows at
 * and above their stock, a delisted row beside the on-sale ones of 山野户外装备店, and
 * Drovik北京旗舰店 whose only row is delisted. 初来买家 (23002, phone 13823000002) has no address
 * and a cart of three rows over two shops. Both follow the three shops, so the 商品 tab lists
 * their goods.
 */
import { areaList } from '@vant/area-data'
import type { Db } from '../db/db'
import { landscapeUrl } from '../pictures'
import { seedShopperAccounts, type Shopper } from './goods'

/** Goods no longer on sale: id, shop, title, freight template, price (fen). */
const DELISTED = [
  { id: 23001, st_id: 22011, title: '碳素登山杖 旧款', template: 22003, price: 19900 },
  { id: 23002, st_id: 22013, title: 'Drovik 速干长裤 2019款', template: 22012, price: 35900 },
]

// The goods tab lists the goods of the studios a user follows: both follow the three shops.
const SHOPS = [22011, 22012, 22013]
const SHOPPERS: Shopper[] = [
  { id: 23001, phone: '13823000001', nickname: '满车买手', real: '满车', follows: SHOPS },
  { id: 23002, phone: '13823000002', nickname: '初来买家', real: '初来', follows: SHOPS },
]

/** uid, goods, variant, pieces, carrier (1 快递, 2 EMS, 3 free), the studio that sold it. */
const ROWS: Array<[number, number, string, number, number, number]> = [
  // 墨绿,XL has a stock of 1: the row holds exactly the stock.
  [23001, 22001, '墨绿,XL', 1, 1, 22011],
  // 黑,S has a stock of 1: the row holds more than is left.
  [23001, 22002, '黑,S', 2, 1, 22011],
  [23001, 23001, '标准', 1, 3, 22011],
  [23001, 22009, '黑,M', 2, 1, 22012],
  [23001, 23002, '标准', 1, 2, 22013],
  [23002, 22005, '500ml', 1, 3, 22011],
  [23002, 22008, '米白,M', 1, 2, 22011],
  [23002, 22011, '标准', 1, 2, 22012],
]

export function seedCart(db: Db, t: number): void {
  seedRegions(db)
  seedDelisted(db, t)
  seedShoppers(db, t)
  const sku = db.prepare<[number, string], { id: number; price: number }>(
    'SELECT id, price FROM goods_skus WHERE g_id = ? AND variant = ?',
  )
  const row = db.prepare(
    `INSERT INTO cart_rows (uid, g_id, sku_id, st_id, specifications, numbers, price, address_type,
       created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const [uid, gId, variant, numbers, carrier, stId] of ROWS) {
    const s = sku.get(gId, variant)!
    row.run(uid, gId, s.id, stId, variant, numbers, s.price, carrier, t)
  }
}

/** Provinces under 0, cities under their province, areas under their city. */
function seedRegions(db: Db): void {
  const insert = db.prepare('INSERT INTO regions (id, pid, region) VALUES (?, ?, ?)')
  const level = (list: Record<string, string>, parent: (code: string) => number) => {
    for (const [code, name] of Object.entries(list)) insert.run(Number(code), parent(code), name)
  }
  level(areaList.province_list, () => 0)
  level(areaList.city_list, (code) => Number(`${code.slice(0, 2)}0000`))
  level(areaList.county_list, (code) => Number(`${code.slice(0, 4)}00`))
}

function seedDelisted(db: Db, t: number): void {
  const goods = db.prepare(
    `INSERT INTO goods (id, st_id, title, picture, price, details, freight_id, sort, created_at,
       sale_state)
     VALUES (?, ?, ?, ?, ?, ?, ?, 100, ?, 2)`,
  )
  const medium = db.prepare('INSERT INTO goods_media (g_id, type, url, sort) VALUES (?, 2, ?, 0)')
  const dim = db.prepare("INSERT INTO goods_spec_dims (g_id, spec_name) VALUES (?, '规格')")
  const option = db.prepare("INSERT INTO goods_spec_options (dim_id, spec) VALUES (?, '标准')")
  const sku = db.prepare(
    "INSERT INTO goods_skus (g_id, variant, price, stock) VALUES (?, '标准', ?, 3)",
  )
  for (const g of DELISTED) {
    const picture = landscapeUrl(`goods${g.id}-1`)
    goods.run(g.id, g.st_id, g.title, picture, g.price, `<p>${g.title}</p>`, g.template, t)
    medium.run(g.id, picture)
    option.run(dim.run(g.id).lastInsertRowid)
    sku.run(g.id, g.price)
  }
}

function seedShoppers(db: Db, t: number): void {
  seedShopperAccounts(db, t, SHOPPERS)
  db.prepare(
    `INSERT INTO delivery_addresses (id, uid, uname, phone, postalcode, province, city, area, street,
       detailed_address, is_default, province_id, city_id, area_id, created_at)
     VALUES (23001, 23001, '满车', '13823000001', '310012', '浙江省', '杭州市', '西湖区', '文新街道',
       '文三西路118号2幢402', 1, 330000, 330100, 330106, ?)`,
  ).run(t)
}
