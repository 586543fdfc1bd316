/**
 * The finance demo (ids 49000–49999, phones 13849 and six digits, each with the demo passwords):
 * - 钱塘行客 (49000, 13849000000): a coin statement over this month and the last, with coins
 *   received and spent, a frozen withdrawal and one booking without a text; two withdrawal cards,
 *   the 钱塘 branch of 中国银行 the default;
 * - 钱塘空卡 (49001, 13849000001): coins and no card (the withdrawal page offers 未绑定银行卡).
 */
import type { Db } from '../db/db'
import { dateRange, dateText } from '../dates'
import { LEDGER_STATE } from '../money/coins'
import { WITHDRAWAL_REASON, withdrawalText } from '../money/withdrawals'
import { avatarUrl } from '../pictures'

const DAY = 24 * 3600
/** The demo's months are those of the server's default zone. */
const DEMO_ZONE = 'Asia/Shanghai'

export const FINANCE_USER = 49000
export const FINANCE_NO_CARDS = 49001

const PEOPLE = [
  { id: FINANCE_USER, nickname: '钱塘行客' },
  { id: FINANCE_NO_CARDS, nickname: '钱塘空卡' },
]

const CARDS = [
  { number: '6217000010049001234', bank: '中国银行钱塘支行', holder: '钱小塘', isDefault: 1 },
  { number: '6225880049005678', bank: '招商银行钱塘支行', holder: '钱小塘', isDefault: 0 },
]

const phoneOf = (uid: number) => `13849${String(uid - 49000).padStart(6, '0')}`

/** [yuan (negative: spent), reason, text, when]: `when` 'last' days before the month, else a share of this month so far. */
type Booking = [number, string, string, { last: number } | { share: number }]

const BOOKINGS: Booking[] = [
  [500, 'demo', '邀请好友奖励', { last: 20 }],
  [-88, 'signup', '', { last: 12 }],
  [200, 'refund', '活动取消退款', { last: 3 }],
  [120, 'demo', '分享活动奖励', { share: 0.2 }],
  [-66, 'signup', '报名：钱塘江夜骑', { share: 0.4 }],
  [30, 'demo', '', { share: 0.8 }],
]

/** The frozen withdrawal, to the second card, late this month. */
const WITHDRAWAL_YUAN = 50

export function seedFinance(db: Db, t: number): void {
  // The demo accounts share one password: every account here takes the hashes of 10001's.
  const person = db.prepare(
    `INSERT INTO users (id, phone, nickname, head, created_at, password_hash, pay_hash)
     SELECT @id, @phone, @nickname, @head, @t, password_hash, pay_hash FROM users WHERE id = 10001`,
  )
  for (const p of PEOPLE) {
    person.run({ ...p, phone: phoneOf(p.id), head: avatarUrl(p.id, p.nickname), t })
  }

  const monthStart = dateRange(dateText(t, DEMO_ZONE).slice(0, 7), DEMO_ZONE)!.start
  const at = (when: Booking[3]) =>
    'last' in when
      ? monthStart - when.last * DAY
      : monthStart + Math.floor((t - monthStart) * when.share)
  const book = db.prepare(
    `INSERT INTO coin_ledger (uid, amount, reason, ref, created_at, state, explains)
     VALUES (@uid, @amount, @reason, @ref, @at, @state, @explains)`,
  )
  for (const [yuan, reason, explains, when] of BOOKINGS) {
    book.run({
      uid: FINANCE_USER,
      amount: yuan * 100,
      reason,
      ref: '',
      at: at(when),
      state: LEDGER_STATE.settled,
      explains,
    })
  }

  const card = db.prepare<[number, string, string, string, number, number], unknown>(
    `INSERT INTO withdrawal_cards (uid, type, number, bank, holder, phone, is_default, created_at)
     VALUES (?, 1, ?, ?, ?, '${phoneOf(FINANCE_USER)}', ?, ?)`,
  )
  const cardIds = CARDS.map((c, i) =>
    Number(
      card.run(FINANCE_USER, c.number, c.bank, c.holder, c.isDefault, t - (60 - i * 20) * DAY)
        .lastInsertRowid,
    ),
  )

  // Recorded as a withdrawal asked for on the page is: its coins frozen in the ledger.
  const when = at({ share: 0.9 })
  const withdrawal = Number(
    db
      .prepare('INSERT INTO withdrawals (uid, card_id, amount, created_at) VALUES (?, ?, ?, ?)')
      .run(FINANCE_USER, cardIds[1], WITHDRAWAL_YUAN * 100, when).lastInsertRowid,
  )
  const second = CARDS[1]!
  book.run({
    uid: FINANCE_USER,
    amount: -WITHDRAWAL_YUAN * 100,
    reason: WITHDRAWAL_REASON,
    ref: `${WITHDRAWAL_REASON}:${withdrawal}`,
    at: when,
    state: LEDGER_STATE.frozen,
    explains: withdrawalText(second.bank, second.number),
  })

  book.run({
    uid: FINANCE_NO_CARDS,
    amount: 80_00,
    reason: 'demo',
    ref: '',
    at: t - 5 * DAY,
    state: LEDGER_STATE.settled,
    explains: '新人礼包',
  })
}
