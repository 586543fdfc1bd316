/**
 * The goods pay sheet for the pages that pay goods orders on a tap: the sheet, the pay rules and
 * their icons load as the page opens, beside its first replies, instead of in front of its first
 * draw. A page calls `loadGoodsPay` as it opens and `payGoodsOrders` from here.
 */
import { later } from '../../../public/later'
import type { OrderPayment, PayingPage } from './order-pay'

const sheet = later(() => import('./order-pay'))

export function loadGoodsPay(): void {
  void sheet.load()
}

/** Opens the sheet over the page, as soon as it has loaded; nothing while one is open. */
export function payGoodsOrders(page: PayingPage, payment: OrderPayment): void {
  const pay = sheet.now()
  if (pay) pay.payGoodsOrders(page, payment)
  else void sheet.load().then((loaded) => loaded.payGoodsOrders(page, payment))
}
