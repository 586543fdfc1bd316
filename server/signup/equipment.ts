/** An activity's equipment list: each item with the user's purchase mark and its goods. */
import type { EquipmentItem, EquipmentList } from '../../api/crowd_funding'
import type { ActivityRow } from '../activity/activities'
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import { yuanNumber } from '../money/amounts'

/**
 * Items and goods follow sort, with id settling ties so the order stays stable. With pluck, the
 * purchase query gives a bare 1, or undefined when there is no row.
 */
const sql = statements((db) => ({
  items: db.prepare<[number], { id: number; name: string }>(
    'SELECT id, name FROM activity_equipment WHERE mes_id = ? ORDER BY sort, id',
  ),
  goods: db.prepare<[number], { g_id: number; title: string; price: number; good_logo: string }>(
    `SELECT g_id, title, price, good_logo FROM equipment_goods
     WHERE equipment_id = ? ORDER BY sort, id`,
  ),
  bought: db
    .prepare<[number, number], 1>(
      'SELECT 1 FROM equipment_bought WHERE equipment_id = ? AND uid = ?',
    )
    .pluck(),
}))

/**
 * Joins each item with its goods, prices in yuan. The bought and shops fields are left out rather
 * than sent as 0 or an empty list, and without a user the purchase query is not run.
 */
export function equipmentList(db: Db, activity: ActivityRow, uid: number | null): EquipmentList {
  const q = sql(db)
  const equipment = q.items.all(activity.id).map((item): EquipmentItem => {
    const shops = q.goods.all(item.id).map((g) => ({ ...g, price: yuanNumber(g.price) }))
    return {
      id: item.id,
      name: item.name,
      ...(uid !== null && q.bought.get(item.id, uid) !== undefined ? { bought: 1 } : {}),
      ...(shops.length ? { shops } : {}),
    }
  })
  return { equipment, st_id: activity.st_id }
}
