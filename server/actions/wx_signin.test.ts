/*
 * Walks a WeChat login through injected requests: a POST to the authorize page yields a code and
 * the cookie of the session that asked for it, and a GET carrying both trades them for a sign-in.
 * The two travel together because the exchange honours a code only on the session that asked. The
 * cases then change one condition, such as the code, cookie, host or request headers, and check
 * the reply, the session cookie and, where the reply says too little, the database.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { COOKIE_NAMES } from '../http/context'
import { WECHAT_NEWCOMER, WECHAT_USER } from '../seed/account'
import { testServer } from '../testing'
import { issueWebCode } from '../wechat/accounts'

/**
 * The port must equal `webPort` in SETTINGS: a code is redeemed against the origin worked out for
 * the requested host, and HOME, built from this value, is where the code was sent.
 */
const WEB_HOST = '127.0.0.1:8081'
const HOME = `http://${WEB_HOST}/app/studio_h5/studio/studio_index.html?st_id=2044`
const SETTINGS = { port: 8080, webPort: 8081 }

/**
 * What the authorize page hands the studio home once the user allowed it as `unionid`: the code,
 * and the cookie of the browser session that asked for it.
 */
async function codeFor(app: FastifyInstance, unionid: string): Promise<Asked> {
  const res = await app.inject({
    method: 'POST',
    url: '/connect/oauth2/authorize',
    headers: { host: WEB_HOST, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      appid: 'wx0000kelvoraweb',
      redirect_uri: HOME,
      response_type: 'code',
      scope: 'snsapi_userinfo',
      state: 'x',
      unionid,
      choice: 'allow',
    }).toString(),
  })
  // The header may be absent, one string or a list, and `concat` turns each into a list. Cutting
  // at the first `;` leaves the bare `name=value` that a Cookie header takes; a reply without a
  // cookie throws here.
  const cookie = ([] as string[]).concat(res.headers['set-cookie'] ?? [])[0]!.split(';')[0]!
  // `new URL` gets no base, so a relative redirect would throw rather than pass unnoticed.
  return { code: new URL(res.headers.location as string).searchParams.get('code')!, cookie }
}

interface Asked {
  code: string
  cookie: string
}

/**
 * A bare string plays a browser without a session: no cookie header is sent at all. `headers` is
 * spread last, so a case can override the host or the cookie.
 */
const exchange = (
  app: FastifyInstance,
  asked: Asked | string,
  host = WEB_HOST,
  headers: Record<string, string> = {},
) => {
  const { code, cookie } = typeof asked === 'string' ? { code: asked, cookie: '' } : asked
  return app.inject({
    url: `/shift/wx_signin/index2?code=${code}`,
    headers: { host, ...(cookie ? { cookie } : {}), ...headers },
  })
}

/**
 * Gives the name of the cookie whose value is 32 lowercase hex digits, or undefined. The pattern
 * has no `m` flag, so only the first Set-Cookie header can match.
 */
function sessionCookie(res: { headers: { 'set-cookie'?: string | string[] } }) {
  const header = ([] as string[]).concat(res.headers['set-cookie'] ?? []).join('\n')
  return /^([a-z_]+)=[0-9a-f]{32};/.exec(header)?.[1]
}

