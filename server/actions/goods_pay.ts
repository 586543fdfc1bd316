/**
 * Controller `goods_pay` of the shop host: the coins held, the pay-password check and the Alipay
 * and coin road of goods orders. The pay request answers a bare text: 1 paid, 2 the amount is not
 * what the orders come to, the stock-short record, the Alipay order string, or our refusal as
 * JSON. The channels' notifications settle on their own notify routes.
 */
import * as api from '../../api/goods_pay'
import { checkPayPassword } from '../account/pay-verified'
import { route, type ServerScope } from '../http/route'
import { checkoutReply, goodsCheckout } from '../goods/goods-pay'
import { yuanNumber } from '../money/amounts'
import { alipayOrderString } from '../money/channel-orders'
import { coinBalance } from '../money/coins'
import { NOT_SIGNED_IN } from './refusals'

export function registerGoodsPay(scope: ServerScope): void {
  route(scope, api.payMode, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    return { jkb: yuanNumber(coinBalance(ctx.db, uid)) }
  })

  route(scope, api.paymentYzm, (fields, ctx) => checkPayPassword(ctx, fields))

  route(scope, api.index, (fields, ctx) => {
    const result = goodsCheckout(ctx, fields, 'alipay')
    if (result.kind !== 'order') return checkoutReply(result)
    // The SDK's marker first, as the app's Alipay road recognises an order string by it.
    return `alipay_sdk=kelvora-server&${alipayOrderString(ctx.settings, ctx.db, result.order)}`
  })
}
