/*
 * Checks password login, account cancellation and how the account actions take malformed fields,
 * all through HTTP requests to a test server. Tests that depend on stored state also read the
 * session and user rows, since a reply can't show that old sessions are gone. Each test builds its
 * own server, so failed attempts and cancelled accounts don't carry over to the next.
 */
import { describe, expect, it } from 'vitest'
import { MAX_FAILURES } from '../account/lockout'
import { testServer } from '../testing'

const login = (userName: unknown, password: unknown) => ({ userName, password })

describe('password login', () => {
  it.each([
    ['the phone', '13800000001'],
    ['the nickname', '山野行者'],
  ])('signs in by %s on a fresh session', async (_by, name) => {
    const { client, db, settings } = await testServer()
    const me = client()
    // Starts a guest session first, so that there is an earlier token to compare with after the
    // login.
    await me.post('/shift/index/sess', { xjbxd: '0.1' })
    const before = db.prepare('SELECT token_hash FROM sessions').pluck().all()
    const res = await me.post('/shift/login/index', login(name, settings.demoPassword))
    expect(res.json()).toEqual({ status: 1, msg: '登录成功', data: 10001 })
    const after = db.prepare('SELECT token_hash AS token, user_id FROM sessions').all()
    // Exactly one row may remain, with a token hash not seen before. Login therefore replaces the
    // guest session instead of attaching the user to it, and a token known before sign-in gives no
    // access afterwards.
    expect(after).toEqual([{ token: expect.not.toBeOneOf(before) as string, user_id: 10001 }])
  })

  // A wrong password and an unknown account get the same bare reply, so it doesn't reveal which
  // accounts exist. Lists in place of texts must end there too, and not in a server error.
  it.each([
    ['a wrong password', login('13800000001', 'wrong-one')],
    ['an unknown account', login('13899999999', 'kelvora2026')],
    ['nothing', {}],
    ['lists for texts', { userName: ['13800000001'], password: ['kelvora2026'] }],
  ])('answers %s with status 0', async (_what, fields) => {
    const { client } = await testServer()
    const res = await client().post('/shift/login/index', fields)
    expect(res.status).toBe(200)
    expect(res.json()).toEqual({ status: 0 })
  })

  // The failures before the last allowed one give the plain status 0, and the one that reaches
  // `MAX_FAILURES` already answers with the lock.
  it('locks the account for minutes after five wrong passwords, with a message saying so', async () => {
    const { client, settings } = await testServer()
    const me = client()
    for (let i = 0; i < MAX_FAILURES - 1; i++) {
      expect((await me.post('/shift/login/index', login('13800000002', 'nope'))).json()).toEqual({
        status: 0,
      })
    }
    const locked = await me.post('/shift/login/index', login('13800000002', 'nope'))
    expect(locked.json()).toEqual({ status: 2, msg: '密码错误次数过多，已锁定，请1分钟后再试' })
    // While the lock lasts even the right password is refused, otherwise guessing could simply go
    // on.
    const right = await me.post('/shift/login/index', login('13800000002', settings.demoPassword))
    expect(right.json()).toMatchObject({ status: 2 })
  })
})

describe('account cancellation', () => {
  async function signedIn() {
    const server = await testServer()
    const me = server.client()
    me.signInAs(server.db, 10004)
    // The uid defaults to the signed-in user, and a test passes another one to try cancelling
    // someone else's account.
    const cancel = (password: string, uid = '10004') =>
      me.post('/shift/login/logout', { uid, password })
    return { ...server, me, cancel }
  }

  it('keeps the account on a wrong password, and refuses other users and guests', async () => {
    const { client, cancel } = await signedIn()
    expect((await cancel('wrong')).json()).toEqual({ status: 2, msg: '密码错误' })
    expect((await cancel('kelvora2026', '10001')).json()).toMatchObject({ status: 0 })
    const guest = await client().post('/shift/login/logout', {
      uid: '10004',
      password: 'kelvora2026',
    })
    expect(guest.json()).toMatchObject({ status: 0 })
    // Logging in from a new client proves that the account survived all three refused attempts.
    expect(
      (await client().post('/shift/login/index', login('13800000004', 'kelvora2026'))).json(),
    ).toMatchObject({ status: 1 })
  })

  // The second client gives the user two sessions, so the count of 0 shows that cancelling ends
  // them all and not just the one that asked.
  it('cancels with the right password: signed out everywhere, no way back in, the phone free', async () => {
    const { db, client, me, cancel, settings } = await signedIn()
    const other = client()
    other.signInAs(db, 10004)
    expect((await cancel(settings.demoPassword)).json()).toEqual({ status: 1, msg: '注销成功' })
    expect(db.prepare('SELECT COUNT(*) FROM sessions WHERE user_id = 10004').pluck().get()).toBe(0)
    const again = await client().post('/shift/login/index', login('13800000004', 'kelvora2026'))
    expect(again.json()).toEqual({ status: 0 })
    expect((await me.post('/shift/register/username', { info: '13800000004' })).json()).not.toBe(
      '手机号已被注册',
    )
    // The user's row stays and is marked with a time, so code that reads users has to take
    // `cancelled_at` into account.
    expect(db.prepare('SELECT cancelled_at FROM users WHERE id = 10004').pluck().get()).toBeTypeOf(
      'number',
    )
  })
})

describe('bad input to the account actions', () => {
  const ACTIONS = [
    'login/index',
    'login/logout',
    'register/username',
    'register/names',
    'register/note',
    'register/notes',
    'register/registers',
    'register/wechat_auto_login',
    'wx_signin/updateuser2',
    'setup/upd_passw',
    'setup/upd_passwork',
    'setup/update_password',
    'setup/update_pro',
    'setup/original_pay',
    'setup/mibao',
    'setup/mibao_than',
    'setup/pay_update',
    'finance/paypassword',
    'finance/paypassword_upd',
    'finance/index',
    'edition/index',
  ]
  // Lists, an object and an emoji stand where the actions expect plain text or a number.
  const GARBAGE = { uid: ['10001'], phone: { a: '1' }, password: ['x', 'y'], code: [''], id: '💥' }

  // Refusals are fine here, but they must come as a normal 200 reply without error text. Running
  // as guest and as user matters because a guest may be turned away before the fields are ever
  // read.
  it('answers every action in its own reply form, signed in or not, never with an error', async () => {
    const { client, db } = await testServer()
    const guest = client()
    const me = client()
    me.signInAs(db, 10001)
    for (const who of [guest, me]) {
      for (const action of ACTIONS) {
        const res = await who.post(`/index.php/shift/${action}`, GARBAGE)
        expect(res.status, action).toBe(200)
        expect(res.body, action).not.toMatch(/服务器出错|Error|stack/)
      }
    }
  })
})
