/**
 * The cards a user has health coins paid out to. A user's first card is their default; when the
 * default is unbound, the earliest card left takes its place. An unbound card keeps its row (the
 * withdrawals paid to it name it) and may be bound again.
 */
import { BANK_CARD, CARD_NO, PHONE } from '../../api/rules'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { text } from '../http/route'

/** Personal, a studio's, a shop's. */
export const CARD_TYPES = [1, 2, 3] as const
export type CardType = (typeof CARD_TYPES)[number]

export interface WithdrawalCard {
  id: number
  type: CardType
  number: string
  bank: string
  holder: string
  created_at: number
}

export interface NewCard {
  type: CardType
  number: string
  bank: string
  holder: string
  phone: string
}

const HOLDER_MAX = 30
const BANK_MAX = 60

const CARD_COLUMNS = 'id, type, number, bank, holder, created_at'
const BOUND = 'uid = ? AND unbound_at IS NULL'

const sql = statements((db) => ({
  bound: db.prepare<[number], WithdrawalCard>(
    `SELECT ${CARD_COLUMNS} FROM withdrawal_cards WHERE ${BOUND} ORDER BY created_at, id`,
  ),
  preferred: db.prepare<[number], WithdrawalCard>(
    `SELECT ${CARD_COLUMNS} FROM withdrawal_cards WHERE ${BOUND}
     ORDER BY is_default DESC, created_at, id LIMIT 1`,
  ),
  byNumber: db.prepare<[number, string], WithdrawalCard>(
    `SELECT ${CARD_COLUMNS} FROM withdrawal_cards WHERE ${BOUND} AND number = ?`,
  ),
  count: db
    .prepare<[number], number>(`SELECT COUNT(*) FROM withdrawal_cards WHERE ${BOUND}`)
    .pluck(),
  insert: db.prepare<NewCard & { uid: number; is_default: number; t: number }>(
    `INSERT INTO withdrawal_cards (uid, type, number, bank, holder, phone, is_default, created_at)
     VALUES (@uid, @type, @number, @bank, @holder, @phone, @is_default, @t)`,
  ),
  unbind: db.prepare<[number, number, number]>(
    `UPDATE withdrawal_cards SET unbound_at = ?, is_default = 0
     WHERE id = ? AND uid = ? AND unbound_at IS NULL`,
  ),
  hasDefault: db
    .prepare<[number], number>(
      `SELECT COUNT(*) FROM withdrawal_cards WHERE ${BOUND} AND is_default = 1`,
    )
    .pluck(),
  makeDefault: db.prepare<[number]>(
    `UPDATE withdrawal_cards SET is_default = 1 WHERE id = (
       SELECT id FROM withdrawal_cards WHERE uid = ? AND unbound_at IS NULL
       ORDER BY created_at, id LIMIT 1)`,
  ),
}))

/** The user's bound cards, in the order they were bound. */
export const boundCards = (db: Db, uid: number): WithdrawalCard[] => sql(db).bound.all(uid)

/** The card the withdrawal page starts with, or null when none is bound. */
export const defaultCard = (db: Db, uid: number): WithdrawalCard | null =>
  sql(db).preferred.get(uid) ?? null

/** The user's bound card of that number, or null. */
export const cardByNumber = (db: Db, uid: number, number: string): WithdrawalCard | null =>
  sql(db).byNumber.get(uid, number) ?? null

export const cardCount = (db: Db, uid: number): number => sql(db).count.get(uid)!

/** Binds a card; false when the user has that number bound already. */
export function bindCard(db: Db, uid: number, card: NewCard): boolean {
  const q = sql(db)
  return db.transaction(() => {
    if (q.byNumber.get(uid, card.number)) return false
    const first = q.count.get(uid) === 0
    q.insert.run({ ...card, uid, is_default: first ? 1 : 0, t: now() })
    return true
  })()
}

/** Unbinds the user's card `id`; false when the user has no such card bound. */
export function unbindCard(db: Db, uid: number, id: number): boolean {
  const q = sql(db)
  return db.transaction(() => {
    if (q.unbind.run(now(), id, uid).changes === 0) return false
    if (q.hasDefault.get(uid) === 0) q.makeDefault.run(uid)
    return true
  })()
}

/** A card as the bank knows it: its number, the phone the bank holds and the holder. */
export type CardDetails = Pick<NewCard, 'number' | 'phone' | 'holder'>

/** The card a form names, checked: its details, or why they are not a card's. */
export function readCardDetails(fields: {
  number: unknown
  phone: unknown
  holder: unknown
}): CardDetails | { refused: string } {
  const number = text(fields.number)
  const phone = text(fields.phone)
  const holder = text(fields.holder)
  if (!BANK_CARD.test(number)) return { refused: '银行卡号有误' }
  if (!PHONE.test(phone)) return { refused: '手机号有误' }
  if (!holder || holder.length > HOLDER_MAX) return { refused: '请填写持卡人姓名' }
  return { number, phone, holder }
}

/** The bank (or branch) a form names, or null for none or one too long. */
export function readBank(value: unknown): string | null {
  const bank = text(value)
  return bank && bank.length <= BANK_MAX ? bank : null
}

/** A whole binding form, checked: the card of its type, or why it is not one. */
export function readCard(fields: {
  type: unknown
  number: unknown
  phone: unknown
  holder: unknown
  bank: unknown
}): NewCard | { refused: string } {
  const type = Number(text(fields.type))
  if (!CARD_TYPES.includes(type as CardType)) return { refused: '银行卡类型有误' }
  const details = readCardDetails(fields)
  if ('refused' in details) return details
  const bank = readBank(fields.bank)
  if (bank === null) return { refused: '请填写开户行' }
  return { ...details, type: type as CardType, bank }
}

/** Whether a text is a national ID number in shape. */
export const idNumberShaped = (value: unknown): boolean => CARD_NO.test(text(value))
