/** The controllers of the sign-up and pay road. */
import type { ServerScope } from '../http/route'
import { registerActivityPay } from './activity_pay'
import { registerAlipay } from './alipay'
import { registerChildren } from './children'
import { registerCrowdFunding } from './crowd_funding'
import { registerWxpay } from './wxpay'

/**
 * Passes one scope to the five controllers in turn and keeps no state itself; a further controller
 * on this road needs its own call here.
 */
export function registerSignupPay(scope: ServerScope): void {
  registerAlipay(scope)
  registerWxpay(scope)
  registerActivityPay(scope)
  registerCrowdFunding(scope)
  registerChildren(scope)
}
