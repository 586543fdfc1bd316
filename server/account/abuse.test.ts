/*
 * Checks the limits on captchas, SMS codes, passwords and the security question by sending
 * requests to a test server and, where replies do not tell enough, reading its database. A test
 * builds its own server, often with quotas small enough to reach, and makes clients by address. A
 * client keeps its cookies between calls, so a second client from the same address stands for
 * another browser there. `note` walks through the registration page's steps, and `later` moves the
 * clock past a wait or, with 0, stops it. In login replies, status 0 is a wrong password, 1 a
 * sign-in and 2 a try held back.
 */
import sharp from 'sharp'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Db } from '../db/db'
import { hashToken } from '../http/tokens'
import { WECHAT_USER } from '../seed/account'
import type { Settings } from '../settings'
import { testServer, type TestClient } from '../testing'
import { purgeExpired } from './purge'
import { guest, smsCode } from './testing'

// The faked `Date` is global to the worker; left in place, it would carry one test's shifted time
// into the next.
afterEach(() => {
  vi.useRealTimers()
})

/** Moves the server's clock (only `Date`) by `seconds`. */
function later(seconds: number) {
  // Timers stay real, so requests still complete. The faked clock stands still between calls,
  // which makes the waits in the messages exact.
  vi.useFakeTimers({ toFake: ['Date'] })
  // `Date.now()` is read after faking, so shifts add up: `later(61)` and then `later(300)` leave
  // the clock 361 seconds on.
  vi.setSystemTime(Date.now() + seconds * 1000)
}

/**
 * Asks a registration code for `phone` as the page does: a handshake, a new captcha solved. The
 * demo's captcha door answers this machine only, so the text is read where the server keeps it.
 */
async function note(db: Db, client: TestClient, phone: string) {
  // The handshake and the final request must carry the same `adriance`, together with the `ver`
  // the handshake gave.
  const adriance = '0.42'
  const ver = (await client.post('/shift/index/sess', { xjbxd: adriance })).body
  await client.get('/include/identifying_code.php')
  // The table holds the hash of the cookie's token, not the token, so the lookup hashes it first.
  // The picture must be fetched before this, as that request sets the cookie and stores the text.
  const verification = db
    .prepare('SELECT text FROM captchas WHERE token_hash = ?')
    .pluck()
    .get(hashToken(client.cookie('kvr_cap')!))
  // The body is a bare code: in these tests `1` means sent, `3` a captcha not accepted and `4` a
  // quota used up.
  return (await client.post('/shift/register/note', { phone, verification, adriance, ver })).body
}

describe('the captcha', () => {
  it('is a raster picture whose text is nowhere in its bytes', async () => {
    const { client } = await testServer()
    const me = client()
    const res = await me.get('/include/identifying_code.php')
    expect(res.headers['content-type']).toBe('image/png')
    // Must come before the second picture is asked for: a new drawing replaces the text kept under
    // the same cookie.
    const text = (await me.get('/dev/captcha')).json<{ text: string }>().text
    const meta = await sharp(res.raw).metadata()
    expect(meta).toMatchObject({ format: 'png', width: 100, height: 40 })
    expect(res.raw.toString('latin1')).not.toMatch(/svg|polyline|<text/i)
    expect(res.raw.toString('latin1')).not.toContain(text)
    const again = await me.get('/include/identifying_code.php')
    // Text, strokes, noise and speckles are all drawn anew, so equal bytes would mean a repeated
    // or cached picture.
    expect(again.raw.equals(res.raw)).toBe(false)
  })

  it('once solved, sends one SMS; registration still takes it', async () => {
    const { client, db } = await testServer()
    const me = client()
    const g = await guest(me)
    const ask = (phone: string) =>
      me.post('/shift/register/note', {
        phone,
        verification: g.captcha,
        adriance: g.adriance,
        ver: g.ver,
      })
    expect((await ask('13912345601')).body).toBe('1')
    // The captcha is typed correctly here too; the `sms_sent` mark set by the first message is
    // what refuses it. Registration does not look at that mark, so the same text still passes
    // below.
    expect((await ask('13912345602')).body).toBe('3')
    const done = await me.post('/shift/register/registers', {
      phone: '13912345601',
      password: 'secret1',
      verify: smsCode(db, '13912345601'),
      verification: g.captcha,
      name: '一码一信',
      referrer: '',
    })
    expect(done.json()).toMatchObject({ verify: 1 })
  })
})

