/**
 * Money raced over a listening server: requests over real connections, counted as the suite's
 * figures, and the books checked after every case (no order given back twice or more than it
 * took, coins and stock never below zero, nothing of a cancelled activity left paid, and the
 * balance each user is shown the ledger less what open orders hold).
 */
import { stringify } from 'qs'
import { afterAll, beforeAll, expect } from 'vitest'
import { startServer, type RunningServer } from '../e2e/server'
import { COOKIE_NAMES } from '../server/http/context'
import { coinBalance } from '../server/money/coins'
import { ledgerFaults } from '../server/money/testing'
import { addFigures } from './figures'
import { sessionFor } from './harness'
import { PAY_PASSWORD } from './world'

const START_MS = 120_000

/**
 * A listening server for the test file, started before its tests and closed after them, with
 * the figures of its requests written under `name`.
 */
export function moneyRace(name: string) {
  let running: RunningServer | undefined
  const tally = { requests: 0, concurrent: 0 }
  const server = () => running!
  // Seeding the world takes a while on a busy machine: a guard against a hang, not a figure.
  beforeAll(async () => {
    running = await startServer()
  }, START_MS)
  afterAll(async () => {
    addFigures(name, tally)
    await running?.close()
  })

  async function post(path: string, fields: Record<string, unknown>, session?: string) {
    tally.requests++
    const res = await fetch(`${server().url}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(session ? { cookie: `${COOKIE_NAMES.app}=${session}` } : {}),
      },
      body: stringify(fields, { arrayFormat: 'brackets' }),
    })
    return { status: res.status, body: await res.text() }
  }

  /** Runs the requests at once; counts them as concurrent attempts. */
  function race<T>(attempts: Array<() => Promise<T>>): Promise<T[]> {
    tally.concurrent += attempts.length
    return Promise.all(attempts.map((attempt) => attempt()))
  }

  const verifyPay = (uid: number, session: string) =>
    post('/shift/alipay/payment_yzm', { uid: String(uid), password: PAY_PASSWORD }, session)

  /** The order number of a WeChat Pay order by its prepay id. */
  const orderNoOf = (prepayId: string) =>
    server()
      .db.prepare<[string], string>('SELECT order_no FROM pay_orders WHERE prepay_id = ?')
      .pluck()
      .get(prepayId)!

  /** The books hold, and every user's shown balance is their ledger less what open orders hold. */
  async function booksBalance() {
    const db = server().db
    expect(ledgerFaults(db)).toEqual([])
    // Each order that took coins has exactly one ledger row taking them; one that never did, none.
    const mismatched = db
      .prepare(
        `SELECT o.order_no, o.state, o.coins,
                (SELECT COUNT(*) FROM coin_ledger l WHERE l.ref = o.order_no AND l.amount < 0)
                  AS rows,
                (SELECT COALESCE(-SUM(amount), 0) FROM coin_ledger l
                  WHERE l.ref = o.order_no AND l.amount < 0) AS spent
         FROM pay_orders o
         WHERE NOT ((o.state IN (1, 3) AND o.coins > 0 AND rows = 1 AND spent = o.coins)
                 OR ((o.state NOT IN (1, 3) OR o.coins = 0) AND rows = 0))`,
      )
      .all()
    expect(mismatched).toEqual([])
    const holders = db
      .prepare<[], number>('SELECT uid FROM coin_ledger UNION SELECT uid FROM pay_orders')
      .pluck()
      .all()
    const expected = db
      .prepare<{ uid: number }, number>(
        `SELECT (SELECT COALESCE(SUM(amount), 0) FROM coin_ledger WHERE uid = @uid)
            - (SELECT COALESCE(SUM(coins), 0) FROM pay_orders
               WHERE uid = @uid AND state = 0 AND expires_at > unixepoch())`,
      )
      .pluck()
    const shown = await Promise.all(
      holders.map(async (uid) => {
        const reply = await post('/shift/finance/index', { uid: String(uid) }, sessionFor(db, uid))
        const jkb = (JSON.parse(reply.body) as { data: { jkb: Array<{ jkb: string }> } }).data.jkb
        return Math.round(Number(jkb[0]!.jkb) * 100)
      }),
    )
    expect(shown).toEqual(holders.map((uid) => expected.get({ uid })))
    expect(holders.filter((uid) => coinBalance(db, uid) < 0)).toEqual([])
  }

  return { server, post, race, verifyPay, orderNoOf, booksBalance }
}
