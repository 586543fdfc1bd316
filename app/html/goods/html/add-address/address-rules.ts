/** The new-address form's checks on save, in screen order, and the region box's text. */
import { POSTCODE } from '../../../../../api/rules'
import { checkPhone } from '../../../public/regular'

/** What the save checks read, each box trimmed. */
export interface AddressForm {
  uname: string
  phone: string
  postalcode: string
  /** The region box's text: the names picked, empty until a region is picked. */
  region: string
  detailed_address: string
}

/** `checkCode`: six digits, the first not 0. */
export const checkCode = (text: string): boolean => POSTCODE.test(text)

/**
 * The alert that stops a save, or null: a required box empty, then the form's own phone check,
 * then a postcode that is given and wrong. The street is not required.
 */
export function saveProblem(form: AddressForm): string | null {
  if (!form.uname || !form.phone || !form.region || !form.detailed_address) return '必填项不能为空'
  if (!checkPhone(form.phone)) return '手机号码有误，请重填'
  if (form.postalcode && !checkCode(form.postalcode)) return '邮政编码填写有误'
  return null
}

/** The names picked, joined by blanks; an area of "全部" (no areas) shows the first two alone. */
export function regionText(province: string, city: string, area: { value: string; text: string }) {
  return area.value === '' ? `${province} ${city}` : `${province} ${city} ${area.text}`
}
