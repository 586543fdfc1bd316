/**
 * `kvrPay`: the one entry through which a screen has a fee paid. It asks the server what is due,
 * ends the road on a refusal or a free sign-up, or fills `payData` and opens the pay sheet; the
 * sheet's 确定 verifies the pay password when coins are used and sends the order request of the
 * chosen channel, whose order goes to the phone's payment channel. Every result ends on the
 * launch page.
 *
 * Two guards the plain road lacks: a second `kvrPay` while the first one's request is pending does
 * nothing, and the sheet's 确定 does nothing while a payment it started is under way.
 */
import * as alipay from '../../../api/alipay'
import * as wxpay from '../../../api/wxpay'
import { dialogs, payment, windows, type PayChannel } from '../../../phone/bridge'
import { listChannels, offerInstall, wxChannelOrder, wxOrderOf } from './pay-channels'
import { http } from './http'
import { read } from './keys'
import { pageAlert } from './page-alert'
import { fillPayData, newPayData, type PayData } from './pay-data'
import { openPaySheet, PAY_ICONS, type SheetState } from './pay-sheet'
import { request, requestText, resultFlag } from './request'
import { logFailure } from './screen'
import {
  companionTrialsUsed,
  membershipPage,
  TRIALS_USED,
  TRIALS_USED_TEMPORARY,
} from './trial-texts'

export const payData: PayData = newPayData()

const ALIPAY = 1
const WXPAY = 2
type ChannelNo = typeof ALIPAY | typeof WXPAY

const CHANNEL_IDS: Record<ChannelNo, string> = { [ALIPAY]: 'alipay', [WXPAY]: 'wxpay' }

let asking = false

/** The launch page at the app's root, loaded in place of this page. */
function toLaunchPage(): void {
  const path = location.pathname
  const at = path.indexOf('/html/')
  windows.load(`${at >= 0 ? path.slice(0, at + 1) : '/'}index.html`)
}

const fill = (values: Omit<PayData, 'payMoney' | 'payJkb'>) => fillPayData(payData, values)

export async function kvrPay(payRequest: alipay.PayRequest): Promise<void> {
  if (document.querySelector('.pay_mod') || asking) return
  asking = true
  const reply = await request(alipay.payMode, payRequest)
  asking = false
  if (reply === null) return
  if (typeof reply !== 'object') {
    logFailure('pay_mode', reply)
    return
  }
  const money = Number(reply.money)
  const jkb = Number(reply.jkb)
  if (payRequest.type === 4) {
    if (!Number.isFinite(money)) return logFailure('pay_mode', reply)
    fill({
      title: '会员支付',
      jkb,
      money,
      lv_id: reply.lv_id,
      st_id: reply.st_id,
      type: String(reply.type),
    })
    return payOrShow()
  }
  switch (resultFlag(reply, 'state')) {
    case 0:
      await dialogs.alert('报名人数超出限制，无法进行报名')
      windows.back()
      return
    case 1:
      await dialogs.alert('您已经报名此活动')
      windows.back()
      return
    case 2:
      await dialogs.alert('报名成功')
      toLaunchPage()
      return
    case 3:
      if (!Number.isFinite(money)) return logFailure('pay_mode', reply)
      fill({
        title: '活动支付',
        jkb,
        money,
        mes_id: reply.mes_id,
        type: String(reply.type),
        uid: reply.uid,
      })
      return payOrShow()
    case 4:
      if (String(reply.msg) === '1') {
        await pageAlert(TRIALS_USED_TEMPORARY, '确认')
      } else if (String(reply.msg) === '2') {
        await pageAlert(TRIALS_USED, '加入会员')
        windows.load(membershipPage(String(payRequest.st_id)))
      }
      return
    case 5:
      await pageAlert(companionTrialsUsed(String(reply.msg ?? '')), '确认')
      return
    default:
      logFailure('pay_mode', reply)
  }
}

/** A zero amount is paid at once through the Alipay road; otherwise the sheet opens. */
function payOrShow(): Promise<void> | void {
  if (payData.money === 0) {
    payData.payJkb = 0
    return setPayData(ALIPAY)
  }
  showPayModel()
}

