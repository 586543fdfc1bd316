/**
 * The address list's order and its default row: the address marked default comes first (the
 * first one marked, should a reply mark several), the others follow in reply order. After a
 * delete the first row left is drawn as the default, as the server then makes it.
 */
import type { DeliveryAddress } from '../../../../../api/personal_goods'
import { num } from '../../../public/numbers'

export interface AddressList {
  rows: DeliveryAddress[]
  /** The row drawn as the default; null for none. */
  defaultId: string | null
}

export function addressList(reply: readonly DeliveryAddress[]): AddressList {
  const marked = reply.find((a) => num(a.is_default) === 1)
  if (!marked) return { rows: [...reply], defaultId: null }
  return { rows: [marked, ...reply.filter((a) => a !== marked)], defaultId: String(marked.id) }
}

export function withoutAddress(list: AddressList, id: string): AddressList {
  const rows = list.rows.filter((a) => String(a.id) !== id)
  return { rows, defaultId: rows[0] ? String(rows[0].id) : null }
}

export const receiverLine = (a: DeliveryAddress): string => `收货人：${a.uname} ${a.phone}`

export const placeLine = (a: DeliveryAddress): string =>
  `收货地址：${a.province}${a.city}${a.area}${a.street}${a.detailed_address}`
