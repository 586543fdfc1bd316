/** The visit card entry's tests, in order: the long toast of the first that fails, or null. */
export const VISIT_CARD_LENGTH = 13

export function visitCardRefusal(number: string, password: string): string | null {
  // Entries are taken as typed: thirteen blanks make a number of the full length.
  if (!number && !password) return '卡号和密码不能为空'
  if (!number) return '卡号不能为空'
  if (number.length < VISIT_CARD_LENGTH) return '卡号长度不够'
  if (!password) return '密码不能为空'
  return null
}
