/** An activity's equipment list: each item with the user's purchase mark and its goods. */
import type { EquipmentItem, EquipmentList } from '../../api/crowd_funding'
import type { Db } from '../db/db'
import { yuanOf } from './pricing'
import type { ActivityRow } from './records'

export function equipmentList(db: Db, activity: ActivityRow, uid: number | null): EquipmentList {
  const items = db
    .prepare('SELECT id, name FROM activity_equipment WHERE mes_id = ? ORDER BY sort, id')
    .all(activity.id) as Array<{ id: number; name: string }>
  const goods = db.prepare(
    `SELECT g_id, title, price, good_logo FROM equipment_goods
     WHERE equipment_id = ? ORDER BY sort, id`,
  )
  const bought = db.prepare('SELECT 1 FROM equipment_bought WHERE equipment_id = ? AND uid = ?')
  const equipment = items.map((item): EquipmentItem => {
    const shops = (
      goods.all(item.id) as Array<{ g_id: number; title: string; price: number; good_logo: string }>
    ).map((g) => ({ ...g, price: yuanOf(g.price) }))
    return {
      id: item.id,
      name: item.name,
      ...(uid !== null && bought.get(item.id, uid) ? { bought: 1 } : {}),
      ...(shops.length ? { shops } : {}),
    }
  })
  return { equipment, st_id: activity.st_id }
}
