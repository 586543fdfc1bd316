/*
 * Drives the finance actions and the card-binding page over HTTP, each test on its own testServer,
 * and checks the replies and sometimes the database behind them. as(uid) gives a client signed in
 * as that user, and the uid sent along must name the same user or the request is refused. The
 * ledger counts in hundredths of a coin while requests and replies use coins, so 46_00 there reads
 * as 46 here. Expected figures build on seeded coins and cards, so changing the seed changes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { coinBalance } from '../money/coins'
import { FINANCE_NO_CARDS, FINANCE_USER } from '../seed/finance'
import { testServer, type TestClient } from '../testing'

/**
 * The two cards the seed binds to FINANCE_USER, in the order the card list gives them; this one is
 * the default until it is unbound.
 */
const CHINA = '6217000010049001234'
const MERCHANTS = '6225880049005678'

const post = async (client: TestClient, action: string, fields: Record<string, unknown> = {}) =>
  client.post(`/shift/finance/${action}`, fields)

/**
 * COUNT yields one row even for an empty table, so the non-null assertion holds.
 */
const ledgerCount = (db: Db) =>
  db.prepare<[], number>('SELECT COUNT(*) FROM coin_ledger').pluck().get()!

// Restores the real clock even when a test that faked Date fails midway.
afterEach(() => vi.useRealTimers())

