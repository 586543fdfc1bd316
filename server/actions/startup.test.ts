/*
 * Checks what an app start relies on: the handshake that opens a session, the position and profile
 * of the signed-in user, the shape of error answers, and the host settings script. Most requests
 * go through a test client that carries its session from one call to the next; app.inject is used
 * where a test needs raw headers, a broken body or a plain page request. Refusals are checked
 * twice where it matters, in the answer and in the database, since a refused request must leave no
 * trace.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'

describe('the handshake', () => {
  it('starts a session and keeps the number with its answer', async () => {
    const server = await testServer()
    const client = server.client()
    const res = await client.post('/shift/index/sess', { xjbxd: '0.123456' })
    expect(res.status).toBe(200)
    expect(res.body).toMatch(/^[0-9a-f]{24}$/)
    const row = server.db
      .prepare('SELECT handshake_number n, handshake_reply r FROM sessions')
      .get() as { n: string; r: string }
    // The query has no WHERE, which works because this server has seen one handshake and so holds
    // one row.
    expect(row).toEqual({ n: '0.123456', r: res.body })

    // The same client keeps its session; the /index.php form answers too.
    await client.post('/index.php/shift/index/sess', { xjbxd: '0.5' })
    // Still one row after the second handshake: the client's cookie led back to the first session.
    expect(server.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(1)
  })

  // The cases are a missing number, text, a number above the range, and a list in place of a
  // single value. The inner brackets are needed because it.each spreads each row into arguments.
  it.each([[{}], [{ xjbxd: 'abc' }], [{ xjbxd: '1.5' }], [{ xjbxd: ['0.1'] }]])(
    'refuses %j without starting a session',
    async (fields) => {
      const server = await testServer()
      const res = await server.client().post('/shift/index/sess', fields)
      expect(res.status).toBe(200)
      // The refusal travels as HTTP 200 with status 0 in the body, so the HTTP code alone would
      // not show it.
      expect(res.json()).toEqual({ status: 0, msg: '参数有误' })
      expect(server.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(0)
    },
  )

  it('keeps session tokens only as hashes', async () => {
    const server = await testServer()
    const res = await server.app.inject({
      method: 'POST',
      url: '/shift/index/sess',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'xjbxd=0.1',
    })
    const cookie = String(res.headers['set-cookie'])
    expect(cookie).toMatch(/^kvr_sid=[0-9a-f]{32}; Path=\/; HttpOnly; SameSite=Lax/)
    // Cuts between the name with its equals sign, 8 characters, and the first semicolon, leaving
    // the 32 hex digits of the token.
    const token = cookie.slice('kvr_sid='.length, cookie.indexOf(';'))
    const stored = server.db.prepare('SELECT token_hash FROM sessions').pluck().get()
    expect(stored).not.toBe(token)
  })
})

describe('position and own profile', () => {
  it('stores the position and answers the profile of the signed-in user only', async () => {
    const server = await testServer()
    const me = server.client()
    me.signInAs(server.db, 10001)

    const pos = await me.post('/shift/quanzi/coordinate', {
      lat: '39.9',
      lng: '116.4',
      uid: '10001',
    })
    expect(pos.json()).toEqual({ status: 1, msg: '成功' })
    // The form sends text, but the columns must hold numbers.
    expect(server.db.prepare('SELECT lat, lng FROM users WHERE id = 10001').get()).toEqual({
      lat: 39.9,
      lng: 116.4,
    })
    const info = await me.post('/shift/activity/select_info', { uid: '10001' })
    expect(info.json()).toMatchObject({ status: 1, data: { nickname: '山野行者' } })
    expect(info.json<{ data: { head: string } }>().data.head).toMatch(/^\/pictures\/avatar\//)
  })

  // Both rows ask for user 10001: once with no session at all, once with the session of 10002.
  it.each([
    ['a guest', null, '10001'],
    ['another user', 10002, '10001'],
  ])('refuses %s', async (_who, signedIn, uid) => {
    const server = await testServer()
    const client = server.client()
    if (signedIn) client.signInAs(server.db, signedIn)
    const pos = await client.post('/shift/quanzi/coordinate', { lat: '1', lng: '2', uid })
    expect(pos.json()).toEqual({ status: 0, msg: '请先登录' })
    // The position starts out as null, so null here shows that the refused request wrote nothing.
    expect(server.db.prepare('SELECT lat FROM users WHERE id = 10001').pluck().get()).toBeNull()
    const info = await client.post('/shift/activity/select_info', { uid })
    expect(info.json()).toEqual({ status: 0, msg: '请先登录' })
  })

  // One latitude that is no number, one just past the limit of 90, and one left out. The user is
  // signed in, so the refusal can come from nothing but the position.
  it.each([[{ lat: 'north', lng: '116' }], [{ lat: '91', lng: '116' }], [{ lng: '116' }]])(
    'refuses a malformed position %j',
    async (fields) => {
      const server = await testServer()
      const me = server.client()
      me.signInAs(server.db, 10001)
      const res = await me.post('/shift/quanzi/coordinate', { ...fields, uid: '10001' })
      expect(res.json()).toEqual({ status: 0, msg: '位置有误' })
    },
  )
})

describe('bad requests', () => {
  it('answers an unknown action and a broken body with JSON, never a stack trace', async () => {
    const server = await testServer()
    const unknown = await server.client().post('/shift/nothing/here')
    expect(unknown.status).toBe(404)
    expect(unknown.json()).toEqual({ status: 0, msg: '没有这个接口' })

    // The JSON stops after the colon, so parsing fails before an action could run; the answer must
    // still have the usual status and msg.
    const broken = await server.app.inject({
      method: 'POST',
      url: '/shift/index/sess',
      headers: { 'content-type': 'application/json' },
      payload: '{"xjbxd":',
    })
    expect(broken.statusCode).toBe(400)
    expect(JSON.parse(broken.body)).toEqual({ status: 0, msg: '请求有误' })
  })

  it('serves a plain not-found page for a page that does not exist', async () => {
    const server = await testServer()
    // inject sends a GET when no method is named. A page address gets HTML back, unlike the
    // unknown action above, which gets JSON.
    const res = await server.app.inject({ url: '/app/html/activity/homepage.html' })
    expect(res.statusCode).toBe(404)
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(res.body).toContain('页面不存在')
  })
})

describe('host settings', () => {
  it('names the hosts after the address the request came to', async () => {
    // The request arrives at localhost:8080. The first address repeats that host, and the share
    // address takes the same host name with webPort, 8081.
    const server = await testServer({ settings: { port: 8080, webPort: 8081 } })
    const res = await server.app.inject({ url: '/hosts.js', headers: { host: 'localhost:8080' } })
    expect(res.body).toContain('"http":"http://localhost:8080"')
    expect(res.body).toContain('"shareHttp":"http://localhost:8081"')
  })

  it('signs the web host in under a cookie of its own', async () => {
    const server = await testServer({ kind: 'web' })
    const res = await server.app.inject({
      method: 'POST',
      url: '/shift/index/sess',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'xjbxd=0.2',
    })
    // Browsers do not keep cookies apart by port, so two hosts on one host name would overwrite
    // each other's session if the cookie names were equal.
    expect(String(res.headers['set-cookie'])).toMatch(/^kvr_web_sid=/)
  })
})
