/**
 * Pay orders. An order pays one payable (a kind and a target, see `payables.ts`): part in coins,
 * the rest by a channel. While it is open it holds its coins, so that the channel's payment never
 * finds them spent; it closes when it is paid, voided (a newer order, or its target changed) or
 * past its time. A channel's verified notification pays an open order that still matches its
 * target exactly once, in one transaction with the coins and the target; a payment that cannot be
 * applied is recorded for refund, never lost and never applied to a different price.
 */
import { randomBytes } from 'node:crypto'
import type { WxJsapiOrder, WxPayOrder } from '../../api/wxpay'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import type { Settings } from '../settings'
import { yuanTwoPlaces } from './amounts'
import { coinBalance, moveCoins } from './coins'
import { payableKind, type PayableOrder } from './payables'
import {
  alipayText,
  hmac,
  sameSign,
  WX_JSAPI_SIGN_TYPE,
  WX_PACKAGE,
  wxJsapiText,
  wxText,
  type AlipayFields,
  type WxFields,
  type WxJsapiFields,
} from './signing'

export type Channel = 'alipay' | 'wxpay'

/** Every order is open, paid, void (closed unpaid) or refunded (paid, then given back). */
export const ORDER_STATE = { open: 0, paid: 1, void: 2, refunded: 3 } as const
const OPEN = ORDER_STATE.open
const PAID = ORDER_STATE.paid
const VOID = ORDER_STATE.void
/** The orders of what a target pays now, not those of a round before it (`detachOrders`). */
const CURRENT = 'detached_at IS NULL'

export interface OrderRow extends PayableOrder {
  id: number
  order_no: string
  channel: Channel | 'coins'
  amount: number
  prepay_id: string | null
  trade_no: string | null
  state: number
  created_at: number
  expires_at: number
}

/** What an order pays for: the kind's target, its whole amount and quantity, until when. */
export interface Payable {
  kind: string
  targetId: number
  /** The whole amount due, fen. */
  total: number
  /** How many the total pays for (a sign-up's people). */
  quantity: number
  /** When the order's time to be paid ends. */
  expiresAt: number
}

/** Why a channel payment was not applied. */
export type RefundReason = 'void' | 'expired' | 'amount' | 'changed' | 'paid' | 'refused'

