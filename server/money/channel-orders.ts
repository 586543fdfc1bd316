/**
 * Pay orders of the payment channels. An order records the coins and the channel's part of one
 * sign-up's payment; the channel's notification, once its signature and amount check out, pays
 * it exactly once: the coins leave the ledger and the sign-up counts as paid in one transaction.
 * Marking the sign-up paid is the sign-up road's own step, handed in by its caller.
 */
import { randomBytes } from 'node:crypto'
import type { WxPayOrder } from '../../api/wxpay'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import type { Settings } from '../settings'
import { yuanTwoPlaces } from './amounts'
import { moveCoins } from './coins'
import {
  alipayText,
  hmac,
  sameSign,
  WX_PACKAGE,
  wxText,
  type AlipayFields,
  type WxFields,
} from './signing'

export type Channel = 'alipay' | 'wxpay'

export interface OrderRow {
  id: number
  order_no: string
  uid: number
  signup_id: number
  channel: Channel | 'coins'
  total: number
  coins: number
  amount: number
  prepay_id: string | null
  state: number
  created_at: number
}

const sql = statements((db) => ({
  insert: db.prepare<
    [
      string,
      number,
      number,
      Channel | 'coins',
      number,
      number,
      number,
      string | null,
      number,
      number,
      number | null,
    ]
  >(
    `INSERT INTO pay_orders (order_no, uid, signup_id, channel, total, coins, amount, prepay_id,
       state, created_at, paid_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
  byNo: db.prepare<[string], OrderRow>('SELECT * FROM pay_orders WHERE order_no = ?'),
  byPrepay: db.prepare<[string], OrderRow>('SELECT * FROM pay_orders WHERE prepay_id = ?'),
  paid: db.prepare<[number, number]>('UPDATE pay_orders SET state = 1, paid_at = ? WHERE id = ?'),
}))

const newOrderNo = () => `KV${now()}${randomBytes(6).toString('hex')}`

export function insertOrder(
  db: Db,
  o: { uid: number; signupId: number; channel: Channel | 'coins'; total: number; coins: number },
): OrderRow {
  const order_no = newOrderNo()
  const prepay = o.channel === 'wxpay' ? `wx${randomBytes(14).toString('hex')}` : null
  const paid = o.channel === 'coins'
  const t = now()
  sql(db).insert.run(
    order_no,
    o.uid,
    o.signupId,
    o.channel,
    o.total,
    o.coins,
    o.total - o.coins,
    prepay,
    paid ? 1 : 0,
    t,
    paid ? t : null,
  )
  return orderByNo(db, order_no)!
}

/** The Alipay order string: the order's fields, then their signature. */
export function alipayOrderString(settings: Settings, order: OrderRow, subject: string): string {
  const text = alipayText({
    app_id: settings.alipayAppId,
    out_trade_no: order.order_no,
    subject,
    total_amount: yuanTwoPlaces(order.amount),
    timestamp: String(order.created_at),
  })
  return `${text}&sign=${hmac(settings.paySecret, text)}`
}

export function wxPayOrder(settings: Settings, order: OrderRow): WxPayOrder {
  const fields: WxFields = {
    appid: settings.wxAppId,
    noncestr: randomBytes(16).toString('hex'),
    package: WX_PACKAGE,
    partnerid: settings.wxMchId,
    prepayid: order.prepay_id ?? '',
    timestamp: String(order.created_at),
  }
  return {
    appid: fields.appid,
    nonce_str: fields.noncestr,
    mch_id: fields.partnerid,
    prepay_id: fields.prepayid,
    timeStamp: fields.timestamp,
    paySign: hmac(settings.paySecret, wxText(fields)),
  }
}

export function verifyAlipay(settings: Settings, fields: AlipayFields, sign: string): boolean {
  return (
    fields.app_id === settings.alipayAppId &&
    sameSign(hmac(settings.paySecret, alipayText(fields)), sign)
  )
}

export function verifyWx(settings: Settings, fields: WxFields, sign: string): boolean {
  return (
    fields.appid === settings.wxAppId &&
    fields.partnerid === settings.wxMchId &&
    fields.package === WX_PACKAGE &&
    sameSign(hmac(settings.paySecret, wxText(fields)), sign)
  )
}

function orderByNo(db: Db, orderNo: string): OrderRow | null {
  return sql(db).byNo.get(orderNo) ?? null
}

export function orderByPrepay(db: Db, prepayId: string): OrderRow | null {
  return sql(db).byPrepay.get(prepayId) ?? null
}

/**
 * A verified notification that `charged` fen were paid on the order. `pay` marks what the order
 * pays for as paid, false when that is no longer waiting for its payment. A repeated
 * notification changes nothing; a wrong amount, a refusal of `pay`, or coins that are no longer
 * there refuse it, with nothing changed.
 */
export function settleOrder(
  db: Db,
  orderNo: string,
  channel: Channel,
  charged: number | null,
  pay: (order: OrderRow) => boolean,
): boolean {
  try {
    return db.transaction(() => {
      const order = orderByNo(db, orderNo)
      if (!order || order.channel !== channel || charged !== order.amount) return false
      if (order.state === 1) return true
      if (!pay(order)) return false
      if (order.coins > 0) moveCoins(db, order.uid, -order.coins, 'signup', order.order_no)
      sql(db).paid.run(now(), order.id)
      return true
    })()
  } catch {
    return false // not enough coins any more: the transaction is rolled back
  }
}
