/**
 * The pay module for a screen that pays only once the user submits: the module, its sheet and
 * their icons load as the screen opens, beside its first replies, instead of in front of its
 * first draw. A screen calls `loadPayModule` as it opens and `kvrPay` from here.
 */
import type * as PayModule from './kvr-pay'
import { later } from './later'

const payModule = later(() => import('./kvr-pay'))

/** Starts loading the pay module. */
export function loadPayModule(): void {
  void payModule.load()
}

/** `kvrPay` of the pay module, once it has loaded. */
export async function kvrPay(...args: Parameters<typeof PayModule.kvrPay>): Promise<void> {
  const pay = await payModule.load()
  return pay.kvrPay(...args)
}
