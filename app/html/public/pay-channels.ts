/**
 * The phone's payment channels as every pay road uses them: listing them, the offer
 * to install a channel's missing service, the server's WeChat order read from a reply, and the
 * WeChat Pay channel's order.
 */
import type { WxChannelOrder, WxPayOrder } from '../../../api/wxpay'
import { dialogs, payment, type PayChannel } from '../../../phone/bridge'

/** The phone's payment channels; null when it cannot list them (logged). */
export async function listChannels(): Promise<PayChannel[] | null> {
  try {
    return await payment.channels()
  } catch (error) {
    console.warn(`获取支付通道失败：${error instanceof Error ? error.message : String(error)}`)
    return null
  }
}

/** The confirm that offers a channel's missing service; its first button installs it. */
export async function offerInstall(channel: PayChannel): Promise<void> {
  const text = `系统未安装“${channel.description}”服务，无法完成支付，是否立即安装？`
  const pressed = await dialogs.confirm(text, channel.description, ['确定', '取消'])
  if (pressed === 0) await payment.install(channel.id)
}

/** The WeChat Pay channel's order, fields in this order. */
export function wxChannelOrder(order: WxPayOrder): WxChannelOrder {
  return {
    appid: order.appid,
    noncestr: order.nonce_str,
    package: 'Sign=WXPay',
    partnerid: order.mch_id,
    prepayid: order.prepay_id,
    timestamp: Number(order.timeStamp),
    sign: String(order.paySign).toUpperCase(),
  }
}

/** The server's WeChat order in a reply, or null when the reply is no order (a refusal). */
export function wxOrderOf(reply: string): WxPayOrder | null {
  try {
    const order = JSON.parse(reply) as Partial<WxPayOrder> | null
    return order && typeof order === 'object' && order.prepay_id ? (order as WxPayOrder) : null
  } catch {
    return null
  }
}
