/** A user's delivery addresses, the default first. */
import type { Db } from '../db/db'
import { statements } from '../db/statements'

export interface AddressRow {
  id: number
  uname: string
  phone: string
  postalcode: string
  province: string
  city: string
  area: string
  street: string
  detailed_address: string
  is_default: number
}

const sql = statements((db) => ({
  list: db.prepare<[number], AddressRow>(
    `SELECT id, uname, phone, postalcode, province, city, area, street, detailed_address, is_default
     FROM delivery_addresses WHERE uid = ? ORDER BY is_default = 1 DESC, id`,
  ),
  has: db.prepare<[number], 1>('SELECT 1 FROM delivery_addresses WHERE uid = ? LIMIT 1').pluck(),
}))

export function deliveryAddresses(db: Db, uid: number): AddressRow[] {
  return sql(db).list.all(uid)
}

export function hasDeliveryAddress(db: Db, uid: number): boolean {
  return sql(db).has.get(uid) !== undefined
}
