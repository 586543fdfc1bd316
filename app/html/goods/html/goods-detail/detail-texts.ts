/** Texts the detail draws from its record: price lines, parameter rows, the address line. */
import type { Num } from '../../../../../api/define'
import type { DetailAddress, GoodsDetail } from '../../../../../api/studios_bar'
import { num } from '../../../public/numbers'
import type { ParamRow } from './panels'

/** One price after `sign`, or the lowest and the highest, each after it, between " - ". */
export function priceText(sign: '¥' | '￥', low: Num, high: Num): string {
  return num(low) === num(high)
    ? `${sign}${String(low)}`
    : `${sign}${String(low)} - ${sign}${String(high)}`
}

/** The parameters in order, their values joined by "-"; one whose only value is blank is left out. */
export function paramRows(property: GoodsDetail['property']): ParamRow[] {
  return property
    .filter((p) => !(p.pro_names.length === 1 && !p.pro_names[0]!.pro_name.trim()))
    .map((p) => ({ name: p.pro_name, values: p.pro_names.map((v) => v.pro_name).join('-') }))
}

/** The first address's texts run together, without separators. */
export function addressText(address: DetailAddress | undefined): string {
  if (!address) return ''
  return [address.province, address.city, address.area, address.street, address.detailed_address]
    .map((part) => part ?? '')
    .join('')
}

/** The last picture of the carousel: the buy sheet's first thumbnail. */
export function lastPicture(media: GoodsDetail['videos']): string {
  return [...media].reverse().find((m) => num(m.type) !== 1)?.videos ?? ''
}
