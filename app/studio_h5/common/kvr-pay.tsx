/**
 * The web edition's pay module `kvrPay`: the app's pay road with WeChat as its only channel,
 * inside WeChat by its in-browser payment (`/shift/wxpay/indexs`, with the page's pay `code`),
 * elsewhere by WeChat's H5 payment page (`/shift/wxpay/share_payment`). The sheet is the app's
 * `PaySheet` with the WeChat row alone.
 *
 * Its start-up (`startPay`, run before the page's own script) keeps the `code` of the page's
 * address when it comes with the `state` this tab sent; inside WeChat without such a code it
 * sends the page once through WeChat's silent authorisation (`snsapi_base`), from its own
 * address without `code` and `state`, with a fresh random state.
 *
 * Guards beside the plain road: a second `kvrPay` while the first one's request is pending does
 * nothing, and the sheet's 确定 does nothing while its request is under way.
 */
import * as alipay from '../../../api/alipay'
import * as wxpay from '../../../api/wxpay'
import type { Num } from '../../../api/define'
import { browser } from '../../html/account/browser-page'
import { fillPayData, newPayData, type PayData } from '../../html/public/pay-data'
import { openPaySheet, PAY_ICONS, type SheetState } from '../../html/public/pay-sheet'
import { request, requestText, resultFlag } from '../../html/public/request'
import {
  companionTrialsUsed,
  TRIALS_USED,
  TRIALS_USED_TEMPORARY,
} from '../../html/public/trial-texts'
import { http, tzHttp } from './http'
import { local, tab } from './store'
import { getQueryString, isWx } from './util'
import { authorizeAddress } from './wechat-login'

/**
 * What a page hands over: a membership fee (type 4) or a payment for others (type 5). A sign-up
 * fee (type 2) gets the app's answers to its refusals; no web page pays one, so its state 3
 * fills `payData` and opens no sheet.
 */
export type WebPayRequest =
  | alipay.MembershipPayRequest
  | alipay.SignUpPayRequest
  | ({ uid: string; type: 5; mes_id: Num } & Record<string, string | number>)

const payData: PayData = newPayData()

/** The page's WeChat pay code; "" when it has none. */
let code = ''
let asking = false

/** The page's address without `code` and `state`: where the authorisation returns. */
function ownAddress(): string {
  const url = new URL(location.href)
  url.searchParams.delete('code')
  url.searchParams.delete('state')
  url.hash = ''
  return url.href
}

/**
 * The start-up: the page's pay code, or the silent authorisation inside WeChat. "leaving" when
 * the page is on its way there.
 */
export function startPay(search = location.search): 'ready' | 'leaving' {
  fillPayData(payData, newPayData())
  const given = getQueryString('code', search)
  const kept = tab.read('pay_state')
  code = given && kept !== null && getQueryString('state', search) === kept ? given : ''
  if (code !== '') {
    tab.remove('pay_state')
    return 'ready'
  }
  if (!isWx()) return 'ready'
  browser.go(authorizeAddress(ownAddress(), 'snsapi_base', 'pay_state'))
  return 'leaving'
}

const fill = (values: Omit<PayData, 'payMoney' | 'payJkb'>) => fillPayData(payData, values)

const sheetOpen = () => document.querySelector('.pay_mod') !== null

export async function kvrPay(payRequest: WebPayRequest): Promise<void> {
  if (sheetOpen() || asking) return
  asking = true
  const reply = await request(alipay.payMode, payRequest as alipay.PayRequest, { base: http })
  asking = false
  if (reply === null || typeof reply !== 'object') return
  if (payRequest.type === 2) return signUpAnswer(reply)
  let amount: number | null = null
  if (payRequest.type === 4) {
    fill({
      title: '会员支付',
      jkb: Number(reply.jkb),
      money: Number(reply.money),
      lv_id: reply.lv_id,
      st_id: reply.st_id,
      type: String(reply.type),
    })
    amount = reply.money === undefined ? null : Number(reply.money)
  } else {
    const state = resultFlag(reply, 'state')
    const data = (reply as { data?: unknown }).data
    if (state === 2) return browser.alert('金额出现异常，无法支付')
    if (state === 3) {
      const people = Array.isArray(data) ? (data as Array<{ nickname?: string | number }>) : []
      return browser.alert(
        `${people.map((p) => String(p.nickname ?? '')).join(',')}已经被代缴，无法重复支付`,
      )
    }
    if (state === 1 && data && typeof data === 'object') {
      const d = data as { money?: Num; jkb?: Num; type?: Num }
      fill({
        title: '代缴支付',
        jkb: Number(d.jkb),
        money: Number(d.money),
        type: String(d.type),
        uid: payRequest.uid,
        mes_id: payRequest.mes_id,
      })
      amount = Number(d.money)
    }
  }
  if (amount === null || !Number.isFinite(amount)) {
    console.warn('支付金额存在错误')
    return
  }
  if (amount === 0) {
    payData.payJkb = 0
    return setPayData(2)
  }
  showPayModel()
}

