/**
 * The progress page of one refund application: the goods it concerns (its line, or every line of
 * the order for a whole-order one), its kind, the order's number and purchase time, the buyer's
 * evidence and reason, and whether the merchant was urged. Only the order's buyer and the managers
 * of the shop handling it may read it: it holds the buyer's evidence.
 */
import type { RefundProgress } from '../../api/indent'
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import { yuanNumber } from '../money/amounts'
import { isManager } from '../studio/roles'
import { orderLines } from './orders'

/** Which applications an action reads: of one line, or of the whole order. */
export type RefundScope = 'line' | 'order'

interface ApplicationRow {
  o_id: number
  line_id: number | null
  kind: number
  reason: string
  photos: string
  urge: number
  buyer: number
  shop_id: number
  order_number: string
  created_at: number
}

const sql = statements((db) => ({
  application: db.prepare<[number], ApplicationRow>(
    `SELECT r.o_id, r.line_id, r.kind, r.reason, r.photos, r.urge, o.uid AS buyer, o.shop_id,
       o.order_number, o.created_at
     FROM goods_refunds r JOIN goods_orders o ON o.id = r.o_id
     WHERE r.id = ? AND r.withdrawn = 0`,
  ),
}))

/** A stored picture address as a path on the shop host (the page puts the host before it). */
const hostPath = (address: unknown): string =>
  typeof address === 'string' ? address.replace(/^\/+/, '') : ''

function evidence(photos: string): string[] {
  try {
    const list: unknown = JSON.parse(photos)
    return Array.isArray(list) ? list.map(hostPath) : []
  } catch {
    return []
  }
}

/** The application's progress for `viewer`; null when it is unknown, of the other scope or not theirs. */
export function refundProgress(
  db: Db,
  viewer: number,
  id: number,
  scope: RefundScope,
): RefundProgress | null {
  const a = sql(db).application.get(id)
  if (!a || (scope === 'line') !== (a.line_id !== null)) return null
  if (a.buyer !== viewer && !isManager(db, a.shop_id, viewer)) return null
  const lines = (orderLines(db, [a.o_id]).get(a.o_id) ?? []).filter(
    (l) => a.line_id === null || l.id === a.line_id,
  )
  const [photo1 = '', photo2 = '', photo3 = ''] = evidence(a.photos)
  return {
    goods: lines.map((l) => ({
      photo: l.photo,
      title: l.title,
      specifications: l.specifications,
      price: yuanNumber(l.price),
      number: l.number,
    })),
    state: a.kind,
    indent_details: { order_number: a.order_number, add_time: a.created_at },
    photo1,
    photo2,
    photo3,
    refund_reason: a.reason,
    urge: a.urge,
  }
}