describe('SMS quotas', () => {
  // Both quotas start at 50, out of reach for these tests, so that a refusal comes from the one a
  // test lowers.
  const quotas = (q: Partial<Settings>) =>
    testServer({ settings: { smsPerAddressHour: 50, smsPerBlockHour: 50, ...q } })

  it('hold per client address, across every action that sends a code', async () => {
    const { client, db } = await quotas({ smsPerAddressHour: 2 })
    expect(await note(db, client('10.0.0.7'), '13912345601')).toBe('1')
    // Here status 1 means the reset code was sent and 2 that the quota refused it.
    const reset = (c: TestClient, phone: string) =>
      c.post('/shift/setup/upd_passw', { phone }).then((r) => r.json<{ status: number }>())
    // Second and last message of the address: the registration code was the first. The three
    // requests after it go through different actions and are all refused, which shows one shared
    // count.
    expect(await reset(client('10.0.0.7'), '13800000001')).toMatchObject({ status: 1 })
    expect(await reset(client('10.0.0.7'), '13800000002')).toMatchObject({ status: 2 })
    const signedIn = client('10.0.0.7')
    signedIn.signInAs(db, 10003)
    const change = await signedIn.post('/shift/setup/update_password', { uid: '10003' })
    expect(change.json()).toMatchObject({ status: 0 })
    expect(await note(db, client('10.0.0.7'), '13912345602')).toBe('4')
    // The phone refused a moment ago gets its code from another address, so the limit lay on the
    // sender and not on the number.
    expect(await note(db, client('10.0.0.8'), '13912345602')).toBe('1')

    // An hour later the address may send again.
    later(3601)
    expect(await reset(client('10.0.0.7'), '13800000002')).toMatchObject({ status: 1 })
  })

  it('count an IPv6 client by its /64, and a block of addresses together', async () => {
    const v6 = await quotas({ smsPerAddressHour: 2 })
    expect(await note(v6.db, v6.client('2001:db8:1:2::a'), '13912345601')).toBe('1')
    expect(await note(v6.db, v6.client('2001:db8:1:2::b'), '13912345602')).toBe('1')
    // `::a`, `::b` and `:ffff::1` share the first four groups, 2001:db8:1:2, and so count as one
    // client whose third message exceeds 2. In 2001:db8:1:3 the count starts afresh.
    expect(await note(v6.db, v6.client('2001:db8:1:2:ffff::1'), '13912345603')).toBe('4')
    expect(await note(v6.db, v6.client('2001:db8:1:3::a'), '13912345603')).toBe('1')

    const v4 = await quotas({ smsPerBlockHour: 3 })
    for (const [i, phone] of ['13912345601', '13912345602', '13912345603'].entries()) {
      expect(await note(v4.db, v4.client(`10.0.0.${i + 1}`), phone)).toBe('1')
    }
    expect(await note(v4.db, v4.client('10.0.0.9'), '13912345604')).toBe('4')
    expect(await note(v4.db, v4.client('10.0.1.9'), '13912345604')).toBe('1')
  })

  it('leave no cap that one client could use up for everybody', async () => {
    const { client, db } = await quotas({ smsPerAddressHour: 1, smsPerBlockHour: 1 })
    // Many clients, each within its quotas: nothing of the server's runs out.
    for (let i = 0; i < 12; i++) {
      expect(await note(db, client(`10.${i}.0.1`), `139123456${String(i).padStart(2, '0')}`)).toBe(
        '1',
      )
    }
  })
})