const sql = statements((db) => ({
  insert: db.prepare<
    Omit<OrderRow, 'id' | 'trade_no'> & { paid_at: number | null; closed_at: number | null }
  >(
    `INSERT INTO pay_orders (order_no, uid, kind, target_id, quantity, channel, total, coins,
       amount, prepay_id, state, created_at, expires_at, paid_at, closed_at)
     VALUES (@order_no, @uid, @kind, @target_id, @quantity, @channel, @total, @coins, @amount,
       @prepay_id, @state, @created_at, @expires_at, @paid_at, @closed_at)`,
  ),
  byNo: db.prepare<[string], OrderRow>('SELECT * FROM pay_orders WHERE order_no = ?'),
  byPrepay: db.prepare<[string], OrderRow>('SELECT * FROM pay_orders WHERE prepay_id = ?'),
  paid: db.prepare<[number, string, number]>(
    `UPDATE pay_orders SET state = ${PAID}, paid_at = ?, trade_no = ? WHERE id = ?`,
  ),
  close: db.prepare<[number, number]>(
    `UPDATE pay_orders SET state = ${VOID}, closed_at = ? WHERE id = ? AND state = ${OPEN}`,
  ),
  voidAll: db.prepare<[number, string, number]>(
    `UPDATE pay_orders SET state = ${VOID}, closed_at = ?
     WHERE kind = ? AND target_id = ? AND state = ${OPEN}`,
  ),
  detach: db.prepare<[number, string, number]>(
    `UPDATE pay_orders SET detached_at = ? WHERE kind = ? AND target_id = ? AND ${CURRENT}`,
  ),
  refundOf: db
    .prepare<[string, string], 1>('SELECT 1 FROM pay_refunds WHERE channel = ? AND trade_no = ?')
    .pluck(),
  refund: db.prepare<[number, string, string, number, RefundReason, number]>(
    `INSERT INTO pay_refunds (order_id, channel, trade_no, amount, reason, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ),
}))

const newOrderNo = () => `KV${now()}${randomBytes(6).toString('hex')}`

function insertOrder(
  db: Db,
  uid: number,
  payable: Payable,
  channel: Channel | 'coins',
  coins: number,
): OrderRow {
  const t = now()
  const paid = channel === 'coins'
  const order_no = newOrderNo()
  sql(db).insert.run({
    order_no,
    uid,
    kind: payable.kind,
    target_id: payable.targetId,
    quantity: payable.quantity,
    channel,
    total: payable.total,
    coins,
    amount: payable.total - coins,
    prepay_id: channel === 'wxpay' ? `wx${randomBytes(14).toString('hex')}` : null,
    state: paid ? PAID : OPEN,
    created_at: t,
    expires_at: payable.expiresAt,
    paid_at: paid ? t : null,
    closed_at: null,
  })
  return sql(db).byNo.get(order_no)!
}

/** Voids the payable's open orders, releasing their coins; call it when the target changes. */
export function voidOrders(db: Db, kind: string, targetId: number): void {
  sql(db).voidAll.run(now(), kind, targetId)
}

/**
 * The target starts over (a record used again for a new purchase): its open orders go void and
 * its earlier orders, paid ones included, stay as they were but no longer pay for it, so that
 * nothing done to what it pays now (a refund) reaches them.
 */
export function detachOrders(db: Db, kind: string, targetId: number): void {
  voidOrders(db, kind, targetId)
  sql(db).detach.run(now(), kind, targetId)
}

/**
 * A channel order for what `coins` leave of the payable. The payable's earlier open orders are
 * voided first (one order pays a payable at a time), then the coins are held. Null when the
 * coins are not there.
 */
export function openOrder(
  db: Db,
  uid: number,
  payable: Payable,
  channel: Channel,
  coins: number,
): OrderRow | null {
  return db.transaction(() => {
    voidOrders(db, payable.kind, payable.targetId)
    if (coinBalance(db, uid) < coins) return null
    return insertOrder(db, uid, payable, channel, coins)
  })()
}

/** Pays the whole payable in coins at once; false (nothing changed) when it cannot. */
export function payInCoins(db: Db, uid: number, payable: Payable): boolean {
  const kind = payableKind(payable.kind)
  if (!kind) return false
  try {
    db.transaction(() => {
      voidOrders(db, payable.kind, payable.targetId)
      const order = insertOrder(db, uid, payable, 'coins', payable.total)
      moveCoins(db, uid, -order.coins, order.kind, order.order_no)
      if (!kind.settle(db, order)) throw new Error('refused')
    })()
    return true
  } catch {
    return false
  }
}

export function orderByNo(db: Db, orderNo: string): OrderRow | null {
  return sql(db).byNo.get(orderNo) ?? null
}

export function orderByPrepay(db: Db, prepayId: string): OrderRow | null {
  return sql(db).byPrepay.get(prepayId) ?? null
}

/** Whether a channel may still take the order's payment: open and within its time. */
export function orderOpen(order: OrderRow): boolean {
  return order.state === OPEN && order.expires_at > now()
}

export function orderSubject(db: Db, order: OrderRow): string {
  return (payableKind(order.kind)?.subject(db, order) ?? '').slice(0, 60)
}

/** The Alipay order string: the order's fields, then their signature. */
export function alipayOrderString(settings: Settings, db: Db, order: OrderRow): string {
  const text = alipayText({
    app_id: settings.alipayAppId,
    out_trade_no: order.order_no,
    subject: orderSubject(db, order),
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

/**
 * The prepay fields of WeChat's in-browser payment for an order: the official account's app id,
 * the order's time as a number, and the merchant's signature over the request the page makes.
 */
export function wxJsapiOrder(settings: Settings, order: OrderRow): WxJsapiOrder {
  const fields: WxJsapiFields = {
    appId: settings.wxMpAppId,
    timeStamp: String(order.created_at),
    nonceStr: randomBytes(16).toString('hex'),
    package: `prepay_id=${order.prepay_id ?? ''}`,
    signType: WX_JSAPI_SIGN_TYPE,
  }
  return {
    appid: fields.appId,
    timeStamp: order.created_at,
    nonce_str: fields.nonceStr,
    prepay_id: order.prepay_id ?? '',
    paySign: hmac(settings.paySecret, wxJsapiText(fields)),
  }
}

/** Whether an in-browser payment request carries the merchant's own signature; its prepay id. */
export function merchantSignedJsapi(
  settings: Settings,
  fields: WxJsapiFields,
  sign: string,
): string | null {
  const signed =
    fields.appId === settings.wxMpAppId &&
    fields.package.startsWith('prepay_id=') &&
    sameSign(hmac(settings.paySecret, wxJsapiText(fields)), sign)
  return signed ? fields.package.slice('prepay_id='.length) : null
}

/** The signature of an H5 payment page's address, over the order's prepay id. */
export const h5Sign = (settings: Settings, prepayId: string): string =>
  hmac(settings.paySecret, `mweb&prepay_id=${prepayId}`)

/** Whether an Alipay order string's fields carry the merchant's own signature. */
export function merchantSignedAlipay(
  settings: Settings,
  fields: AlipayFields,
  sign: string,
): boolean {
  return (
    fields.app_id === settings.alipayAppId &&
    sameSign(hmac(settings.paySecret, alipayText(fields)), sign)
  )
}

/** Whether a WeChat Pay channel order carries the merchant's own signature. */
export function merchantSignedWx(settings: Settings, fields: WxFields, sign: string): boolean {
  return (
    fields.appid === settings.wxAppId &&
    fields.partnerid === settings.wxMchId &&
    fields.package === WX_PACKAGE &&
    sameSign(hmac(settings.paySecret, wxText(fields)), sign)
  )
}

/** A channel's verified notification: the order, what it charged, its own trade number. */
export interface ChannelPayment {
  orderNo: string
  channel: Channel
  charged: number
  tradeNo: string
}

/** What a notification did: paid the order (now or before), went to a refund, or named no order. */
export type Settlement = 'paid' | 'refund' | 'unknown'

function refusal(db: Db, order: OrderRow, charged: number): RefundReason | null {
  if (order.state === PAID) return 'paid'
  if (order.state === VOID) return 'void'
  if (order.expires_at <= now()) return 'expired'
  if (charged !== order.amount) return 'amount'
  const kind = payableKind(order.kind)
  return kind && kind.stillMatches(db, order) ? null : 'changed'
}

/** Pays the order, its coins and its target together; false, with nothing changed, when it cannot. */
function apply(db: Db, order: OrderRow, tradeNo: string): boolean {
  const kind = payableKind(order.kind)
  if (!kind) return false
  try {
    db.transaction(() => {
      // Paid first, so that its own hold no longer stands in the way of its coins.
      sql(db).paid.run(now(), tradeNo, order.id)
      if (order.coins > 0) moveCoins(db, order.uid, -order.coins, order.kind, order.order_no)
      if (!kind.settle(db, order)) throw new Error('refused')
    })()
    return true
  } catch {
    return false
  }
}

/**
 * Settles a channel's verified notification. A repeated one changes nothing; one that cannot be
 * applied closes its order and is recorded for refund.
 */
export function settlePayment(db: Db, payment: ChannelPayment): Settlement {
  const q = sql(db)
  return db.transaction((): Settlement => {
    const order = orderByNo(db, payment.orderNo)
    if (!order || order.channel !== payment.channel) return 'unknown'
    if (order.state === PAID && order.trade_no === payment.tradeNo) return 'paid'
    if (q.refundOf.get(payment.channel, payment.tradeNo)) return 'refund'
    const reason = refusal(db, order, payment.charged)
    if (reason === null && apply(db, order, payment.tradeNo)) return 'paid'
    q.close.run(now(), order.id)
    q.refund.run(
      order.id,
      payment.channel,
      payment.tradeNo,
      payment.charged,
      reason ?? 'refused',
      now(),
    )
    return 'refund'
  })()
}
