/**
 * The phone check of phone binding: 7 to 11 characters, a 1, then one of 3, 4, 5, 7, 8, 9,
 * then 5 to 9 digits. Unlike the shared `checkPhone`, a second digit 6 is refused here and
 * shorter numbers pass.
 */
export function bindablePhone(text: string): boolean {
  return /^1[345789]\d{5,9}$/.test(text)
}
