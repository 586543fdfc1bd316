/*
 * Exercises registration, the WeChat login with its phone binding, the demo-only endpoints and the
 * cross-origin rule through real requests. A typical test gets a handshake and a captcha as a
 * guest, asks for an SMS code, reads that code from the database and posts it back. The handshake,
 * the captcha and a pending WeChat binding belong to the session, so the steps of one flow must go
 * through the same client.
 */
import { describe, expect, it } from 'vitest'
import { guest, newCaptcha, smsCode, wrongCode } from '../account/testing'
import { WECHAT_NEWCOMER, WECHAT_USER } from '../seed/account'
import { testServer, type TestClient } from '../testing'

const NEW_PHONE = '13912345678'

/**
 * Prepares a guest who already has a handshake and a captcha, with valid defaults for both
 * requests. Fields passed in are spread last and so replace a default. The SMS code is looked up
 * at the moment register is called, so note has to run first. The captcha goes out in lower case
 * at registration, which also covers that letter case does not matter there.
 */
async function registration() {
  const server = await testServer()
  const client = server.client()
  const g = await guest(client)
  const note = (fields: Record<string, unknown> = {}) =>
    client.post('/shift/register/note', {
      phone: NEW_PHONE,
      verification: g.captcha,
      adriance: g.adriance,
      ver: g.ver,
      ...fields,
    })
  const register = (fields: Record<string, unknown> = {}) =>
    client.post('/shift/register/registers', {
      phone: NEW_PHONE,
      password: ' pass word ',
      verify: smsCode(server.db, NEW_PHONE),
      verification: g.captcha.toLowerCase(),
      name: '初来乍到',
      referrer: '',
      ...fields,
    })
  return { ...server, client, newClient: () => server.client(), g, note, register }
}

describe('registration', () => {
  it('sends a code only to the guest who shook hands and read the captcha, then registers', async () => {
    const { db, client, newClient, note, register } = await registration()
    expect((await client.post('/shift/register/username', { info: NEW_PHONE })).json()).not.toBe(
      '手机号已被注册',
    )
    // The name is free here and answers 0; the same question after registration answers 1, at the
    // end of this test.
    expect((await client.post('/shift/register/names', { name: '初来乍到' })).json()).toBe(0)

    const sent = await note()
    expect(sent.body).toBe('1')
    const code = smsCode(db, NEW_PHONE)
    const done = await register()
    expect(done.body).not.toContain(code)
    const { verify, row } = done.json<{ verify: number; row: number }>()
    expect(verify).toBe(1)

    // Signed in on a fresh session, with the password as typed (blanks included) hashed.
    const info = await client.post('/shift/activity/select_info', { uid: String(row) })
    expect(info.json()).toMatchObject({ status: 1, data: { nickname: '初来乍到' } })
    const stored = db.prepare('SELECT password_hash FROM users WHERE id = ?').pluck().get(row)
    expect(stored).toMatch(/^scrypt\$/)
    // A second client has no session to lean on, so this login succeeds through the password alone
    // and shows that its outer blanks were kept.
    const login = await newClient().post('/shift/login/index', {
      userName: NEW_PHONE,
      password: ' pass word ',
    })
    expect(login.json()).toMatchObject({ status: 1, data: row })
    expect((await client.post('/shift/register/username', { info: NEW_PHONE })).json()).toBe(
      '手机号已被注册',
    )
    expect((await client.post('/shift/register/names', { name: '初来乍到' })).json()).toBe(1)
  })

  // The replies follow the order of the checks in the action: handshake (4), captcha (3), phone
  // format (4), phone already taken (2). Each case breaks one field and leaves the others valid,
  // so the number identifies the check that stopped it.
  it.each([
    ['another handshake', { adriance: '0.9' }, '4'],
    ['a wrong captcha', { verification: 'ZZZZZ' }, '3'],
    ['a registered phone', { phone: '13800000001' }, '2'],
    ['a phone that is no phone', { phone: 'NaN' }, '4'],
  ])('answers %s with %s and sends nothing', async (_what, fields, reply) => {
    const { db, note } = await registration()
    expect((await note(fields)).body).toBe(reply)
    expect(db.prepare('SELECT COUNT(*) FROM sms_outbox').pluck().get()).toBe(0)
  })

  it('asks a minute before the next code of the same phone', async () => {
    const { note, client } = await registration()
    expect((await note()).body).toBe('1')
    // The first code used up the captcha for sending, so a new one is solved here. With the old
    // one the answer would be 3 for the captcha and the waiting time would not be tested.
    expect((await note({ verification: await newCaptcha(client) })).body).toBe('4')
  })

  it('turns a captcha useless after a handful of wrong tries', async () => {
    const { note, g } = await registration()
    // Five wrong tries, each answered 3. The correct text that follows is answered 3 as well, so
    // the captcha is lost and not just the guesses.
    for (let i = 0; i < 5; i++) expect((await note({ verification: 'QQQQ' })).body).toBe('3')
    expect((await note({ verification: g.captcha })).body).toBe('3')
  })

  // Each entry holds a function because the real SMS code exists only once the test has asked for
  // it; the last case needs it to build a code that differs.
  it.each([
    ['the captcha is wrong', () => ({ verification: 'QQQQ' }), 3],
    ['the phone registered meanwhile', () => ({ phone: '13800000002' }), 4],
    ['the referrer is unknown', () => ({ referrer: '13700000000' }), 5],
    ['the SMS code is wrong', (code: string) => ({ verify: wrongCode(code) }), 2],
  ])('refuses when %s, and the code stays good', async (_what, change, verify) => {
    const { db, note, register } = await registration()
    await note()
    const fields = change(smsCode(db, NEW_PHONE))
    expect((await register(fields)).json()).toMatchObject({ verify })
    // The same code and the same captcha are posted again with valid fields. Success shows that
    // the refused attempt consumed neither of them.
    expect((await register()).json()).toMatchObject({ verify: 1 })
  })

  it('keeps a referrer who exists', async () => {
    const { db, note, register } = await registration()
    await note()
    const { row } = (await register({ referrer: '13800000003' })).json<{ row: number }>()
    // The form carries the referrer's phone, while the account stores the id of the user that
    // phone belongs to.
    expect(db.prepare('SELECT referrer_id FROM users WHERE id = ?').pluck().get(row)).toBe(10003)
  })

  it('draws a new picture each time, with no readable text in it', async () => {
    const { client } = await registration()
    const a = await client.get('/include/identifying_code.php')
    const b = await client.get('/include/identifying_code.php')
    expect(a.raw.subarray(1, 4).toString('latin1')).toBe('PNG')
    expect(a.body).not.toMatch(/<svg|<text/)
    // Two requests from the same session must differ in their bytes, so the picture is drawn anew
    // and not repeated.
    expect(a.raw.equals(b.raw)).toBe(false)
  })
})

