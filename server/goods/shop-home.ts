/**
 * The my shop home's figures in one read: the user's avatar and nickname, the coins they may
 * spend, the orders awaiting each step (those in the recycle bin left out), the cart's rows, the
 * studios they follow or hold a role in, and their delivery addresses.
 */
import type { ShopHome } from '../../api/personal_goods'
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import { yuanNumber } from '../money/amounts'
import { coinBalance } from '../money/coins'
import { PAID, RECEIVED, SHIPPED, TO_PAY } from './orders'

interface FiguresRow {
  head: string
  nickname: string
  unpaid: number
  tobe_shipped: number
  tobe_received: number
  tobe_evaluated: number
  shopping_cart: number
  member: number
  receiving_address: number
}

const waiting = (state: number, name: string) =>
  `(SELECT COUNT(*) FROM goods_orders
     WHERE uid = u.id AND recycled = 0 AND state = ${state}) AS ${name}`

const sql = statements((db) => ({
  figures: db.prepare<[number], FiguresRow>(
    `SELECT u.head, u.nickname,
       ${waiting(TO_PAY, 'unpaid')}, ${waiting(PAID, 'tobe_shipped')},
       ${waiting(SHIPPED, 'tobe_received')}, ${waiting(RECEIVED, 'tobe_evaluated')},
       (SELECT COUNT(*) FROM cart_rows WHERE uid = u.id AND buy_now = 0) AS shopping_cart,
       (SELECT COUNT(*) FROM (
          SELECT st_id FROM studio_follows WHERE uid = u.id
          UNION SELECT st_id FROM studio_roles WHERE uid = u.id)) AS member,
       (SELECT COUNT(*) FROM delivery_addresses WHERE uid = u.id) AS receiving_address
     FROM users u WHERE u.id = ?`,
  ),
}))

/** The figures of a user; null for an unknown user. */
export function shopHome(db: Db, uid: number): ShopHome | null {
  const row = sql(db).figures.get(uid)
  if (!row) return null
  const { head, nickname, ...counts } = row
  return { user: { head, nickname }, jkb: { jkb: yuanNumber(coinBalance(db, uid)) }, ...counts }
}
