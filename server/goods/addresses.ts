/** A user's delivery addresses, the default first. */
import type { DeliveryAddress } from '../../api/personal_goods'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import type { PickedRegions } from './regions'

export interface AddressRow extends DeliveryAddress {
  id: number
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

export interface NewAddress {
  uname: string
  phone: string
  postalcode: string
  regions: PickedRegions
  street: string
  detailed_address: string
  isDefault: boolean
}

const addSql = statements((db) => ({
  undefault: db.prepare<[number]>(
    'UPDATE delivery_addresses SET is_default = 2 WHERE uid = ? AND is_default = 1',
  ),
  insert: db.prepare<
    [
      number,
      string,
      string,
      string,
      string,
      string,
      string,
      string,
      string,
      number,
      number,
      number,
      number | null,
      number,
    ]
  >(
    `INSERT INTO delivery_addresses (uid, uname, phone, postalcode, province, city, area, street,
       detailed_address, is_default, province_id, city_id, area_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
}))

/** Adds an address; a new default address takes the mark from the one before. Its id. */
export function addAddress(db: Db, uid: number, a: NewAddress): number {
  return db.transaction(() => {
    const q = addSql(db)
    if (a.isDefault) q.undefault.run(uid)
    const { province, city, area } = a.regions
    return Number(
      q.insert.run(
        uid,
        a.uname,
        a.phone,
        a.postalcode,
        province.region,
        city.region,
        area?.region ?? '',
        a.street,
        a.detailed_address,
        a.isDefault ? 1 : 2,
        province.id,
        city.id,
        area?.id ?? null,
        now(),
      ).lastInsertRowid,
    )
  })()
}
