/**
 * The shop's pay core: the goods orders' pay sheet (`PaySheet` with the freight line) and its
 * road. 确定 picks the pay type (`pay_confirm`), verifies the pay password when coins are used
 * (`paySure`), and sends the pay request of the Alipay road (`aliPay`, `goods_pay/index`) or of
 * WeChat Pay (`wxpay`, `goods_pays/index`, side by side with the channel lookup); a channel's
 * order goes to the phone's payment channel and a payment ends on `pay-finsh` in this window.
 *
 * Every page that pays goods orders mounts it with its own values; the options' defaults are the
 * goods order sheet's (both channel rows with Alipay marked, the due line, reply 1 alerted with
 * the sheet staying, any reply but 1, 2 and a stock record taken as the Alipay order, a failed
 * WeChat payment logged only, a close link that does nothing).
 */
import * as goodsPay from '../../../../../api/goods_pay'
import type { OrderIndentEntry } from '../../../../../api/goods_pay'
import * as goodsPays from '../../../../../api/goods_pays'
import { dialogs, payment, windows, type PayChannel } from '../../../../../phone/bridge'
import { listChannels, offerInstall, wxChannelOrder } from '../../../public/pay-channels'
import {
  openPaySheet,
  PAY_ICONS,
  type SheetControls,
  type SheetState,
} from '../../../public/pay-sheet'
import { requestText } from '../../../public/request'
import { logFailure } from '../../../public/screen'
import {
  COINS_SHORT,
  confirmGoodsCoins,
  orderIndentField,
  pay_confirm,
  payReply,
  type AlipayTest,
  type ChannelId,
  type PayReply,
  type PayType,
} from './pay-rules'

export interface GoodsPayOptions {
  uid: string
  /** `all_money`: what the orders come to, goods and freight, yuan. */
  money: number
  /** `express_money`: the freight it holds, yuan. */
  freight: number
  /** `all_jkb`: the coins held. */
  jkb: number
  /** `order_indent`: the orders paid, in display order. */
  orders: OrderIndentEntry[]
  /** The channel rows, in order (default 支付宝 and 微信). */
  channels?: ChannelId[]
  /** The row marked when the sheet opens (default 支付宝; null none). */
  marked?: ChannelId | null
  /** Whether the amount-due line is drawn (default true). */
  dueLine?: boolean
  /** Reply 1 (paid in full by coins): the alert "成功" with the sheet staying (default), or the result page. */
  paid?: 'alert' | 'result'
  /** The Alipay order: any reply but 1, 2 and a stock record (default), or a text beginning "alipay". */
  alipayTest?: AlipayTest
  /** What a failed WeChat payment shows: nothing, logged (default), or this toast. */
  wxFailed?: string
  /** A pay-password reply that is not JSON: "支付密码输入错误" (default) or nothing, logged. */
  unreadablePassword?: 'alert' | 'nothing'
  /** The close link: nothing (default), the sheet removed, or the page's own action (the sheet stays). */
  close?: 'none' | 'remove' | (() => void)
  /** The page anew after "金额出现错误" (default: a reload). */
  reload?: () => void
}

const ROWS: Record<ChannelId, { id: ChannelId; label: string; className: string; icon: string }> = {
  alipay: { id: 'alipay', label: '支付宝', className: 'pay_bank', icon: PAY_ICONS.alipay },
  wxpay: { id: 'wxpay', label: '微信', className: 'pay_bank pay_wx', icon: PAY_ICONS.wxpay },
}
const DUE_LABELS: Record<ChannelId, string> = { alipay: '支付宝需支付', wxpay: '微信需支付' }
const COINS_DUE = '健康币需支付'

const twoPlaces = (yuan: number) => yuan.toFixed(2)

/** Opens the sheet over the page; the result removes it. */
export function openGoodsPay(options: GoodsPayOptions): () => void {
  const channels = options.channels ?? ['alipay', 'wxpay']
  const first = options.marked === undefined ? 'alipay' : options.marked
  const marked = first !== null && channels.includes(first) ? first : null
  const data = {
    title: '',
    jkb: options.jkb,
    money: options.money,
    payMoney: options.money,
    payJkb: 0,
  }
  const road = payRoad(options, () => data.payJkb)
  return openPaySheet({
    data,
    channels: channels.map((id) => ROWS[id]),
    heading: '总金额',
    freight: options.freight,
    yuan: twoPlaces,
    marked: marked === null ? null : channels.indexOf(marked),
    dueLine: options.dueLine ?? true,
    dueLabel: marked === null ? COINS_DUE : DUE_LABELS[marked],
    dueLabelFor: (index) => DUE_LABELS[channels[index]!],
    unmarkedDue: COINS_DUE,
    coinsShort: COINS_SHORT,
    checkCount: confirmGoodsCoins,
    tickDrops: true,
    keepOnClose: options.close !== 'remove',
    onClose: typeof options.close === 'function' ? options.close : undefined,
    onConfirm: road,
  })
}

