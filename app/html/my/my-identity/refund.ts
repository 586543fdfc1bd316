/** What the reply of `refoundMessage` shows. */
import type { StatusReply } from '../../../../api/define'
import type { RefundFiled } from '../../../../api/work_user'
import { num } from '../../public/numbers'
import { resultFlag } from '../../public/request'

/**
 * Null means there is nothing to show for this reply.
 */
export type RefundOutcome =
  /** An alert titled "提示" with "确认"; the page reloads after it when `reload`. */
  { kind: 'alert'; text: string; reload: boolean } | { kind: 'toast'; text: string } | null

/**
 * Narrows step by step: the result flag, then `type`, then the member state. For example, type 3
 * with state 9 and money `99.00` gives the alert naming 99.00元 and asks for a reload.
 */
export function refundOutcome(reply: StatusReply<RefundFiled> | null): RefundOutcome {
  const flag = resultFlag(reply)
  if (flag === 0) return { kind: 'toast', text: '网络错误，申请退款失败' }
  if (flag !== 1 || !reply?.data) return null
  const { type, member_state: state, money } = reply.data
  if (num(type) === 1) return { kind: 'alert', text: '无法进行退款', reload: false }
  // Types 2 and 3 are treated alike from here on; the member state alone picks the text.
  if (num(type) !== 2 && num(type) !== 3) return null
  if (num(state) === 5) {
    return {
      kind: 'alert',
      text: `退款申请已提交，此次退款金额为${money}元，请等待工作室审核，审核成功后款项会在7个工作日内返回原支付账户上。`,
      reload: true,
    }
  }
  if (num(state) === 9) {
    return {
      kind: 'alert',
      text: `此次退款金额为${money}元，提交后款项会在7个工作日内返回原支付账户上。`,
      reload: true,
    }
  }
  // A member state other than 5 or 9 shows nothing and does not reload the page.
  return null
}