describe('the WeChat code exchange', () => {
  it('signs a known account in on the web host’s own session, once per code', async () => {
    const { app } = await testServer({ kind: 'web', settings: SETTINGS })
    const code = await codeFor(app, WECHAT_USER.unionid)
    const first = await exchange(app, code)
    expect(first.json()).toEqual({
      status: 1,
      msg: '登录成功',
      data: { uid: WECHAT_USER.id, phone: WECHAT_USER.phone },
    })
    expect(sessionCookie(first)).toBe(COOKIE_NAMES.web)
    const again = await exchange(app, code)
    expect(again.json()).toMatchObject({ status: 0 })
    expect(again.headers['set-cookie']).toBeUndefined()
  })

  it('signs a linked account without a phone in with status 2', async () => {
    const { app } = await testServer({ kind: 'web', settings: SETTINGS })
    // Status 2 still means signed in: the handler signs the user in before it looks at the phone,
    // hence the session cookie below.
    const res = await exchange(app, await codeFor(app, 'wx-demo-27101'))
    expect(res.json()).toEqual({ status: 2, msg: '请绑定手机号', data: { uid: 27101, phone: '' } })
    expect(sessionCookie(res)).toBe(COOKIE_NAMES.web)
  })

  it('makes a user without a phone for an account seen for the first time, and keeps it', async () => {
    const { app, db } = await testServer({ kind: 'web', settings: SETTINGS })
    const first = (await exchange(app, await codeFor(app, WECHAT_NEWCOMER.unionid))).json<{
      status: number
      data: { uid: number; phone: string }
    }>()
    expect(first).toMatchObject({ status: 2, data: { phone: '' } })
    const user = db.prepare('SELECT nickname, phone, unionid FROM users WHERE id = ?')
    // The column holds null while the reply says `''`, since the handler turns a missing phone
    // into an empty text.
    expect(user.get(first.data.uid)).toEqual({
      nickname: WECHAT_NEWCOMER.nickname,
      phone: null,
      unionid: WECHAT_NEWCOMER.unionid,
    })
    // A fresh code is needed because the first is spent; the same uid shows that the stored user
    // was found again.
    const second = await exchange(app, await codeFor(app, WECHAT_NEWCOMER.unionid))
    expect(second.json()).toMatchObject({ status: 2, data: { uid: first.data.uid } })
  })

  it.each([
    ['unknown', () => 'ab'.repeat(16)],
    ['not code-shaped', () => 'STATE'],
  ])('refuses an %s code', async (_case, code) => {
    const { app } = await testServer({ kind: 'web', settings: SETTINGS })
    expect((await exchange(app, code())).json()).toEqual({
      status: 0,
      msg: '微信授权已失效，请重新登录',
    })
  })

  it('refuses an expired code', async () => {
    const { app, db } = await testServer({ kind: 'web', settings: SETTINGS })
    const code = await codeFor(app, WECHAT_USER.unionid)
    // Pulls the stored expiry back instead of waiting. It has no WHERE, so it ages every code in
    // the table.
    db.prepare('UPDATE wechat_codes SET expires_at = expires_at - 301').run()
    expect((await exchange(app, code)).json()).toMatchObject({ status: 0 })
  })

  it('signs nobody in with a code another browser asked for, nor from another site', async () => {
    const { app, db } = await testServer({ kind: 'web', settings: SETTINGS })
    const sessions = () => db.prepare<[], number>('SELECT COUNT(*) FROM sessions').pluck().get()!
    // A page elsewhere sends the victim's browser here with the attacker's own code.
    const attackers = await codeFor(app, WECHAT_USER.unionid)
    // Counted after the first `codeFor`, whose session is therefore included. The two later
    // `codeFor` calls add one each, so `before + 2` at the end leaves no room for a session made
    // by a refused exchange.
    const before = sessions()
    const victim = await codeFor(app, 'wx-demo-27101')
    // The first try has no session at all; the second has a real one, but not the one that asked
    // for the code.
    for (const res of [
      await exchange(app, attackers.code),
      await exchange(app, { code: attackers.code, cookie: victim.cookie }),
    ]) {
      expect(res.json()).toEqual({ status: 0, msg: '微信授权已失效，请重新登录' })
      expect(res.headers['set-cookie']).toBeUndefined()
    }
    const linked = await codeFor(app, WECHAT_USER.unionid)
    // Code and cookie belong together here, so only the two added headers can cause the refusal,
    // which comes as HTTP 403 and not as the handler's own status 0.
    const crossSite = await exchange(app, linked, WEB_HOST, {
      origin: 'https://evil.example',
      'sec-fetch-site': 'cross-site',
    })
    expect(crossSite.statusCode).toBe(403)
    expect(sessions()).toBe(before + 2)
    // The code was not spent by the refused request: its own browser still signs in with it.
    expect((await exchange(app, linked)).json()).toMatchObject({ status: 1 })
  })

  it('keeps web codes to their host, and apart from the app login codes', async () => {
    const web = await testServer({ kind: 'web', settings: SETTINGS })
    const { code } = await codeFor(web.app, WECHAT_USER.unionid)
    const appLogin = await web.client().post('/shift/register/wechat_auto_login', { code })
    expect(appLogin.json()).toMatchObject({ status: 0 })
    // Asked under another host's name, and at the API host itself.
    const fresh = await codeFor(web.app, WECHAT_USER.unionid)
    expect((await exchange(web.app, fresh, '127.0.0.1:8080')).json()).toMatchObject({ status: 0 })
    const api = await testServer({ settings: SETTINGS })
    // Issued straight into the API server's database, without the authorize page. The handler
    // turns down any kind but `web` before it redeems.
    const there = issueWebCode(api.db, WECHAT_USER.unionid, 'snsapi_userinfo', HOME)
    expect((await exchange(api.app, there)).json()).toMatchObject({ status: 0 })

    // The opposite direction: a code from the app's authorize step is offered to the web exchange.
    const appCode = (
      await web.client().post('/wechat/app/authorize', { unionid: WECHAT_USER.unionid })
    ).json<{ code: string }>().code
    expect((await exchange(web.app, appCode)).json()).toMatchObject({ status: 0 })
  })
})
