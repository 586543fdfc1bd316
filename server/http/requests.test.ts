/*
 * Drives whole servers through injected requests and checks what holds around the actions: who may
 * send a state-changing request, which method an address answers, which headers a reply carries,
 * and when sessions begin, are touched and end. Refusals are checked twice where it matters, by
 * the status and by the database row that must not have moved. Each test builds its own server, so
 * rows counted in one test owe nothing to another.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Db } from '../db/db'
import { testServer, type TestServer } from '../testing'
import { purgeSessions } from './sessions'

// Restored here rather than at the end of a test, since a failed expectation would skip that and
// leave a faked Date to the tests after it.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * These ports must agree with the `port` and `webPort` the tests set, and API must go out as the
 * Host header: the server works out its own origins from the address a request came to.
 */
const API = '127.0.0.1:8080'
const WEB = 'http://127.0.0.1:8081'

const position = (db: Db) => db.prepare('SELECT lat, lng FROM users WHERE id = 10001').get()

/**
 * Signs in through the real form. The reply sets the session cookie first and the device cookie
 * after it, so the text before the first ";" is the session's name and value; were `signIn` to set
 * them the other way round, this would pick up the device cookie.
 */
async function signedIn(): Promise<TestServer & { cookie: string }> {
  const server = await testServer({ settings: { port: 8080, webPort: 8081 } })
  const res = await server.app.inject({
    method: 'POST',
    url: '/shift/login/index',
    headers: { host: API, 'content-type': 'application/x-www-form-urlencoded' },
    payload: `userName=13800000001&password=${server.settings.demoPassword}`,
  })
  const cookie = String(res.headers['set-cookie']).split(';')[0]!
  return { ...server, cookie }
}

describe('requests from other sites', () => {
  // Session and body are the same for each case, so the added headers alone decide the outcome.
  const move = (server: TestServer & { cookie: string }, headers: Record<string, string>) =>
    server.app.inject({
      method: 'POST',
      url: '/shift/quanzi/coordinate',
      headers: {
        host: API,
        cookie: server.cookie,
        'content-type': 'application/x-www-form-urlencoded',
        ...headers,
      },
      payload: 'lat=1.5&lng=2.5&uid=10001',
    })

  it('take an action only by its own method', async () => {
    const server = await signedIn()
    const before = position(server.db)
    // The link carries a valid session and all the fields, so nothing but its method can be the
    // reason it is refused.
    const link = await server.app.inject({
      url: '/shift/quanzi/coordinate?lat=1.5&lng=2.5&uid=10001',
      headers: { host: API, cookie: server.cookie },
    })
    expect(link.statusCode).toBe(405)
    expect(position(server.db)).toEqual(before)
    const posted = await server.app.inject({
      method: 'POST',
      url: '/shift/homepage/getArea',
      headers: { host: API },
    })
    expect(posted.statusCode).toBe(405)
    // The same address answers by GET, which shows that the 405 above was about the method and not
    // the path.
    const got = await server.app.inject({ url: '/shift/homepage/getArea', headers: { host: API } })
    expect(got.statusCode).toBe(200)
  })

  // A null Origin is let through only beside a Sec-Fetch-Site of "same-origin"; the second row
  // sends no such header and is therefore refused as well.
  it.each([
    ['an Origin of another site', { origin: 'http://evil.example' }],
    ['a null Origin', { origin: 'null' }],
    ['a null Origin of another site', { origin: 'null', 'sec-fetch-site': 'cross-site' }],
    ['a cross-site fetch without Origin', { 'sec-fetch-site': 'cross-site' }],
  ])('refuse a state-changing request with %s', async (_case, headers) => {
    const server = await signedIn()
    const before = position(server.db)
    const res = await move(server, headers)
    expect(res.statusCode).toBe(403)
    expect(res.json()).toMatchObject({ status: 0 })
    expect(position(server.db)).toEqual(before)
  })

  // The web host passes by its Origin being in the list, whatever "same-site" says. The last row
  // sends neither header, and only an explicit "cross-site" would refuse it.
  it.each([
    ['the app itself', { origin: `http://${API}`, 'sec-fetch-site': 'same-origin' }],
    ['the web host', { origin: WEB, 'sec-fetch-site': 'same-site' }],
    [
      'a page of its own that sends no referrer',
      { origin: 'null', 'sec-fetch-site': 'same-origin' },
    ],
    ['a server without a browser (a payment channel)', {}],
  ])('take it from %s', async (_case, headers) => {
    const server = await signedIn()
    const res = await move(server, headers)
    expect(res.json()).toEqual({ status: 1, msg: '成功' })
    expect(position(server.db)).toEqual({ lat: 1.5, lng: 2.5 })
  })
})

