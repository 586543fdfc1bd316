/** Field checks of the member data forms, on the rules the server holds too. Nothing is trimmed. */
import { CARD_NO, PHONE } from '../../../api/rules'

/** Eleven digits, the first 1, the second 3 to 9. */
export function checkPhone(text: string): boolean {
  return PHONE.test(text)
}

/** The shape of a national ID number: 15 digits, 18 digits, or 17 digits and X or x. */
export function isCardNo(text: string): boolean {
  return CARD_NO.test(text)
}
