/**
 * The pay requests of the pay module by their `type`: 2 an activity's sign-up fee, 4 a membership
 * fee. `pay_mode` and the order requests of both channels go to the type's own road.
 */
import type { OrderRequest, PayModeReply, PayRequest } from '../../api/alipay'
import type { Wire } from '../../api/define'
import type { Ctx } from '../http/context'
import { text } from '../http/route'
import type { Channel } from '../money/channel-orders'
import { refused, type Checkout } from '../money/checkout'
import { membershipCheckout, membershipPayMode } from '../membership/checkout'
import { checkout as signUpCheckout } from '../signup/checkout'
import { signUpPayMode } from '../signup/pay-mode'

const UNSUPPORTED = '暂不支持此类支付'

export function payModeOf(ctx: Ctx, fields: Wire<PayRequest>): PayModeReply {
  const type = text(fields.type)
  if (type === '2') return signUpPayMode(ctx, fields)
  if (type === '4') return membershipPayMode(ctx, fields)
  return { msg: UNSUPPORTED }
}

export function checkoutOf(ctx: Ctx, fields: Wire<OrderRequest>, channel: Channel): Checkout {
  const type = text(fields.type)
  if (type === '2') return signUpCheckout(ctx, fields, channel)
  if (type === '4') return membershipCheckout(ctx, fields, channel)
  return refused(UNSUPPORTED)
}