describe('an action', () => {
  // The last column is the Allow header. HEAD is treated as GET, so a POST action refuses it too.
  // The `/index.php` prefix is dropped only before `/shift/`, hence the 404 of the last row.
  it.each([
    ['GET', '/shift/homepage/getArea', 200, undefined],
    ['GET', '/index.php/shift/homepage/getArea', 200, undefined],
    ['POST', '/index.php/shift/homepage/getArea', 405, 'GET'],
    ['GET', '/shift/quanzi/index', 405, 'POST'],
    ['HEAD', '/index.php/shift/quanzi/index', 405, 'POST'],
    ['GET', '/shift/quanzi/nowhere', 404, undefined],
    ['GET', '/index.php/app/index.html', 404, undefined],
  ] as const)('answers %s %s with %i', async (method, url, code, allow) => {
    const { app } = await testServer()
    const res = await app.inject({ method, url })
    expect(res.statusCode).toBe(code)
    expect(res.headers.allow).toBe(allow)
    // A reply to HEAD has no body to parse.
    if (code === 405 && method !== 'HEAD')
      expect(res.json()).toEqual({ status: 0, msg: '请求方式有误' })
  })
})

describe('every page', () => {
  // Scripts go without the policy only under `/assets/`, so `/hosts.js` must carry it like a page
  // or an action's JSON.
  it.each(['/app/html/nowhere.html', '/hosts.js', '/shift/homepage/getArea'])(
    'sends the security headers: %s',
    async (url) => {
      const { app } = await testServer({ settings: { port: 8080, webPort: 8081 } })
      const res = await app.inject({ url, headers: { host: API } })
      expect(res.headers['x-content-type-options']).toBe('nosniff')
      expect(res.headers['referrer-policy']).toBe('same-origin')
      const csp = String(res.headers['content-security-policy'])
      expect(csp).toContain(`script-src 'self' http://${API} ${WEB} 'wasm-unsafe-eval'`)
      expect(csp).toContain(`frame-src 'self' http://${API} ${WEB}`)
      expect(csp).toContain(`frame-ancestors 'self' http://${API} ${WEB}`)
      expect(csp).toContain("object-src 'none'")
    },
  )

  it('sends pictures and the files pages load with no policy of their own, never sniffed', async () => {
    // A small build directory of its own lets the test run without a real build; the script has to
    // lie in `assets`, as its address is part of the rule.
    const dist = mkdtempSync(join(tmpdir(), 'kelvora-dist-'))
    mkdirSync(join(dist, 'assets'))
    mkdirSync(join(dist, 'app'))
    writeFileSync(join(dist, 'assets', 'page-a1b2.js'), 'export {}')
    writeFileSync(join(dist, 'assets', 'page-a1b2.css'), 'p {}')
    writeFileSync(join(dist, 'app', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    writeFileSync(join(dist, 'app', 'index.html'), '<!doctype html><title>x</title>')
    const { app } = await testServer({ settings: { port: 8080, webPort: 8081, distDir: dist } })
    const headers = async (url: string) =>
      (await app.inject({ url, headers: { host: API } })).headers
    for (const url of [
      '/pictures/landscape/7.svg',
      '/media/goods-clip.webm',
      '/assets/page-a1b2.js',
      '/assets/page-a1b2.css',
      '/app/logo.png',
    ]) {
      const sent = await headers(url)
      expect(sent['x-content-type-options'], url).toBe('nosniff')
      expect(sent['content-security-policy'], url).toBeUndefined()
      expect(sent['referrer-policy'], url).toBeUndefined()
    }
    // A document out of the same directory still gets the policy, so the exemption goes by type
    // and not by place.
    const page = await headers('/app/index.html')
    expect(String(page['content-security-policy'])).toContain("object-src 'none'")
    expect(page['referrer-policy']).toBe('same-origin')
  })

  it("lets only the phone shell frame other sites' pages, as its plain web windows", async () => {
    const { app } = await testServer({ settings: { port: 8080, webPort: 8081 } })
    const shell = await app.inject({ url: '/', headers: { host: API } })
    expect(String(shell.headers['content-security-policy'])).toContain(
      `frame-src 'self' http://${API} ${WEB} http: https:`,
    )
    const page = await app.inject({ url: '/app/index.html', headers: { host: API } })
    // This check works because both own hosts are plain http here: "https:" could only come from
    // the shell's wider frame-src.
    expect(String(page.headers['content-security-policy'])).not.toContain('https:')
  })
})

describe('sessions', () => {
  const count = (db: Db) => db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()

  it('are made only once they hold something: a handshake or a sign-in', async () => {
    const { client, db, settings } = await testServer()
    const guest = client()
    await guest.get('/shift/homepage/getArea')
    await guest.post('/shift/register/names', { name: 'x' })
    await guest.get('/include/identifying_code.php')
    await guest.post('/shift/setup/upd_passw', { phone: '13899999999' })
    await guest.post('/shift/login/index', { userName: '13800000001', password: 'wrong' })
    expect(count(db)).toBe(0)
    await guest.post('/shift/index/sess', { xjbxd: '0.5' })
    expect(count(db)).toBe(1)
    // A new client has no earlier session for `signIn` to delete, so the count rises to 2 instead
    // of one row replacing another.
    await client().post('/shift/login/index', {
      userName: '13800000001',
      password: settings.demoPassword,
    })
    expect(count(db)).toBe(2)
  })

  it('are touched every few minutes, not on every request, and a failed touch fails no read', async () => {
    const { client, db } = await testServer()
    // Only Date is faked; the timers that the server's asynchronous work may wait on keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const me = client()
    me.signInAs(db, 10001)
    const seen = () => db.prepare('SELECT seen_at FROM sessions').pluck().get() as number
    const first = seen()
    vi.setSystemTime(Date.now() + 60_000)
    await me.post('/shift/activity/select_info', { uid: '10001' })
    expect(seen()).toBe(first)
    // Now 11 minutes after the first reading, against 1 minute above, so a touch is due.
    vi.setSystemTime(Date.now() + 10 * 60_000)
    await me.post('/shift/activity/select_info', { uid: '10001' })
    expect(seen()).toBeGreaterThan(first)

    // A database that takes no writes (a full disk) still answers a signed-in read.
    vi.setSystemTime(Date.now() + 10 * 60_000)
    // SQLite now refuses writes on this connection while another touch is due, so the read
    // succeeds only if the failed touch is swallowed.
    db.pragma('query_only = ON')
    const info = await me.post('/shift/activity/select_info', { uid: '10001' })
    db.pragma('query_only = OFF')
    expect(info.json()).toMatchObject({ status: 1 })
  })

  it('end after their absolute lifetime however busy, and expired ones are purged', async () => {
    const { client, db } = await testServer()
    const me = client()
    me.signInAs(db, 10001)
    const day = 86400
    const t = Math.floor(Date.now() / 1000)
    // Made 91 days ago but seen this second: only the age since creation can end this session. No
    // WHERE is needed while it is the sole row.
    db.prepare('UPDATE sessions SET created_at = ?, seen_at = ?').run(t - 91 * day, t)
    const info = await me.post('/shift/activity/select_info', { uid: '10001' })
    expect(info.json()).toMatchObject({ status: 0 })

    const idle = client()
    idle.signInAs(db, 10002)
    // The opposite case, made just now but unseen for 31 days; the WHERE keeps the first session's
    // times as they were.
    db.prepare('UPDATE sessions SET seen_at = ? WHERE user_id = 10002').run(t - 31 * day)
    const fresh = client()
    fresh.signInAs(db, 10003)
    purgeSessions(db)
    // Both the overaged and the idle session must be gone, and the purge must leave the fresh one.
    expect(db.prepare('SELECT user_id FROM sessions').pluck().all()).toEqual([10003])
  })
})
