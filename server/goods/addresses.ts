/**
 * A user's delivery addresses: the list in the order they were added, the default first where one
 * address stands for all (the goods detail, the confirm-order screen), adding, editing and
 * deleting. Every writer names the session user, so another's address is no address at all.
 */
import type { AddressTexts, DeliveryAddress } from '../../api/personal_goods'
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

/** An address's columns, as the insert and the update name them. */
interface AddressColumns extends AddressTexts {
  uid: number
  is_default: number
  province_id: number
  city_id: number
  area_id: number | null
  now: number
}

function columns(uid: number, a: NewAddress): AddressColumns {
  const { province, city, area } = a.regions
  return {
    uid,
    uname: a.uname,
    phone: a.phone,
    postalcode: a.postalcode,
    province: province.region,
    city: city.region,
    area: area?.region ?? '',
    street: a.street,
    detailed_address: a.detailed_address,
    is_default: a.isDefault ? 1 : 2,
    province_id: province.id,
    city_id: city.id,
    area_id: area?.id ?? null,
    now: now(),
  }
}

const addSql = statements((db) => ({
  undefault: db.prepare<[number]>(
    'UPDATE delivery_addresses SET is_default = 2 WHERE uid = ? AND is_default = 1',
  ),
  insert: db.prepare<[AddressColumns]>(
    `INSERT INTO delivery_addresses (uid, uname, phone, postalcode, province, city, area, street,
       detailed_address, is_default, province_id, city_id, area_id, created_at)
     VALUES (@uid, @uname, @phone, @postalcode, @province, @city, @area, @street,
       @detailed_address, @is_default, @province_id, @city_id, @area_id, @now)`,
  ),
  update: db.prepare<[AddressColumns & { id: number }]>(
    `UPDATE delivery_addresses SET uname = @uname, phone = @phone, postalcode = @postalcode,
       province = @province, city = @city, area = @area, street = @street,
       detailed_address = @detailed_address, is_default = @is_default,
       province_id = @province_id, city_id = @city_id, area_id = @area_id
     WHERE id = @id AND uid = @uid`,
  ),
  remove: db.prepare<[number, number]>('DELETE FROM delivery_addresses WHERE id = ? AND uid = ?'),
  // The first address left takes the mark when none holds it.
  markFirst: db.prepare<[number, number]>(
    `UPDATE delivery_addresses SET is_default = 1
     WHERE id = (SELECT MIN(id) FROM delivery_addresses WHERE uid = ?)
       AND NOT EXISTS (SELECT 1 FROM delivery_addresses WHERE uid = ? AND is_default = 1)`,
  ),
}))

/** Adds an address; a new default address takes the mark from the one before. Its id. */
export function addAddress(db: Db, uid: number, a: NewAddress): number {
  return db.transaction(() => {
    const q = addSql(db)
    if (a.isDefault) q.undefault.run(uid)
    return Number(q.insert.run(columns(uid, a)).lastInsertRowid)
  })()
}

/** Saves an edit over the user's own address; a new default takes the mark from the one before. */
export function updateAddress(db: Db, uid: number, id: number, a: NewAddress): boolean {
  return db.transaction(() => {
    const q = addSql(db)
    if (!ownAddress(db, uid, id)) return false
    if (a.isDefault) q.undefault.run(uid)
    q.update.run({ ...columns(uid, a), id })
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
