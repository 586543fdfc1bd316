/**
 * Brute force through the actions themselves: every action that checks a login or pay password
 * locks it after `MAX_FAILURES` wrong tries (from many addresses, so no address is slowed), and
 * then refuses even the right one; every road that sends an SMS code takes it once, not after it
 * has run out, not after a handful of wrong tries, and sends codes only so often.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { guest, smsCode, wrongCode } from '../server/account/testing'
import { MAX_FAILURES } from '../server/account/lockout'
import { CODE_SECONDS, MAX_WRONG, PER_HOUR } from '../server/account/sms'
import type { Db } from '../server/db/db'
import { testServer, type TestClient, type TestServer } from '../server/testing'
import { addFigures } from './figures'

/**
 * Shared by both suites below. The hook builds its object only after the last test, so it reports
 * the final count.
 */
let requests = 0
afterAll(() => addFigures('brute-force', { requests }))

/**
 * Counts a request as soon as it is started, so one that later rejects is counted too. The calls
 * to `guest` are not wrapped and stay out of the figure.
 */
const counted = <T>(reply: Promise<T>) => {
  requests++
  return reply
}

/**
 * This id and the phone below must belong to the same user: some requests name the account by
 * phone, others by id, while `lockedUntil` reads the row by id.
 */
const UID = 10003
const PHONE = '13800000003'

/**
 * `kind` selects which lock column is checked. `right` is a function because the secret comes from
 * the settings of a server that exists only once a test has started it.
 */
interface SecretDoor {
  action: string
  kind: 'login' | 'pay'
  fields: (server: TestServer, secret: string) => Record<string, string>
  right: (server: TestServer) => string
}

const DOORS: SecretDoor[] = [
  {
    action: '/shift/login/index',
    kind: 'login',
    fields: (_, password) => ({ userName: PHONE, password }),
    right: (s) => s.settings.demoPassword,
  },
  {
    action: '/shift/login/logout',
    kind: 'login',
    fields: (_, password) => ({ uid: String(UID), password }),
    right: (s) => s.settings.demoPassword,
  },
  {
    action: '/shift/alipay/payment_yzm',
    kind: 'pay',
    fields: (_, password) => ({ uid: String(UID), password }),
    right: (s) => s.settings.demoPayPassword,
  },
  {
    action: '/shift/setup/original_pay',
    kind: 'pay',
    fields: (_, pay_password) => ({ uid: String(UID), pay_password }),
    right: (s) => s.settings.demoPayPassword,
  },
]

/**
 * A column name cannot be bound as a parameter, so `kind` is spliced into the SQL; its type allows
 * two values, and 'pay' reads `pay_locked_until`. The result is in Unix seconds.
 */
const lockedUntil = (db: Db, kind: 'login' | 'pay') =>
  db
    .prepare<[number], number>(`SELECT ${kind}_locked_until FROM users WHERE id = ?`)
    .pluck()
    .get(UID)!

describe('wrong secrets', () => {
  it.each(DOORS.map((d) => [d.action, d] as const))(
    '%s locks after MAX_FAILURES and then refuses the right one',
    async (_, door) => {
      // What the right secret gets before anything went wrong, on a world of its own.
      const control = await testServer()
      const first = control.client('10.29.9.9')
      first.signInAs(control.db, UID)
      // Keeping the whole body of a success lets the test recognise one at every door without
      // knowing each action's reply format.
      const rightReply = (
        await counted(first.post(door.action, door.fields(control, door.right(control))))
      ).body

      const server = await testServer()
      const attempt = (n: number, secret: string) => {
        const c = server.client(`10.29.${Math.floor(n / 200)}.${n % 200}`)
        c.signInAs(server.db, UID)
        return counted(c.post(door.action, door.fields(server, secret)))
      }
      const wrong = []
      // The tries run one after another, with 100000, 100001 and so on, so each failure is
      // recorded before the next try.
      for (let i = 0; i < MAX_FAILURES; i++) wrong.push((await attempt(i, String(100000 + i))).body)
      expect(wrong.every((body) => body !== rightReply)).toBe(true)
      expect(lockedUntil(server.db, door.kind)).toBeGreaterThan(Date.now() / 1000)
      // Number 100 is an address the loop has not used as long as `MAX_FAILURES` is at most 100,
      // so the refusal comes from the account's lock.
      const locked = await attempt(100, door.right(server))
      expect(locked.body).not.toBe(rightReply)
      // Differing from the success would also hold for an unrelated error; the wording ties the
      // refusal to the lock.
      expect(locked.body).toMatch(/锁定|次数过多/)
    },
  )
})

interface CodeRoad {
  name: string
  phone: string
  /** Asks for a code as the road's page does; gives the reply's text. */
  send(server: TestServer, client: TestClient): Promise<string>
  /** Uses the code; true when the road accepted it. */
  use(server: TestServer, client: TestClient, code: string): Promise<boolean>
}

