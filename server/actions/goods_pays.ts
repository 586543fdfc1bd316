/** Controller `goods_pays` of the shop host: the WeChat Pay road of goods orders. */
import * as api from '../../api/goods_pays'
import { checkoutReply, goodsCheckout } from '../goods/goods-pay'
import { route, type ServerScope } from '../http/route'
import { wxPayOrder } from '../money/channel-orders'

export function registerGoodsPays(scope: ServerScope): void {
  route(scope, api.index, (fields, ctx) => {
    const result = goodsCheckout(ctx, fields, 'wxpay')
    if (result.kind !== 'order') return checkoutReply(result)
    return JSON.stringify(wxPayOrder(ctx.settings, result.order))
  })
}
