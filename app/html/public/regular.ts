/** Field checks of the member data forms. Both match the whole text: nothing is trimmed. */

/** Eleven digits, the first 1, the second 3 to 9. */
export function checkPhone(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** The shape of a national ID number: 15 digits, 18 digits, or 17 digits and X or x. */
export function isCardNo(text: string): boolean {
  return /^(\d{15}|\d{18}|\d{17}[Xx])$/.test(text)
}