/**
 * The methods read `this.phone`, so they must be called on their road, as in `road.send(...)`, and
 * not detached.
 */
const ROADS: CodeRoad[] = [
  {
    name: 'registration',
    phone: '13829000801',
    async send(_, client) {
      const g = await guest(client)
      const fields = {
        phone: this.phone,
        verification: g.captcha,
        adriance: g.adriance,
        ver: g.ver,
      }
      return (await counted(client.post('/shift/register/note', fields))).body
    },
    async use(_, client, verify) {
      // The captcha is fetched anew for this client, since the tests use a different client for
      // sending and for each use.
      const g = await guest(client)
      const reply = await counted(
        client.post('/shift/register/registers', {
          phone: this.phone,
          password: 'secret29',
          verify,
          verification: g.captcha,
          name: `注册${verify}`,
          referrer: '',
        }),
      )
      return reply.json<{ verify: number }>().verify === 1
    },
  },
  {
    name: 'password reset',
    phone: PHONE,
    async send(_, client) {
      return (await counted(client.post('/shift/setup/upd_passw', { phone: this.phone }))).body
    },
    async use(_, client, verify) {
      const reply = await counted(
        client.post('/shift/setup/upd_passwork', {
          phone: this.phone,
          verify,
          password: 'secret29',
        }),
      )
      return reply.json<{ status: number }>().status === 1
    },
  },
  {
    name: 'password change',
    phone: PHONE,
    async send(server, client) {
      client.signInAs(server.db, UID)
      return (await counted(client.post('/shift/setup/update_password', { uid: String(UID) }))).body
    },
    async use(server, client, verify) {
      // Signs in again because this client is not the one that asked for the code.
      client.signInAs(server.db, UID)
      const fields = { uid: String(UID), verify, password: 'secret29', pas: 'secret29' }
      const reply = await counted(client.post('/shift/setup/update_pro', fields))
      // This road says a changed password with status 2.
      return reply.json<{ status: number }>().status === 2
    },
  },
]

/** Moves every code of `phone` `seconds` into the past. */
const age = (db: Db, phone: string, seconds: number) =>
  db
    .prepare(
      'UPDATE sms_codes SET created_at = created_at - ?, expires_at = expires_at - ? WHERE phone = ?',
    )
    .run(seconds, seconds, phone)

/**
 * Counts rows whatever their age, so codes moved into the past still count.
 */
const codesOf = (db: Db, phone: string) =>
  db.prepare<[string], number>('SELECT COUNT(*) FROM sms_codes WHERE phone = ?').pluck().get(phone)!

describe.each(ROADS.map((r) => [r.name, r] as const))('SMS codes of %s', (_, road) => {
  // A new server per test keeps codes apart. The address and block limits are raised so that the
  // limits per phone are reached first.
  const world = () => testServer({ settings: { smsPerAddressHour: 50, smsPerBlockHour: 50 } })

  it('are good once', async () => {
    const server = await world()
    await road.send(server, server.client())
    const code = smsCode(server.db, road.phone)
    expect(await road.use(server, server.client(), code)).toBe(true)
    expect(await road.use(server, server.client(), code)).toBe(false)
  })

  it('run out', async () => {
    const server = await world()
    await road.send(server, server.client())
    // One second more than the lifetime puts the expiry just behind the present without waiting.
    age(server.db, road.phone, CODE_SECONDS + 1)
    expect(await road.use(server, server.client(), smsCode(server.db, road.phone))).toBe(false)
  })

  it('die after a handful of wrong tries', async () => {
    const server = await world()
    await road.send(server, server.client())
    const code = smsCode(server.db, road.phone)
    for (let i = 0; i < MAX_WRONG; i++) {
      expect(await road.use(server, server.client(), wrongCode(code))).toBe(false)
    }
    // The code is neither used nor expired here, so only the wrong tries can explain the refusal.
    expect(await road.use(server, server.client(), code)).toBe(false)
  })

  it('are sent once a minute and a few times an hour', async () => {
    const server = await world()
    await road.send(server, server.client())
    await road.send(server, server.client())
    expect(codesOf(server.db, road.phone)).toBe(1)
    // Starts at 1 for the code already stored, then asks `PER_HOUR + 1` more times. With a limit
    // of 5, that is six requests: four add a code and two are refused, leaving 5.
    for (let i = 1; i < PER_HOUR + 2; i++) {
      // 61 seconds clears the one-minute gap, while the steps together must stay under an hour or
      // the oldest code would leave the hourly count.
      age(server.db, road.phone, 61)
      await road.send(server, server.client())
    }
    expect(codesOf(server.db, road.phone)).toBe(PER_HOUR)
  })
})
