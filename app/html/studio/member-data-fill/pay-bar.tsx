/** The bar of the membership confirmations: the total, "次卡报名" (the visit card) and "确认支付". */
import { openPage } from '../../public/open'
import './pay-bar.css'

export function PayBar({ total, onPay }: { total: string; onPay: () => void }) {
  return (
    <footer class="member-bar">
      <span class="member-total">
        合计：<em>{total}</em>元
      </span>
      <button
        type="button"
        class="member-card"
        onClick={() => openPage('time-card-information.html')}
      >
        次卡报名
      </button>
      <button type="button" class="member-pay" onClick={onPay}>
        确认支付
      </button>
    </footer>
  )
}
