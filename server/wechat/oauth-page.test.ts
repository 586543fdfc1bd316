/*
 * Drives the authorize page through injected requests, with no network port opened, and follows
 * its redirects by hand. A test asks for the page, takes the code from the address it is sent back
 * to and, where the code's worth matters, spends it at the sign-in address with the cookies that
 * came with the redirect. Each case starts its own server, and the consent case also reads the
 * stored code from the database.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { WECHAT_USER } from '../seed/account'
import { testServer } from '../testing'

const WEB = 'http://127.0.0.1:8081'
/**
 * Already has a query, so whatever the page adds must follow an `&` and leave `st_id` in place.
 */
const HOME = `${WEB}/app/studio_h5/studio/studio_index.html?st_id=2044`
const SETTINGS = { port: 8080, webPort: 8081 }

/**
 * Valid as it stands; `over` is spread last, so a case replaces just the parameter it is about.
 */
function authorizeUrl(over: Record<string, string> = {}): string {
  const query = new URLSearchParams({
    appid: 'wx0000kelvoraweb',
    redirect_uri: HOME,
    response_type: 'code',
    scope: 'snsapi_userinfo',
    state: 'a1b2c3',
    ...over,
  })
  return `/connect/oauth2/authorize?${query}`
}

const ask = (app: FastifyInstance, url: string, cookie = '') =>
  app.inject({ url, headers: { host: '127.0.0.1:8081', ...(cookie ? { cookie } : {}) } })

/** The code exchange by the browser whose answer `res` was: its session cookie goes along. */
const exchange = (
  app: FastifyInstance,
  code: string | null,
  res?: { headers: { 'set-cookie'?: string | string[] } },
) => {
  // The header may be absent, one string or a list; `concat` makes a list of all three. Only the
  // part before the first `;` is sent back, so `a=1; Path=/` returns as `a=1`.
  const cookie = ([] as string[]).concat(res?.headers['set-cookie'] ?? [])
  return app.inject({
    url: `/shift/wx_signin/index2?code=${code}`,
    headers: { host: '127.0.0.1:8081', cookie: cookie.map((c) => c.split(';')[0]).join('; ') },
  })
}

const answer = (app: FastifyInstance, fields: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url: '/connect/oauth2/authorize',
    headers: { host: '127.0.0.1:8081', 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })

/** The code and state a redirect back to the studio home carries. */
function returned(location: string | undefined) {
  expect(location?.startsWith(`${HOME}&`)).toBe(true)
  const query = new URL(location!).searchParams
  return { code: query.get('code'), state: query.get('state'), st_id: query.get('st_id') }
}