/** The sign-up road's answers, as the app's pay module gives them, in the browser. */
async function signUpAnswer(reply: alipay.PayModeReply): Promise<void> {
  const msg = String(reply.msg ?? '')
  switch (resultFlag(reply, 'state')) {
    case 0:
      await browser.alert('报名人数超出限制，无法进行报名')
      return browser.back()
    case 1:
      await browser.alert('您已经报名此活动')
      return browser.back()
    case 2:
      await browser.alert('报名成功')
      return browser.go(`${tzHttp}/app/share/index.html`)
    case 3:
      return fill({
        title: '活动支付',
        jkb: Number(reply.jkb),
        money: Number(reply.money),
        mes_id: reply.mes_id,
        type: String(reply.type),
        uid: reply.uid,
      })
    case 4:
      if (msg === '1') return browser.alert(TRIALS_USED_TEMPORARY)
      if (msg !== '2') return
      await browser.alert(TRIALS_USED)
      return browser.go(`${tzHttp}/app/studio_h5/studio/apply-member.html`)
    case 5:
      return browser.alert(companionTrialsUsed(msg))
  }
}

/** The order request, fields in their order, built from `payData`. */
function orderRequest(): wxpay.WebOrderRequest {
  if (payData.type === '5') {
    return {
      jkb: payData.payJkb,
      type: payData.type,
      money: payData.money,
      uid: String(payData.uid ?? ''),
      code,
      mes_id: payData.mes_id ?? '',
    }
  }
  return {
    jkb: payData.payJkb,
    lv_id: payData.lv_id ?? '',
    type: payData.type,
    p_mode: 1,
    money: payData.money,
    uid: local.read('uId') ?? '',
    code,
    st_id: payData.st_id ?? '',
  }
}

/** 1 Alipay, which the web edition lacks; 2 WeChat, in the browser it runs in. */
function setPayData(channel: 1 | 2): Promise<void> {
  if (channel === 1) {
    browser.toast('暂无支付宝支付')
    return Promise.resolve()
  }
  return wxPay(orderRequest(), isWx() ? 1 : 2)
}

/** The prepay fields of a reply, or null when it is none (a refusal). */
function prepayOf(reply: string): wxpay.WxJsapiOrder | null {
  try {
    const order = JSON.parse(reply) as Partial<wxpay.WxJsapiOrder> | null
    return order && typeof order === 'object' && order.prepay_id
      ? (order as wxpay.WxJsapiOrder)
      : null
  } catch {
    return null
  }
}

function mwebUrlOf(reply: string): string | null {
  try {
    const url = (JSON.parse(reply) as { mweb_url?: unknown } | null)?.mweb_url
    return typeof url === 'string' && /^https?:\/\//.test(url) ? url : null
  } catch {
    return null
  }
}

async function wxPay(order: wxpay.WebOrderRequest, road: 1 | 2): Promise<void> {
  const action = road === 1 ? wxpay.indexs : wxpay.sharePayment
  const answer = await requestText(action, order, { base: http })
  if (answer === null) return
  if (answer.trim() === 'success') {
    await browser.alert('支付成功')
    browser.go(`${tzHttp}/app/share/index.html`)
    return
  }
  if (road === 1) {
    const prepay = prepayOf(answer)
    if (prepay) return wxpay1(prepay)
  } else {
    const url = mwebUrlOf(answer)
    if (url) return browser.go(url)
  }
  console.warn(`${action.path}: ${answer}`)
}

/** Pays with the prepay fields as soon as WeChat's bridge is there, once. */
function wxpay1(prepay: wxpay.WxJsapiOrder): Promise<void> {
  if (window.WeixinJSBridge) return onBridgeReady(prepay)
  return new Promise((resolve) => {
    document.addEventListener(
      'WeixinJSBridgeReady',
      () => void onBridgeReady(prepay).then(resolve),
      { once: true },
    )
  })
}

function onBridgeReady(prepay: wxpay.WxJsapiOrder): Promise<void> {
  return new Promise((resolve) => {
    window.WeixinJSBridge!.invoke(
      'getBrandWCPayRequest',
      {
        appId: prepay.appid,
        timeStamp: String(prepay.timeStamp),
        nonceStr: prepay.nonce_str,
        package: `prepay_id=${prepay.prepay_id}`,
        signType: 'MD5',
        paySign: prepay.paySign,
      },
      (result) => {
        if (result.err_msg === 'get_brand_wcpay_request:ok') {
          void browser.alert('支付成功').then(() => browser.back())
        } else {
          console.warn(result.err_msg)
        }
        resolve()
      },
    )
  })
}

/** 确定 of the sheet: the pay module's, with WeChat for every road. */
async function confirmSheet(sheet: SheetState): Promise<void> {
  if (!sheet.coinsInUse) {
    payData.payJkb = 0
    return setPayData(2)
  }
  const coins = Number(payData.payJkb)
  const amount = Number(payData.money)
  if (coins > amount) return
  if (coins < amount && sheet.marked === null) {
    return browser.alert('使用健康币数量不够支付，请重新选择健康币或选择微信支付')
  }
  if (!sheet.password.trim()) return browser.alert('请输入支付密码')
  const answer = await requestText(
    alipay.paymentYzm,
    { uid: local.read('uId') ?? '', password: sheet.password },
    { base: http },
  )
  if (answer === null) return
  const reply = answer.trim()
  if (reply === '1') return setPayData(2)
  // A locked pay password says so and for how long; any other answer is a wrong password.
  return browser.alert(/^[\d\s]*$/.test(reply) ? '支付密码错误' : reply)
}

function showPayModel(): void {
  openPaySheet({
    data: payData,
    channels: [{ id: 'wxpay', label: '微信', className: 'pay_bank pay_wx', icon: PAY_ICONS.wxpay }],
    dueLabel: '微信需支付',
    dueLabelFor: () => '微信需支付',
    coinsShort: '使用健康币数量不够支付，请重新选择支付方式',
    tell: browser.alert,
    onConfirm: confirmSheet,
  })
}
