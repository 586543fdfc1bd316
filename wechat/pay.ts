/**
 * WeChat's in-browser payment, `getBrandWCPayRequest`, as the stand-in answers it: it asks WeChat
 * Pay's stand-in on the web host whether the request is the merchant's signed order (and for
 * the server's amount), shows WeChat's pay confirmation with that amount, and answers
 * "get_brand_wcpay_request:ok" only once the merchant has taken the channel's notification;
 * ":cancel" when the user cancels, ":fail" otherwise. A test chooses the answer beforehand
 * (`wechatAutomation.nextPayment`).
 */
import { provide } from './js-bridge'
import type { BridgeResult } from './types'

const NAME = 'get_brand_wcpay_request'
const ORDER = '/channel/wxpay/jsapi/order'
const PAY = '/channel/wxpay/jsapi/pay'

/** Tab storage: how the next confirmation answers by itself ("ok", "cancel", "fail"). */
export const NEXT_PAYMENT = 'wechat.payment'
const FIELDS = ['appId', 'timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

const result = (outcome: 'ok' | 'cancel' | 'fail'): BridgeResult => ({
  err_msg: `${NAME}:${outcome}`,
})

async function post(path: string, args: Record<string, unknown>): Promise<unknown> {
  const body = new URLSearchParams()
  for (const key of FIELDS) body.set(key, typeof args[key] === 'string' ? args[key] : '')
  const res = await fetch(path, { method: 'POST', body, credentials: 'same-origin' })
  return res.ok ? res.json() : null
}

type Choice = 'pay' | 'cancel'

/** WeChat's confirmation sheet: the subject, the amount, 立即支付 and 取消. */
function confirmSheet(doc: Document, subject: string, yuan: string): Promise<Choice> {
  const host = doc.createElement('div')
  host.setAttribute('role', 'dialog')
  host.setAttribute('aria-label', '微信支付')
  host.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,.5);display:flex;' +
    'align-items:flex-end;font-family:"PingFang SC","Microsoft YaHei","WenQuanYi Micro Hei",sans-serif'
  const card = doc.createElement('div')
  card.style.cssText =
    'width:100%;background:#f7f7f7;border-radius:12px 12px 0 0;padding:20px 20px 28px;' +
    'box-sizing:border-box;text-align:center;color:#191919'
  const line = (text: string, css: string) => {
    const p = doc.createElement('p')
    p.textContent = text
    p.style.cssText = css
    card.appendChild(p)
  }
  line('微信支付', 'margin:0 0 14px;font-size:15px;color:#7f7f7f')
  line(subject, 'margin:0 0 6px;font-size:15px')
  line(`￥${yuan}`, 'margin:0 0 24px;font-size:34px;font-weight:600')
  const button = (text: string, css: string) => {
    const b = doc.createElement('button')
    b.type = 'button'
    b.textContent = text
    b.style.cssText = `display:block;width:100%;height:46px;border:0;border-radius:8px;font-size:17px;margin:0 0 10px;${css}`
    card.appendChild(b)
    return b
  }
  const pay = button('立即支付', 'background:#07c160;color:#fff')
  const cancel = button('取消', 'background:#fff;color:#191919')
  host.appendChild(card)
  doc.body.appendChild(host)
  return new Promise((resolve) => {
    const done = (choice: Choice) => {
      host.remove()
      resolve(choice)
    }
    pay.addEventListener('click', () => done('pay'))
    cancel.addEventListener('click', () => done('cancel'))
  })
}

const yuanOf = (fen: unknown) => (Number(fen) / 100).toFixed(2)

export function installPayment(win: Window): void {
  provide('getBrandWCPayRequest', async (args) => {
    const order = (await post(ORDER, args)) as {
      state?: number
      total_fee?: number
      subject?: string
    } | null
    if (!order || order.state !== 1) return result('fail')
    const preset = win.sessionStorage.getItem(NEXT_PAYMENT)
    win.sessionStorage.removeItem(NEXT_PAYMENT)
    if (preset === 'cancel' || preset === 'fail') return result(preset)
    const choice =
      preset === 'ok'
        ? 'pay'
        : await confirmSheet(win.document, order.subject ?? '', yuanOf(order.total_fee))
    if (choice === 'cancel') return result('cancel')
    const paid = (await post(PAY, args)) as { paid?: boolean } | null
    return result(paid?.paid === true ? 'ok' : 'fail')
  })
}
