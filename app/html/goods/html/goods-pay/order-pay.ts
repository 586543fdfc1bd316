/**
 * The goods pay sheet on the three pages that pay goods orders, each with its own values: the
 * confirm-order page (only 微信 beside the coins, its close link opening my orders at 待付款 with
 * the sheet staying, a failed WeChat payment toasted), my orders and the order detail (their
 * close links remove the sheet; the detail offers 支付宝, marked, and its due line). Reply 1 opens
 * the result page; an Alipay order is told by its leading "alipay". One sheet at a time.
 */
import { openPage } from '../../../public/open'
import { openGoodsPay, type GoodsPayOptions } from './goods-pay'

export type PayingPage = 'indent' | 'my-indent' | 'indent-detail'

type PageValues = Pick<GoodsPayOptions, 'channels' | 'marked' | 'dueLine' | 'wxFailed'>

export const PAGE_VALUES: Record<PayingPage, PageValues> = {
  indent: { channels: ['wxpay'], marked: null, dueLine: false, wxFailed: '支付失败' },
  'my-indent': { channels: ['wxpay'], marked: null, dueLine: false },
  'indent-detail': { channels: ['alipay', 'wxpay'], marked: 'alipay', dueLine: true },
}

export type OrderPayment = Pick<
  GoodsPayOptions,
  'uid' | 'money' | 'freight' | 'jkb' | 'orders' | 'reload'
>

let open: (() => void) | null = null

/** Opens the sheet over the page; false (nothing opens) while one is open. */
export function payGoodsOrders(page: PayingPage, payment: OrderPayment): boolean {
  if (open) return false
  const remove = () => {
    open?.()
    open = null
  }
  open = openGoodsPay({
    ...payment,
    ...PAGE_VALUES[page],
    paid: 'result',
    alipayTest: 'prefix',
    unreadablePassword: 'nothing',
    close: page === 'indent' ? () => openPage('my-indent.html?type=1') : remove,
  })
  return true
}