/** The sheet's 确定 and everything it leads to. */
function payRoad(o: GoodsPayOptions, coinsChosen: () => number) {
  const resultPage = () => windows.load(`pay-finsh.html?money=${o.money}&type=1`)
  const reload = o.reload ?? (() => location.reload())

  const fields = (jkb: number): goodsPay.GoodsPayFields => ({
    uid: o.uid,
    jkb,
    money: o.money,
    order_indent: orderIndentField(o.orders),
    from: 'APP',
  })

  /** A reply that is no order for a channel: paid, the amount refused, short stock, a refusal. */
  const answered = async (reply: Exclude<PayReply, { kind: 'alipay' | 'wxpay' }>) => {
    switch (reply.kind) {
      case 'paid':
        if (o.paid === 'result') resultPage()
        else await dialogs.alert('成功')
        return
      case 'amount':
        await dialogs.alert('金额出现错误')
        reload()
        return
      case 'short':
        return dialogs.alert(reply.message)
      case 'refused':
        // Our server says why; a peer server's reply of this kind is only logged.
        if (reply.msg) return dialogs.alert(reply.msg)
        return logFailure('goods pay', reply)
      case 'unknown':
        return logFailure('goods pay', reply)
    }
  }

  /** The channel with this id; a phone without it says so (a failed listing is logged). */
  const channelOf = async (id: ChannelId): Promise<PayChannel | null> => {
    const list = await listChannels()
    const found = list?.find((c) => c.id === id) ?? null
    if (list && !found) dialogs.toast('支付通道不可用')
    return found
  }

  /** `checkServices`, its channel-only form: a channel that is not ready offers its install. */
  const checkServices = (channel: PayChannel): boolean => {
    if (channel.serviceReady) return true
    void offerInstall(channel)
    return false
  }

  /** The payment of an Alipay order on a channel that is ready. */
  const getAlipay = async (channel: PayChannel, order: string) => {
    try {
      await payment.request(channel.id, order.trim())
    } catch {
      dialogs.toast('付款失败')
      return
    }
    dialogs.toast('支付成功')
    resultPage()
  }

  /** The Alipay order to its channel, once its service is ready. */
  const alipay = async (order: string) => {
    const channel = await channelOf('alipay')
    if (channel && checkServices(channel)) await getAlipay(channel, order)
  }

  const aliPay = async (jkb: number) => {
    const text = await requestText(goodsPay.index, fields(jkb))
    if (text === null) return
    const reply = payReply(text, 'alipay', o.alipayTest)
    if (reply.kind === 'alipay') return alipay(reply.order)
    if (reply.kind !== 'wxpay') return answered(reply)
  }

  const wxpay = async (jkb: number) => {
    // The lookup (with its install offer) and the order request go out side by side; the
    // payment starts once both are at hand, on a channel that is ready.
    const lookup = channelOf('wxpay').then((pays) => (pays && checkServices(pays) ? pays : null))
    const [channel, text] = await Promise.all([lookup, requestText(goodsPays.index, fields(jkb))])
    if (text === null) return dialogs.toast('网络出现了故障', { duration: 'long' })
    const reply = payReply(text, 'wxpay')
    if (reply.kind !== 'wxpay') return reply.kind === 'alipay' ? undefined : answered(reply)
    if (!channel) return
    try {
      await payment.request(channel.id, JSON.stringify(wxChannelOrder(reply.order)))
    } catch (error) {
      if (o.wxFailed) dialogs.toast(o.wxFailed)
      else logFailure('wxpay', error)
      return
    }
    dialogs.toast('支付成功', { duration: 'long' })
    resultPage()
  }

  const paySure = async (type: PayType, password: string, sheet: SheetControls) => {
    if (type === 1) return aliPay(0)
    if (type === 2) return wxpay(0)
    const text = await requestText(goodsPay.paymentYzm, { uid: o.uid, password })
    if (text === null) return
    let right: unknown
    try {
      right = JSON.parse(text)
    } catch {
      if (o.unreadablePassword === 'nothing') return logFailure('payment_yzm', text)
    }
    if (right === 1 || right === '1') {
      if (type === 3) return aliPay(o.money)
      return type === 4 ? aliPay(coinsChosen()) : wxpay(coinsChosen())
    }
    await dialogs.alert('支付密码输入错误')
    sheet.clearPassword()
  }

  return async (state: SheetState, sheet: SheetControls) => {
    const choice = pay_confirm({
      coinsInUse: state.coinsInUse,
      password: state.password,
      channel: state.marked === 'alipay' || state.marked === 'wxpay' ? state.marked : null,
      money: o.money,
      coins: coinsChosen(),
    })
    if ('alert' in choice) return dialogs.alert(choice.alert)
    return paySure(choice.type, state.password, sheet)
  }
}