describe('wrong passwords', () => {
  const login = (c: TestClient, userName: string, password: string) =>
    c
      .post('/shift/login/index', { userName, password })
      .then((r) => r.json<{ status: number; msg?: string }>())

  it('lock an account for minutes, longer each time, never for hours', async () => {
    const { client, settings } = await testServer()
    // Stops the clock, so that a slow run cannot eat into the lock and change the minutes in the
    // message.
    later(0)
    // Strangers from many addresses, so that no address is slowed down.
    const stranger = (n: number) => client(`10.0.1.${n}`)
    for (let i = 0; i < 4; i++) {
      expect(await login(stranger(i), '13800000002', 'x')).toEqual({ status: 0 })
    }
    // Four wrong tries are answered plainly; the fifth locks the account, although it comes from a
    // fifth address.
    expect(await login(stranger(4), '13800000002', 'x')).toEqual({
      status: 2,
      msg: '密码错误次数过多，已锁定，请1分钟后再试',
    })
    const owner = client('10.0.9.9')
    // While the lock lasts, the right password from an uninvolved address is turned away too.
    expect(await login(owner, '13800000002', settings.demoPassword)).toMatchObject({ status: 2 })
    later(61)
    for (let i = 0; i < 4; i++) await login(stranger(10 + i), '13800000002', 'x')
    // After the first lock it again takes five wrong tries, and the second lock is longer: five
    // minutes instead of one.
    expect(await login(stranger(14), '13800000002', 'x')).toEqual({
      status: 2,
      msg: '密码错误次数过多，已锁定，请5分钟后再试',
    })
    // With the clock stopped this is exactly the lock's length, so the test also fixes that the
    // account opens at that very second.
    later(5 * 60)
    expect(await login(owner, '13800000002', settings.demoPassword)).toMatchObject({ status: 1 })
  })

  it('slow down the address that sprays many accounts, with growing waits', async () => {
    const server = await testServer({ settings: { wrongTriesPerAddressHour: 10 } })
    later(0)
    const sprayer = server.client('10.0.2.1')
    // Five accounts over three rounds get at most three guesses each, below the five that lock an
    // account; the refusals here therefore come from the address's limit.
    const accounts = ['13800000001', '13800000002', '13800000003', '13800000004', '13800000510']
    const tries: Array<{ status: number; msg?: string }> = []
    for (let round = 0; round < 3; round++) {
      for (const phone of accounts) tries.push(await login(sprayer, phone, `guess-${round}`))
    }
    // Ten wrong tries are allowed. The eleventh is still checked and starts the wait, so tries 12
    // to 15 are refused. They all name 2 seconds: a refused try does not lengthen the wait.
    expect(tries.slice(0, 11).map((t) => t.status)).toEqual(Array(11).fill(0))
    expect(tries.slice(11)).toEqual(Array(4).fill({ status: 2, msg: '尝试次数过多，请2秒后再试' }))
    // Meanwhile not even the right password is tried from that address; from another it is.
    const right = server.settings.demoPassword
    expect(await login(sprayer, '13800000003', right)).toMatchObject({ status: 2 })
    expect(await login(server.client('10.0.2.2'), '13800000003', right)).toMatchObject({
      status: 1,
    })
    later(2)
    // Once the 2 seconds are over one more try is checked; being wrong, it doubles the wait to 4.
    expect(await login(sprayer, '13800000004', 'guess-4')).toEqual({ status: 0 })
    expect(await login(sprayer, '13800000004', 'guess-5')).toEqual({
      status: 2,
      msg: '尝试次数过多，请4秒后再试',
    })
  })

  it('of one careless user do not hold back everybody else behind the same address', async () => {
    const server = await testServer()
    later(0)
    const shared = (n: number) => server.client(`100.64.0.${n % 2}`)
    const accounts = ['13800000001', '13800000002', '13800000003', '13800000004']
    for (let i = 0; i < 40; i++) await login(shared(i), accounts[i % 4]!, `guess-${i % 3}`)
    expect(await login(shared(1), '13800020300', server.settings.demoPassword)).toMatchObject({
      status: 1,
    })
  })

  it('never keep an owner out of the device they signed in on', async () => {
    const server = await testServer({ settings: { wrongTriesPerAddressHour: 3 } })
    later(0)
    const right = server.settings.demoPassword
    const phone = server.client('10.0.5.5')
    expect(await login(phone, '13800000002', right)).toMatchObject({ status: 1 })
    // The device cookie starts with the id of the user who signed in, here 10002.
    expect(phone.cookie('kvr_dev')).toMatch(/^10002\./)
    // Strangers lock the account and throttle the phone's own address.
    for (let i = 0; i < 5; i++) await login(server.client(`10.0.6.${i}`), '13800000002', 'x')
    for (let i = 0; i < 5; i++) await login(server.client('10.0.5.5'), '13800000001', 'x')
    expect(await login(server.client('10.0.5.5'), '13800000002', right)).toEqual({
      status: 2,
      msg: expect.stringMatching(/^尝试次数过多/) as string,
    })
    expect(await login(server.client('10.0.7.7'), '13800000002', right)).toEqual({
      status: 2,
      msg: expect.stringMatching(/^密码错误次数过多/) as string,
    })
    // Same address and same locked account as above: the cookie alone makes the difference.
    expect(await login(phone, '13800000002', right)).toMatchObject({ status: 1 })
    // Its cookie counts for that account only, and a forged one for none.
    const own = phone.cookie('kvr_dev')!
    const [, nonce, sign] = own.split('.')
    // One part of the genuine cookie is changed at a time: the user id, the signature, then the
    // nonce.
    for (const cookie of [
      `10001.${nonce}.${sign}`,
      `10002.${nonce}.${'0'.repeat(64)}`,
      `10002.${'1'.repeat(32)}.${sign}`,
    ]) {
      const forged = server.client('10.0.5.5')
      forged.setCookie('kvr_dev', cookie)
      expect(await login(forged, '13800000002', right)).toMatchObject({ status: 2 })
    }
    const other = server.client('10.0.5.5')
    other.setCookie('kvr_dev', own)
    expect(await login(other, '13800000001', right)).toMatchObject({ status: 2 })
    // Its own wrong tries lock that device alone.
    for (let i = 0; i < 4; i++) {
      // Status 0 shows that the device's tries are checked even while its address and the account
      // are held back. The fifth wrong one locks it for 15 minutes.
      expect(await login(phone, '13800000002', 'x')).toEqual({ status: 0 })
    }
    expect(await login(phone, '13800000002', 'x')).toEqual({
      status: 2,
      msg: '密码错误次数过多，已锁定，请15分钟后再试',
    })
    expect(await login(phone, '13800000002', right)).toMatchObject({ status: 2 })
    later(15 * 60 + 61)
    expect(await login(phone, '13800000002', right)).toMatchObject({ status: 1 })
  })

  it('of the security question count across rounds of the pay-password change', async () => {
    const server = await testServer()
    const me = server.client()
    me.signInAs(server.db, WECHAT_USER.id)
    const uid = String(WECHAT_USER.id)
    const post = (action: string, fields: Record<string, string> = {}) =>
      me.post(`/shift/setup/${action}`, { uid, ...fields })
    // One round enters the old pay password, asks for the question and gives `wrong` wrong
    // answers; it returns the question's id for a later answer.
    const round = async (wrong: number) => {
      const old = await post('original_pay', { pay_password: server.settings.demoPayPassword })
      expect(old.body).toBe('')
      const { data } = (await post('mibao')).json<{ data: { id: number } }>()
      for (let i = 0; i < wrong; i++) {
        await post('mibao_than', { id: String(data.id), answer: '错' })
      }
      return String(data.id)
    }
    await round(3)
    await round(2)
    const id = await round(0)
    // Three wrong answers and then two make five, so the right one is refused in the third round.
    // Were the count reset by a new round, it would stand at 0 here.
    const right = await post('mibao_than', { id, answer: WECHAT_USER.answer })
    expect(right.body).toMatch(/已锁定/)
  })
})

