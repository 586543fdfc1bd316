/**
 * The delivery-address actions of controller `personal_goods`: whether the user has one, the
 * list, the region tree the form picks from, and adding, editing and deleting. Every action names
 * the session user's own addresses alone; the writes, whose reply the client does not read,
 * refuse with HTTP 403 so that its failure path runs rather than its success.
 */
import * as api from '../../api/personal_goods'
import type { AddressFields, DeliveryAddress, EditableAddress } from '../../api/personal_goods'
import type { Wire } from '../../api/define'
import { PHONE, POSTCODE } from '../../api/rules'
import type { Db } from '../db/db'
import {
  addAddress,
  addressesByAge,
  deleteAddress,
  hasDeliveryAddress,
  ownAddress,
  updateAddress,
  type AddressRow,
  type NewAddress,
} from '../goods/addresses'
import { childRegions, pickedRegions } from '../goods/regions'
import { forbidden, HttpRefusal, route, text, whole, type ServerScope } from '../http/route'
import { BAD_INPUT, NOT_SIGNED_IN } from './refusals'

const NO_ADDRESS = '收货地址不存在'

/** A region id field: empty gives null, anything else must be a whole number. */
const regionId = (value: unknown): number | null | undefined => {
  const t = text(value)
  if (t === '') return null
  return whole(t) ?? undefined
}

/** The form's fields, checked as the form checks them, and its regions as one line of the tree. */
function readAddress(db: Db, fields: Wire<AddressFields>): NewAddress | HttpRefusal {
  const uname = text(fields.uname)
  const phone = text(fields.phone)
  const postalcode = text(fields.postalcode)
  const detailed = text(fields.detailed_address)
  if (!uname || !detailed) return forbidden('必填项不能为空')
  if (!PHONE.test(phone)) return forbidden('手机号码有误，请重填')
  if (postalcode && !POSTCODE.test(postalcode)) return forbidden('邮政编码填写有误')
  const [province, city, area] = [fields.province, fields.city, fields.area].map(regionId)
  const regions =
    province === undefined || city === undefined || area === undefined
      ? null
      : pickedRegions(db, province, city, area)
  if (!regions) return forbidden('请选择所在地区')
  return {
    uname,
    phone,
    postalcode,
    regions,
    street: text(fields.street),
    detailed_address: detailed,
    isDefault: text(fields.is_default) === '1',
  }
}

const listed = (a: AddressRow): DeliveryAddress => ({
  id: a.id,
  uname: a.uname,
  phone: a.phone,
  postalcode: a.postalcode,
  province: a.province,
  city: a.city,
  area: a.area,
  street: a.street,
  detailed_address: a.detailed_address,
  is_default: a.is_default,
})

export function registerAddresses(scope: ServerScope): void {
  route(scope, api.isAddress, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    return { status: hasDeliveryAddress(ctx.db, uid) ? 1 : 2 }
  })

  route(scope, api.receivingAddress, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    return { status: addressesByAge(ctx.db, uid).map(listed) }
  })

  route(scope, api.addressProvince, (_fields, ctx) => ({ status: childRegions(ctx.db, 0) }))

  route(scope, api.addressPid, (fields, ctx) => {
    const id = whole(fields.id)
    // An empty or unknown parent (the "全部" of a level above) has no children.
    return { status: id === null || id < 1 ? [] : childRegions(ctx.db, id) }
  })

  route(scope, api.addressAdd, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return forbidden(NOT_SIGNED_IN.msg)
    const address = readAddress(ctx.db, fields)
    if (address instanceof HttpRefusal) return address
    addAddress(ctx.db, uid, address)
    return { status: 1, msg: '添加成功' }
  })

  route(scope, api.addressInfo, (fields, ctx) => {
    const uid = ctx.userId
    if (uid === null) return NOT_SIGNED_IN
    const address = ownAddress(ctx.db, uid, whole(fields.id))
    if (!address) return { status: 0, msg: NO_ADDRESS } as const
    const editable: EditableAddress = {
      ...listed(address),
      province_id: address.province_id,
      city_id: address.city_id,
      area_id: address.area_id,
    }
    return { status: editable }
  })

  route(scope, api.addressUpd, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return forbidden(NOT_SIGNED_IN.msg)
    const id = whole(fields.id)
    if (id === null) return forbidden(BAD_INPUT.msg)
    const address = readAddress(ctx.db, fields)
    if (address instanceof HttpRefusal) return address
    if (!updateAddress(ctx.db, uid, id, address)) return forbidden(NO_ADDRESS)
    return { status: 1, msg: '修改成功' }
  })

  // The delete names an address alone: the session says whose it must be.
  route(scope, api.addressDel, (fields, ctx) => {
    const uid = ctx.userId
    const id = whole(fields.id)
    if (uid === null) return forbidden(NOT_SIGNED_IN.msg)
    if (id === null || !deleteAddress(ctx.db, uid, id)) return forbidden(NO_ADDRESS)
    return { status: 1, msg: '删除成功' }
  })
}
