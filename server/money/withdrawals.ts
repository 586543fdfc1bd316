/**
 * Withdrawals: whole coins the user asks to have paid out to one of their cards. The coins leave
 * the balance at once, as a frozen ledger row, in the transaction that records the withdrawal;
 * coins that open orders hold are not the user's to withdraw.
 */
import { cardTail } from '../../api/finance'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { text } from '../http/route'
import { fenFromCoins } from './amounts'
import { coinBalance, LEDGER_STATE, moveCoins } from './coins'
import { cardByNumber } from './withdrawal-cards'

/** The ledger reason of a withdrawal's coins; its ref is `withdrawal:<id>`. */
export const WITHDRAWAL_REASON = 'withdrawal'

/** The most coins one withdrawal may ask for. */
const MAX_COINS = 1_000_000

const sql = statements((db) => ({
  insert: db.prepare<[number, number, number, number]>(
    'INSERT INTO withdrawals (uid, card_id, amount, created_at) VALUES (?, ?, ?, ?)',
  ),
}))

/** The whole coins the user may withdraw now. */
export const withdrawableCoins = (db: Db, uid: number): number =>
  Math.max(0, Math.floor(coinBalance(db, uid) / 100))

/** What the statement says of a withdrawal. */
export const withdrawalText = (bank: string, number: string): string =>
  `提现至${bank}(尾号${cardTail(number)})`

/**
 * Withdraws `money` whole coins to the user's card `number`: null when done, else why it was
 * refused (nothing then changed).
 */
export function withdraw(db: Db, uid: number, money: unknown, number: unknown): string | null {
  const typed = text(money)
  if (!/^\d{1,7}$/.test(typed) || Number(typed) === 0) return '请输入整数金额'
  const coins = Number(typed)
  if (coins > MAX_COINS) return '超出单次提现金额'
  return db.transaction(() => {
    const card = cardByNumber(db, uid, text(number))
    if (!card) return '请选择银行卡'
    const fen = fenFromCoins(coins)
    if (coinBalance(db, uid) < fen) return '余额不足'
    const id = Number(sql(db).insert.run(uid, card.id, fen, now()).lastInsertRowid)
    moveCoins(db, uid, -fen, WITHDRAWAL_REASON, `${WITHDRAWAL_REASON}:${id}`, {
      state: LEDGER_STATE.frozen,
      explains: withdrawalText(card.bank, card.number),
    })
    return null
  })()
}