describe('declining the consent', () => {
  it('ends the session the login made', async () => {
    const { client, db, settings } = await testServer()
    const me = client()
    await me.post('/shift/login/index', {
      userName: '13800000001',
      password: settings.demoPassword,
    })
    // Without this check, the zero after signing out would also pass if the login had stored no
    // session.
    expect(db.prepare('SELECT COUNT(*) FROM sessions WHERE user_id = 10001').pluck().get()).toBe(1)
    expect((await me.post('/shift/login/sign_out')).json()).toMatchObject({ status: 1 })
    expect(db.prepare('SELECT COUNT(*) FROM sessions WHERE user_id = 10001').pluck().get()).toBe(0)
    // The same client still asks, so this shows that the server no longer accepts what the login
    // gave it.
    const info = await me.post('/shift/activity/select_info', { uid: '10001' })
    expect(info.json()).toMatchObject({ status: 0 })
  })
})

describe('the purge', () => {
  it('takes captchas and SMS codes past their use along with the sessions', async () => {
    const { client, db } = await testServer({ settings: { smsPerAddressHour: 50 } })
    expect(await note(db, client('10.0.3.1'), '13912345601')).toBe('1')
    expect(await note(db, client('10.0.3.2'), '13912345602')).toBe('1')
    // The first ones are an hour old.
    db.prepare(
      "UPDATE sms_codes SET created_at = created_at - 3601 WHERE phone = '13912345601'",
    ).run()
    // The lowest id belongs to the first client's captcha. Its age is changed after both were
    // drawn, because drawing a captcha also deletes expired ones and would do the purge's work.
    db.prepare(
      'UPDATE captchas SET created_at = created_at - 3601 WHERE id = (SELECT MIN(id) FROM captchas)',
    ).run()
    purgeExpired(db)
    expect(db.prepare('SELECT phone FROM sms_codes').pluck().all()).toEqual(['13912345602'])
    expect(db.prepare('SELECT COUNT(*) FROM captchas').pluck().get()).toBe(1)
  })
})