/** The order request of the chosen channel, built from `payData`. */
function orderRequest(): alipay.OrderRequest {
  const uid = read('uId') ?? ''
  if (payData.type === '4') {
    return {
      jkb: payData.payJkb,
      lv_id: payData.lv_id ?? '',
      from: 'APP',
      type: payData.type,
      p_mode: 1,
      money: payData.money,
      uid,
      st_id: payData.st_id ?? '',
    }
  }
  return {
    p_mode: 1,
    from: 'APP',
    jkb: payData.payJkb,
    type: payData.type,
    pay_sumNumb: payData.money,
    uid,
    mes_id: payData.mes_id ?? '',
  }
}

function setPayData(channel: ChannelNo): Promise<void> {
  const order = orderRequest()
  return channel === ALIPAY ? aliPay(order) : wxPay(order)
}

async function paid(): Promise<void> {
  await dialogs.alert('支付成功')
  toLaunchPage()
}

async function aliPay(order: alipay.OrderRequest): Promise<void> {
  const answer = await requestText(alipay.index, order)
  if (answer === null) return
  const reply = answer.trim()
  const coinPage = `<script>location.href='${http}/app/html/activity/activity_pay_ok.html';</script>`
  if (reply === 'success' || reply === coinPage) return paid()
  if (reply === 'false') return dialogs.toast('网络错误')
  return payPass(reply, ALIPAY)
}

async function wxPay(order: alipay.OrderRequest): Promise<void> {
  const reply = await requestText(wxpay.index, order)
  if (reply === null) return
  if (reply.trim() === 'success') return paid()
  // A refusal is no order for the channel: say so as the Alipay road does, the sheet stays open.
  if (!wxOrderOf(reply)) {
    logFailure('wxpay', reply)
    return dialogs.toast('网络错误')
  }
  return payPass(reply, WXPAY)
}

async function payPass(order: string, channel: ChannelNo): Promise<void> {
  const found = (await listChannels())?.find((c) => c.id === CHANNEL_IDS[channel])
  if (found) await checkServices(found, order)
}

/** The install offer of a channel that is not ready, else its payment. */
async function checkServices(channel: PayChannel, order: string): Promise<void> {
  if (!channel.serviceReady) return offerInstall(channel)
  return channel.id === 'alipay' ? getAliPay(channel, order) : getWxPay(channel, order)
}

async function requestPayment(channel: PayChannel, order: string, logged: string): Promise<void> {
  try {
    await payment.request(channel.id, order)
  } catch (error) {
    if (logged) logFailure(logged, error)
    await dialogs.alert('付款失败')
    toLaunchPage()
    return
  }
  dialogs.toast('支付成功')
  toLaunchPage()
}

function getAliPay(channel: PayChannel, order: string): Promise<void> {
  const text = order.trim()
  return requestPayment(channel, text, text)
}

function getWxPay(channel: PayChannel, order: string): Promise<void> {
  const parsed = JSON.parse(order) as wxpay.WxPayOrder
  return requestPayment(channel, JSON.stringify(wxChannelOrder(parsed)), '')
}

/** 确定 of the pay module's sheet. */
async function confirmSheet(sheet: SheetState): Promise<void> {
  const channel = sheet.marked === 'wxpay' ? WXPAY : ALIPAY
  if (!sheet.coinsInUse) {
    payData.payJkb = 0
    return setPayData(channel)
  }
  const coins = Number(payData.payJkb)
  const amount = Number(payData.money)
  if (coins > amount) return
  if (coins < amount && sheet.marked === null) {
    await dialogs.alert('使用健康币数量不够支付，请重新选择健康币或选择支付宝支付')
    return
  }
  if (!sheet.password.trim()) {
    await dialogs.alert('请输入支付密码')
    return
  }
  const answer = await requestText(alipay.paymentYzm, {
    uid: read('uId') ?? '',
    password: sheet.password,
  })
  if (answer === null) return
  const reply = answer.trim()
  if (reply === '1') return setPayData(channel)
  // A locked pay password says so and for how long; any other answer is a wrong password.
  await dialogs.alert(/^[\d\s]*$/.test(reply) ? '支付密码错误' : reply)
}

function showPayModel(): void {
  openPaySheet({
    data: payData,
    channels: [
      { id: 'alipay', label: '支付宝', className: 'pay_bank', icon: PAY_ICONS.alipay },
      { id: 'wxpay', label: '微信', className: 'pay_bank pay_wx', icon: PAY_ICONS.wxpay },
    ],
    dueLabel: '支付宝需支付',
    dueLabelFor: (index) => (index === 0 ? '支付宝需支付' : '微信需支付'),
    coinsShort: '使用健康币数量不够支付，请重新选择支付方式',
    onConfirm: confirmSheet,
  })
}