/** What the phone's WeChat service does once the user allows the login. */
async function authorize(client: TestClient, unionid: string, nickname = '') {
  const res = await client.post('/wechat/app/authorize', { unionid, nickname })
  return res.json<{ code: string; userInfo: { unionid: string; nickname: string } }>()
}

describe('WeChat login', () => {
  it('takes the account from the one-time code, never from the posted unionid', async () => {
    const { client } = await registration()
    const { code } = await authorize(client, WECHAT_USER.unionid)
    // The posted unionid names the newcomer while the code was issued for the existing user. The
    // reply must describe the existing user, which proves that the posted value has no influence.
    const fields = { unionid: WECHAT_NEWCOMER.unionid, nickname: 'x', headimgurl: 'y', code }
    const login = await client.post('/shift/register/wechat_auto_login', fields)
    expect(login.json()).toMatchObject({
      status: 1,
      data: { uid: WECHAT_USER.id, phone: WECHAT_USER.phone },
    })
    const me = await client.post('/shift/activity/select_info', { uid: String(WECHAT_USER.id) })
    expect(me.json()).toMatchObject({ status: 1 })
    // The code was good once.
    expect((await client.post('/shift/register/wechat_auto_login', fields)).json()).toMatchObject({
      status: 0,
    })
  })

  // No code, a short invented one and a 32-character invented one. The posted unionid belongs to a
  // real account each time, so it alone must not open a session.
  it.each([[{}], [{ code: 'made-up' }], [{ code: 'a'.repeat(32) }]])(
    'refuses %j',
    async (fields) => {
      const { client } = await registration()
      const res = await client.post('/shift/register/wechat_auto_login', {
        unionid: WECHAT_USER.unionid,
        ...fields,
      })
      expect(res.json()).toMatchObject({ status: 0 })
    },
  )

  it('binds a phone only to the account this session logged in through WeChat', async () => {
    const { db, client } = await registration()
    const { code } = await authorize(client, WECHAT_NEWCOMER.unionid)
    const login = await client.post('/shift/register/wechat_auto_login', { code })
    const { uid, phone } = login.json<{ data: { uid: number; phone: string } }>().data
    expect(phone).toBe('')
    // Not signed in before binding.
    const me = await client.post('/shift/activity/select_info', { uid: String(uid) })
    expect(me.json()).toMatchObject({ status: 0 })

    // The handshake is made with the same client that logged in through WeChat, since the pending
    // binding is remembered in that session.
    const g = await guest(client)
    const notes = (p: string) =>
      client.post('/shift/register/notes', { phone: p, adriance: g.adriance, ver: g.ver })
    expect((await notes(NEW_PHONE)).body).toBe('2') // a first password is asked
    // The uid posted here is another user's on purpose. The account to bind comes from the
    // session, and the database checks further down confirm that the posted one keeps its phone.
    const bind = (fields: Record<string, unknown>) =>
      client.post('/shift/wx_signin/updateuser2', {
        phone: NEW_PHONE,
        verifys: smsCode(db, NEW_PHONE),
        password: 'first-pass',
        uid: '10001',
        ...fields,
      })
    // Three refusals come before the success: too short a password (-1), a wrong code (0) and a
    // phone that belongs to someone else (2). The valid attempt after them still works, so none of
    // them ends the binding.
    expect((await bind({ password: '12345' })).json()).toMatchObject({ status: -1 })
    expect((await bind({ verifys: wrongCode(smsCode(db, NEW_PHONE)) })).json()).toMatchObject({
      status: 0,
    })
    expect((await bind({ phone: '13800000001' })).json()).toMatchObject({ status: 2 })
    expect((await bind({})).json()).toMatchObject({ status: 1 })

    const user = db.prepare('SELECT phone, unionid FROM users WHERE id = ?').get(uid)
    expect(user).toEqual({ phone: NEW_PHONE, unionid: WECHAT_NEWCOMER.unionid })
    expect(db.prepare('SELECT phone FROM users WHERE id = 10001').pluck().get()).toBe('13800000001')
    // The request that was refused before the binding now succeeds with the same client, so
    // binding the phone also signed the session in.
    expect(
      (await client.post('/shift/activity/select_info', { uid: String(uid) })).json(),
    ).toMatchObject({ status: 1, data: { nickname: WECHAT_NEWCOMER.nickname } })
    // The binding is spent: a second one has nothing to bind.
    expect((await notes('13912345000')).body).toBe('4')
    expect((await bind({})).json()).toMatchObject({ status: -1 })
  })

  // This session never went through a WeChat login. Its handshake is valid, so the 4 comes from
  // the absent binding, and the posted uid does not make up for it.
  it('answers 4 to a session with nothing to bind, and binds nothing', async () => {
    const { client } = await registration()
    const g = await guest(client)
    const notes = { phone: '13912340000', adriance: g.adriance, ver: g.ver }
    expect((await client.post('/shift/register/notes', notes)).body).toBe('4')
    const bind = { phone: '13912340000', verifys: '123456', password: 'whatever1', uid: '10004' }
    expect((await client.post('/shift/wx_signin/updateuser2', bind)).json()).toMatchObject({
      status: -1,
    })
  })
})