describe('the finance summary and statement', () => {
  it('sums the coins received and spent in the current month of the zone', async () => {
    // Faking Date alone leaves real timers running for the asynchronous requests. The clock is set
    // before testServer so that the seed, which dates its rows back from now, puts its 80 coins on
    // 10 March.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-15T12:00:00+08:00'))
    const { db, as } = await testServer()
    const uid = FINANCE_NO_CARDS
    const book = db.prepare<[number, number, string, number, number]>(
      "INSERT INTO coin_ledger (uid, amount, reason, ref, created_at, state) VALUES (?, ?, ?, '', ?, ?)",
    )
    const at = (text: string) => Math.floor(Date.parse(text) / 1000)
    // The rows straddle both month edges in +08:00: the last second of February and the first of
    // April stay out, while the first and last seconds of March count. Income is 80 + 20 = 100,
    // and spending is 5.50 + 10 = 15.50, the state 2 withdrawal included.
    book.run(uid, 1_00, 'demo', at('2026-02-28T23:59:59+08:00'), 1)
    book.run(uid, 20_00, 'demo', at('2026-03-01T00:00:00+08:00'), 1)
    book.run(uid, -5_50, 'signup', at('2026-03-10T09:00:00+08:00'), 1)
    book.run(uid, -10_00, 'withdrawal', at('2026-03-31T23:59:59+08:00'), 2)
    book.run(uid, 7_00, 'demo', at('2026-04-01T00:00:00+08:00'), 1)
    const reply = (await post(as(uid), 'index', { uid: String(uid) })).json<{
      data: {
        jkb: Array<{ jkb: string }>
        income_jkb: string
        expend_jkb: string
        bank_count: number
      }
    }>()
    // The seed's own 80 coins to this user came five days ago.
    expect(reply.data).toMatchObject({ income_jkb: '100.00', expend_jkb: '15.50', bank_count: 0 })
    // The balance ignores months: 80 + 1 + 20 - 5.50 - 10 + 7 = 92.5.
    expect(reply.data.jkb[0]!.jkb).toBe('92.5')
  })

  it('lists every booking newest first, frozen withdrawals marked, a missing text left out', async () => {
    const { as } = await testServer()
    const uid = String(FINANCE_USER)
    const statement = (await post(as(FINANCE_USER), 'jkb', { uid })).json<{
      zong: Array<{ jkb: string }>
      list: Array<Record<string, unknown>>
    }>()
    expect(statement.zong).toEqual([{ jkb: '646' }])
    expect(statement.list).toHaveLength(7)
    const times = statement.list.map((b) => String(b.add_time))
    // Fixed-width times sort as text in time order, so the reversed sort is newest first; the next
    // check pins that format.
    expect(times).toEqual([...times].sort().reverse())
    expect(times.every((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBe(true)
    const [withdrawal] = statement.list
    expect(withdrawal).toMatchObject({ regulation: 2, jkb: '50.00', state: 2 })
    expect(withdrawal!.explains).toBe('提现至招商银行钱塘支行(尾号5678)')
    // A booking without text arrives with no explains key at all, and just one seeded booking is
    // like that.
    expect(statement.list.filter((b) => b.explains === undefined)).toEqual([
      expect.objectContaining({ regulation: 1, jkb: '30.00', state: 1 }),
    ])
  })

  it('refuses a uid that is not the session user', async () => {
    const { as } = await testServer()
    const reply = await post(as(FINANCE_NO_CARDS), 'jkb', { uid: String(FINANCE_USER) })
    expect(reply.status).toBe(403)
  })
})

describe('withdrawing', () => {
  it('freezes the coins in the ledger and stops at the coins held', async () => {
    const { db, as } = await testServer()
    const me = as(FINANCE_USER)
    const uid = String(FINANCE_USER)
    expect((await post(me, 'balance', { uid })).json()).toEqual([{ jkb: '646' }])

    const fields = { uid, bank: '招商银行钱塘支行', number: MERCHANTS, name: '钱小塘' }
    const before = ledgerCount(db)
    // One coin more than the 646 held, then a fraction, zero, a negative and an empty amount.
    for (const money of ['647', '1.5', '0', '-1', '']) {
      expect((await post(me, 'withdraw', { ...fields, money })).status).toBe(403)
    }
    // A refusal must leave no booking behind, since a stray row would lower the balance.
    expect(ledgerCount(db)).toBe(before)

    expect((await post(me, 'withdraw', { ...fields, money: '600' })).status).toBe(200)
    // 646 - 600 = 46 coins: a withdrawal is deducted while still frozen, so the same coins cannot
    // be withdrawn twice.
    expect(coinBalance(db, FINANCE_USER)).toBe(46_00)
    const [newest] = (await post(me, 'jkb', { uid })).json<{ list: object[] }>().list
    expect(newest).toMatchObject({ regulation: 2, jkb: '600.00', state: 2 })
    expect((await post(me, 'balance', { uid })).json()).toEqual([{ jkb: '46' }])
  })

  it("refuses another user's card and the coins open orders hold", async () => {
    const { db, as } = await testServer()
    const other = as(FINANCE_NO_CARDS)
    const uid = String(FINANCE_NO_CARDS)
    const theirs = { uid, money: '10', bank: '中国银行', number: CHINA, name: '钱小塘' }
    // The user's 80 coins cover the amount, so it is the card, bound to FINANCE_USER, that gets
    // this refused.
    expect((await post(other, 'withdraw', theirs)).status).toBe(403)

    await post(other, 'add_bank', {
      uid,
      accNo: '6222020049001111',
      phoneNo: '13849000001',
      customerNm: '钱空卡',
      account: '工商银行',
      type: '1',
    })
    // An order in state 0 that has not expired holds 7000 hundredths, which leaves 80 - 70 = 10
    // coins to withdraw: 11 is refused and 10 passes.
    db.prepare(
      `INSERT INTO pay_orders (order_no, uid, kind, target_id, channel, total, coins, amount, state, created_at, expires_at)
       VALUES ('held49', ?, 'signup', 1, 'alipay', 7000, 7000, 0, 0, ?, ?)`,
    ).run(FINANCE_NO_CARDS, now(), now() + 600)
    expect((await post(other, 'balance', { uid })).json()).toEqual([{ jkb: '10' }])
    const own = { ...theirs, number: '6222020049001111' }
    expect((await post(other, 'withdraw', { ...own, money: '11' })).status).toBe(403)
    expect((await post(other, 'withdraw', own)).status).toBe(200)
    // 80 - 10 withdrawn - 70 held = 0. coinBalance already leaves out what open orders hold, so
    // subtracting it again would count it twice.
    expect(coinBalance(db, FINANCE_NO_CARDS)).toBe(0)
  })
})

describe('withdrawal cards', () => {
  it('lists, binds and unbinds the session user’s cards only; the default passes on', async () => {
    const { as } = await testServer()
    const me = as(FINANCE_USER)
    const uid = String(FINANCE_USER)
    const cards = (await post(me, 'inquiry_bank', { uid })).json<
      Array<{ b_id: number; number: string }>
    >()
    expect(cards.map((c) => c.number)).toEqual([CHINA, MERCHANTS])
    expect((await post(me, 'seyhk', { uid })).json()).toEqual([
      { bank: '中国银行钱塘支行', number: CHINA, name: '钱小塘' },
    ])

    const other = as(FINANCE_NO_CARDS)
    const id = String(cards[0]!.b_id)
    // Another user cannot unbind this card under their own uid, and the owner's second try fails
    // because the card is already gone.
    expect((await post(other, 'unwrap', { uid: String(FINANCE_NO_CARDS), id })).status).toBe(403)
    expect((await post(me, 'unwrap', { uid, id })).status).toBe(200)
    expect((await post(me, 'unwrap', { uid, id })).status).toBe(403)
    // Unbinding the default card makes the remaining one the default.
    expect((await post(me, 'seyhk', { uid })).json<Array<{ number: string }>>()[0]!.number).toBe(
      MERCHANTS,
    )

    const card = {
      accNo: '6222020049002222',
      phoneNo: '13849000000',
      customerNm: '钱小塘',
      account: '工商银行',
      type: '2',
    }
    // In turn: another session's uid, a number with letters, an unknown type, the valid card, and
    // that card again, refused as already bound.
    expect((await post(other, 'add_bank', { ...card, uid })).status).toBe(403)
    expect((await post(me, 'add_bank', { ...card, uid, accNo: '12ab' })).status).toBe(403)
    expect((await post(me, 'add_bank', { ...card, uid, type: '9' })).status).toBe(403)
    expect((await post(me, 'add_bank', { ...card, uid })).status).toBe(200)
    expect((await post(me, 'add_bank', { ...card, uid })).status).toBe(403)
    const after = (await post(me, 'seyhkes', { uid })).json<Array<{ number: string }>>()
    expect(after.map((c) => c.number)).toEqual([MERCHANTS, card.accNo])
  })
})

describe('the card-binding page', () => {
  // The card details travel in the page's address, which is why caching, the referrer and the log
  // are checked below.
  const query = (uid: number) =>
    new URLSearchParams({
      uid: String(uid),
      accNo: '6222020049003333',
      phoneNo: '13849000001',
      customerNm: '钱空卡',
      certifId: '11010120000101123X',
    }).toString()

  it('shows the card masked, binds it on a confirm, and keeps its address out of the log', async () => {
    const lines: string[] = []
    const { as } = await testServer({
      log: { level: 'info', stream: { write: (l) => void lines.push(l) } },
    })
    const me = as(FINANCE_NO_CARDS)
    const page = await me.get(`/shift/testpay/pay?${query(FINANCE_NO_CARDS)}`)
    expect(page.status).toBe(200)
    expect(page.headers['cache-control']).toBe('no-store')
    expect(page.headers['referrer-policy']).toBe('no-referrer')
    expect(page.body).toContain('*** **** **** 3333')
    for (const secret of ['6222020049003333', '13849000001', '11010120000101123X', '钱空卡']) {
      expect(page.body).not.toContain(secret)
    }

    // The confirm repeats the query and adds only the bank in its body.
    const bound = await me.post(`/shift/testpay/pay?${query(FINANCE_NO_CARDS)}`, {
      bank: '建设银行',
    })
    expect(bound.status).toBe(200)
    expect(bound.body).toContain('绑定成功')
    const uid = String(FINANCE_NO_CARDS)
    expect((await post(me, 'seyhkes', { uid })).json()).toEqual([
      { bank: '建设银行', number: '6222020049003333', name: '钱空卡' },
    ])

    const logged = lines.join('')
    // The path must be present first, because an empty log would pass the two negative checks and
    // prove nothing.
    expect(logged).toContain('/shift/testpay/pay')
    expect(logged).not.toContain('6222020049003333')
    expect(logged).not.toContain('certifId')
  })

  it('binds for the session user only', async () => {
    const { as, client } = await testServer()
    const me = as(FINANCE_NO_CARDS)
    const forOther = await me.get(`/shift/testpay/pay?${query(FINANCE_USER)}`)
    expect(forOther.status).toBe(403)
    expect(forOther.body).toContain('只能为本人绑定银行卡')
    expect(
      (await me.post(`/shift/testpay/pay?${query(FINANCE_USER)}`, { bank: '建设银行' })).status,
    ).toBe(403)
    expect((await client().get(`/shift/testpay/pay?${query(FINANCE_USER)}`)).status).toBe(403)
    const cards = (await post(as(FINANCE_USER), 'seyhkes', { uid: String(FINANCE_USER) })).json<
      unknown[]
    >()
    // Still the two seeded cards, so the refused requests bound nothing.
    expect(cards).toHaveLength(2)
  })
})
