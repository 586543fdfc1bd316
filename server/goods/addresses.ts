/**
 * A user's delivery addresses: the list in the order they were added, the default first where one
 * address stands for all (the goods detail, the confirm-order screen), adding, editing and
 * deleting. Every writer names the session user, so another's address is no address at all.
 */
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
  byAge: db.prepare<[number], AddressRow>(
    `SELECT id, uname, phone, postalcode, province, city, area, street, detailed_address, is_default
     FROM delivery_addresses WHERE uid = ? ORDER BY id`,
  ),
  has: db.prepare<[number], 1>('SELECT 1 FROM delivery_addresses WHERE uid = ? LIMIT 1').pluck(),
  own: db.prepare<[number, number], EditableRow>(
    `SELECT id, uname, phone, postalcode, province, city, area, street, detailed_address, is_default,
       province_id, city_id, area_id
     FROM delivery_addresses WHERE id = ? AND uid = ?`,
  ),
}))

export interface EditableRow extends AddressRow {
  province_id: number | null
  city_id: number | null
  area_id: number | null
}

export function deliveryAddresses(db: Db, uid: number): AddressRow[] {
  return sql(db).list.all(uid)
}

/** The addresses in the order the user added them. */
export function addressesByAge(db: Db, uid: number): AddressRow[] {
  return sql(db).byAge.all(uid)
}

/** The user's own address; null for an unknown id or another's address. */
export function ownAddress(db: Db, uid: number, id: number | null): EditableRow | null {
  return id === null ? null : (sql(db).own.get(id, uid) ?? null)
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
  update: db.prepare<
    [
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
      number,
    ]
  >(
    `UPDATE delivery_addresses SET uname = ?, phone = ?, postalcode = ?, province = ?, city = ?,
       area = ?, street = ?, detailed_address = ?, is_default = ?, province_id = ?, city_id = ?,
       area_id = ?
     WHERE id = ? AND uid = ?`,
  ),
  remove: db.prepare<[number, number]>('DELETE FROM delivery_addresses WHERE id = ? AND uid = ?'),
  // The first address left takes the mark when none holds it.
  markFirst: db.prepare<[number, number]>(
    `UPDATE delivery_addresses SET is_default = 1
     WHERE id = (SELECT MIN(id) FROM delivery_addresses WHERE uid = ?)
       AND NOT EXISTS (SELECT 1 FROM delivery_addresses WHERE uid = ? AND is_default = 1)`,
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

/** Saves an edit over the user's own address; a new default takes the mark from the one before. */
export function updateAddress(db: Db, uid: number, id: number, a: NewAddress): boolean {
  return db.transaction(() => {
    const q = addSql(db)
    if (!ownAddress(db, uid, id)) return false
    if (a.isDefault) q.undefault.run(uid)
    const { province, city, area } = a.regions
    q.update.run(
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
      id,
      uid,
    )
    return true
  })()
}

/**
 * Deletes the user's own address. When no default is left, the first address left (the oldest,
 * first on the list after the default) becomes it, as the list then draws it.
 */
export function deleteAddress(db: Db, uid: number, id: number): boolean {
  return db.transaction(() => {
    const q = addSql(db)
    if (q.remove.run(id, uid).changes !== 1) return false
    q.markFirst.run(uid, uid)
    return true
  })()
}
