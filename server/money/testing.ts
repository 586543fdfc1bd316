/**
 * Test helpers of the money roads: the channels' notifications, signed as the channels sign them,
 * and a check of the books.
 */
import type { Db } from '../db/db'
import type { Settings } from '../settings'
import {
  ALIPAY_NOTIFY_FIELDS,
  hmac,
  signedText,
  WX_NOTIFY_FIELDS,
  type AlipayNotifyFields,
  type WxNotifyFields,
} from './signing'

/** Alipay's notification that `out_trade_no` was paid, signed with the Alipay channel's key. */
export function alipayNotice(
  settings: Settings,
  fields: Partial<AlipayNotifyFields> & { out_trade_no: string; total_amount: string },
): Record<string, string> {
  const values: AlipayNotifyFields = {
    app_id: settings.alipayAppId,
    trade_no: `AP${fields.out_trade_no}`,
    trade_status: 'TRADE_SUCCESS',
    receipt_amount: fields.total_amount,
    notify_time: '1',
    ...fields,
  }
  return {
    ...values,
    sign: hmac(settings.alipayChannelKey, signedText(values, ALIPAY_NOTIFY_FIELDS)),
  }
}

/** WeChat Pay's notification that `out_trade_no` was paid, signed with its channel's key. */
export function wxNotice(
  settings: Settings,
  fields: Partial<WxNotifyFields> & { out_trade_no: string; total_fee: string },
): Record<string, string> {
  const values: WxNotifyFields = {
    appid: settings.wxAppId,
    mch_id: settings.wxMchId,
    transaction_id: `WX${fields.out_trade_no}`,
    result_code: 'SUCCESS',
    time_end: '1',
    nonce_str: 'n0nce',
    ...fields,
  }
  return { ...values, sign: hmac(settings.wxChannelKey, signedText(values, WX_NOTIFY_FIELDS)) }
}

/** The reasons of a refund record that gives back a payment that was applied. */
const GIVEN_BACK = "'cancelled', 'rejected'"

/**
 * What is wrong with the books, in words (empty when nothing is): an order in no known state;
 * an order given back twice, or given back more than it took, or refunded without giving back
 * what it took; coins below zero; stock below zero; something of a cancelled activity still paid
 * and not given back.
 */
export function ledgerFaults(db: Db): string[] {
  const faults: string[] = []
  const orders = db
    .prepare<
      [],
      {
        order_no: string
        state: number
        taken: number
        back: number
        coin_refunds: number
        refund_records: number
      }
    >(
      `SELECT o.order_no, o.state,
         (SELECT COALESCE(-SUM(l.amount), 0) FROM coin_ledger l
           WHERE l.ref = o.order_no AND l.amount < 0)
           + CASE WHEN o.paid_at IS NOT NULL AND o.channel <> 'coins' THEN o.amount ELSE 0 END
           AS taken,
         (SELECT COALESCE(SUM(l.amount), 0) FROM coin_ledger l
           WHERE l.ref = o.order_no AND l.reason = 'refund')
           + (SELECT COALESCE(SUM(r.amount), 0) FROM pay_refunds r
             WHERE r.order_id = o.id AND r.reason IN (${GIVEN_BACK}) AND r.way = 'channel')
           AS back,
         (SELECT COUNT(*) FROM coin_ledger l WHERE l.ref = o.order_no AND l.reason = 'refund')
           AS coin_refunds,
         (SELECT COUNT(*) FROM pay_refunds r WHERE r.order_id = o.id AND r.reason IN (${GIVEN_BACK}))
           AS refund_records
       FROM pay_orders o`,
    )
    .all()
  for (const o of orders) {
    const name = `order ${o.order_no}`
    if (![0, 1, 2, 3].includes(o.state)) faults.push(`${name} is in state ${o.state}`)
    if (o.coin_refunds > 1 || o.refund_records > 1) faults.push(`${name} was given back twice`)
    if (o.back > o.taken) faults.push(`${name} gave back ${o.back} of ${o.taken}`)
    if (o.state === 3 && o.back !== o.taken) {
      faults.push(`${name} is refunded yet gave back ${o.back} of ${o.taken}`)
    }
    if (o.state !== 3 && (o.coin_refunds || o.refund_records)) {
      faults.push(`${name} gave money back yet is in state ${o.state}`)
    }
  }
  const negative = db
    .prepare<[], number>(
      'SELECT uid FROM coin_ledger GROUP BY uid HAVING SUM(amount) < 0 ORDER BY uid',
    )
    .pluck()
    .all()
  for (const uid of negative) faults.push(`user ${uid} has fewer than no coins`)
  const short = db
    .prepare<[], number>('SELECT id FROM goods_skus WHERE stock < 0 ORDER BY id')
    .pluck()
    .all()
  for (const sku of short) faults.push(`variant ${sku} has stock below zero`)
  const kept = db
    .prepare<[], string>(
      `SELECT 'order ' || o.order_no FROM pay_orders o
       JOIN signups s ON o.kind = 'signup' AND s.id = o.target_id
       JOIN activities a ON a.id = s.mes_id WHERE a.state = 12 AND o.state = 1
       UNION ALL
       SELECT 'contribution ' || c.id FROM crowd_contributions c
       JOIN crowdfunds f ON f.id = c.crowd_id JOIN activities a ON a.id = f.mes_id
       WHERE a.state = 12 AND c.paid_at IS NOT NULL AND c.refunded_at IS NULL`,
    )
    .pluck()
    .all()
  for (const what of kept) faults.push(`${what} of a cancelled activity is still paid`)
  return faults
}
