/**
 * The crowdfunding setup's checks, in order; the first that fails is told. The phone is tested as
 * typed, after the empty checks were made on the trimmed fields; a referee, when the studio asks
 * for one (typed or fixed), is tested trimmed.
 */
import { REFEREE } from '../../../api/rules'
import { betweenFirstEquals } from '../public/query'
import { checkPhone } from '../public/regular'

export interface SetupForm {
  phone: string
  wechat: string
  /** Null when no referee is required. */
  referee: string | null
}

export function setupRefusal(form: SetupForm): string | null {
  if (!form.phone.trim()) return '请输入手机号'
  if (!form.wechat.trim()) return '请输入微信号'
  if (!checkPhone(form.phone)) return '手机号码格式不正确'
  if (form.referee !== null) {
    const referee = form.referee.trim()
    if (!referee) return '请输入推荐人'
    if (!REFEREE.test(referee)) {
      return '推荐人不能有特殊字符，只能文字或数字或字母，且不能超过15个字符'
    }
  }
  return null
}

/** The activity's name: the query's text after the first "=" up to the next, percent-decoded. */
export function activityName(search: string): string {
  const raw = betweenFirstEquals(search) ?? ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