describe('demo-only doors', () => {
  it('keep the SMS texts and captchas to this machine and to the session that asked', async () => {
    const { app, db, client, note } = await registration()
    await note()
    // The injected remote address makes the request look as if it came from another machine, which
    // must be refused even though demo mode is on.
    const other = app.inject({ url: `/dev/sms?phone=${NEW_PHONE}`, remoteAddress: '10.0.0.7' })
    expect((await other).statusCode).toBe(403)
    expect((await app.inject({ url: '/dev/captcha', remoteAddress: '10.0.0.7' })).statusCode).toBe(
      403,
    )
    const inbox = (await client.get('/dev/sms/inbox')).json<Array<{ text: string }>>()
    expect(inbox).toHaveLength(1)
    expect(inbox[0]!.text).toContain(smsCode(db, NEW_PHONE))
    // This request carries no cookie and therefore counts as a different session. Its inbox is
    // empty although a message was sent for the first client.
    expect((await app.inject({ url: '/dev/sms/inbox' })).json()).toEqual([])
  })

  it('do not exist without demo mode', async () => {
    // With demo off the answer is 404 and not 403: the routes are absent altogether, whoever asks.
    // The WeChat authorize step disappears with them.
    const server = await testServer({ settings: { demo: false } })
    for (const url of ['/dev/sms?phone=1', '/dev/captcha', '/dev/sms/inbox']) {
      expect((await server.app.inject({ url })).statusCode).toBe(404)
    }
    const wechat = await server.client().post('/wechat/app/authorize', { unionid: 'wx-demo-1' })
    expect(wechat.status).toBe(404)
  })
})

describe('the web host', () => {
  it('may read the API host replies with its cookies; no other origin may', async () => {
    const { app } = await testServer({ settings: { port: 8080, webPort: 8081 } })
    // Both hosts share one name and differ only in the port, which already makes them separate
    // origins for a browser. The content type is the one an ordinary form sends.
    const ask = (origin: string) =>
      app.inject({
        method: 'POST',
        url: '/shift/register/names',
        headers: {
          host: '127.0.0.1:8080',
          origin,
          'content-type': 'application/x-www-form-urlencoded',
        },
        payload: 'name=x',
      })
    const web = await ask('http://127.0.0.1:8081')
    expect(web.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081')
    // A browser hands over a reply to a request with cookies only if this header is true and the
    // allowed origin is named exactly; a wildcard would not do.
    expect(web.headers['access-control-allow-credentials']).toBe('true')
    const evil = await ask('http://evil.example')
    expect(evil.headers['access-control-allow-origin']).toBeUndefined()
  })
})