describe('the WeChat authorize page', () => {
  // Each row spoils one parameter. Port 8080 on the same host is still another origin, and the
  // `javascript:` address names the right host but is no http address.
  it.each([
    [{ appid: 'wx-other' }, 'appid 参数错误'],
    [{ redirect_uri: 'http://127.0.0.1:8080/app/index.html' }, 'redirect_uri 参数错误'],
    [{ redirect_uri: 'http://evil.example/app/studio_h5/x.html' }, 'redirect_uri 参数错误'],
    [{ redirect_uri: 'javascript:alert(1)//127.0.0.1:8081' }, 'redirect_uri 参数错误'],
    [{ response_type: 'token' }, 'response_type 参数错误'],
    [{ scope: 'snsapi_login' }, 'scope 参数错误或没有 scope 权限'],
    [{ state: 'a&code=forged' }, 'state 参数错误'],
  ])('refuses %j', async (over, message) => {
    const { app } = await testServer({ kind: 'web', settings: SETTINGS })
    const res = await ask(app, authorizeUrl(over))
    expect(res.statusCode).toBe(400)
    expect(res.body).toContain(message)
    // A refusal stays on this page: redirecting would follow an address that may itself be what
    // was refused.
    expect(res.headers.location).toBeUndefined()
  })

  it('returns at once with a code for snsapi_base, which no login takes', async () => {
    const { app } = await testServer({ kind: 'web', settings: SETTINGS })
    // No identity cookie is sent, so the code goes to the first account listed.
    const res = await ask(app, authorizeUrl({ scope: 'snsapi_base', state: 'STATE' }))
    expect(res.statusCode).toBe(302)
    const back = returned(res.headers.location)
    expect(back).toMatchObject({ state: 'STATE', st_id: '2044' })
    expect(back.code).toMatch(/^[0-9a-f]{32}$/)
    expect((await exchange(app, back.code, res)).json()).toMatchObject({ status: 0 })
  })

  it('asks the user for snsapi_userinfo as the browser account, and returns what they answer', async () => {
    const { app, db } = await testServer({ kind: 'web', settings: SETTINGS })
    const page = await ask(app, authorizeUrl(), `kvr_wx_identity=${WECHAT_USER.unionid}`)
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain(`当前微信：${WECHAT_USER.nickname}`)
    expect(page.body).toMatch(/<button class="allow"[^>]*>允许<\/button>/)
    expect(page.body).toContain(`<input type="hidden" name="state" value="a1b2c3">`)

    const fields = {
      appid: 'wx0000kelvoraweb',
      redirect_uri: HOME,
      response_type: 'code',
      scope: 'snsapi_userinfo',
      state: 'a1b2c3',
      unionid: WECHAT_USER.unionid,
    }
    // This post carries no cookie, so the session is started by the answer itself, and the
    // exchange below must send that answer's cookie.
    const allowed = await answer(app, { ...fields, choice: 'allow' })
    const back = returned(allowed.headers.location)
    expect(back.state).toBe('a1b2c3')
    // Showing the consent page issues no code; the row comes from the allowed answer. `left` is
    // the 300 seconds of a code's life less the time passed, so the bound below leaves some ten
    // seconds of slack.
    const row = db
      .prepare('SELECT unionid, redirect_uri, scope, expires_at - ? AS left FROM wechat_codes')
      .get(Math.floor(Date.now() / 1000))
    expect(row).toMatchObject({
      unionid: WECHAT_USER.unionid,
      redirect_uri: HOME,
      scope: 'snsapi_userinfo',
    })
    expect((row as { left: number }).left).toBeGreaterThan(290)
    expect((await exchange(app, back.code, allowed)).json()).toMatchObject({ status: 1 })

    const denied = await answer(app, { ...fields, choice: 'deny' })
    expect(returned(denied.headers.location)).toEqual({
      code: null,
      state: 'a1b2c3',
      st_id: '2044',
    })
    // The consent form's fields are checked again.
    const forged = await answer(app, {
      ...fields,
      redirect_uri: 'http://evil.example/',
      choice: 'allow',
    })
    expect(forged.statusCode).toBe(400)
  })

  it("follows a test's answer once, then asks again", async () => {
    const { app } = await testServer({ kind: 'web', settings: SETTINGS })
    const res = await ask(app, authorizeUrl(), 'kvr_wx_consent=allow')
    expect(returned(res.headers.location).code).toMatch(/^[0-9a-f]{32}$/)
    // The pattern is anchored at the start, so the clearing cookie has to be set before the
    // session's own.
    expect(String(res.headers['set-cookie'])).toMatch(/^kvr_wx_consent=; .*Max-Age=0/)
    expect((await ask(app, authorizeUrl())).statusCode).toBe(200)
  })

  it('is the web host’s, in demo mode only', async () => {
    // Asked under the web host's name all the same, so the 404 comes from the route not being
    // registered on this kind of server.
    const app = await testServer({ settings: SETTINGS })
    expect((await ask(app.app, authorizeUrl())).statusCode).toBe(404)
    const live = await testServer({ kind: 'web', settings: { ...SETTINGS, demo: false } })
    expect((await ask(live.app, authorizeUrl())).statusCode).toBe(404)
  })
})
