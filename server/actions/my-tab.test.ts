/*
 * Tests three endpoints behind the my tab: the account record of left_menu, the studio state of
 * is_state and the logout. Most cases sign in as a prepared account and compare the reply, so the
 * uids stand for kinds of account: in the record, state 0 is a personal account, 1 a studio and 2
 * staff. The logout test builds its requests by hand instead, because it has to send the same
 * cookie again after the session has ended.
 */
import { describe, expect, it } from 'vitest'
import { COOKIE_NAMES } from '../http/context'
import { createSession } from '../http/sessions'
import { testServer } from '../testing'

async function signedIn(uid: number | null) {
  const server = await testServer()
  const client = server.client()
  if (uid !== null) client.signInAs(server.db, uid)
  return { server, client }
}

/**
 * The record comes wrapped in a list, so the first entry is returned once the status is known to
 * be 1. Each call sets up a server of its own, so changes a test made on another server object are
 * not what it is meant to read.
 */
const record = async (uid: number) => {
  const { client } = await signedIn(uid)
  const reply = (await client.post('/shift/mine/left_menu', { uid: String(uid) })).json<{
    status: number
    data: Array<Record<string, unknown>>
  }>()
  expect(reply.status).toBe(1)
  return reply.data[0]!
}

describe('left_menu', () => {
  it.each([
    // uid, studio tied, shop tied, the tied studio's role
    [25001, null, null, undefined],
    [25002, null, 25011, undefined],
    [25003, 25003, null, 1],
    [25004, 25011, 25011, 2],
    [25005, 25010, null, 3],
    [25006, 25014, null, 4],
    [25007, 25011, null, 5],
  ])(
    'gives personal account %i its studio %s, shop %s and role %s',
    async (uid, st, shop, role) => {
      const account = await record(uid)
      expect(account).toMatchObject({ state: 0, m_id: uid, work_not: st, shop_not: shop })
      expect(account.head).toMatch(/^\/pictures\/avatar\//)
      // An account without a tied studio must have studio null, even when it has a shop, as 25002
      // does.
      if (role === undefined) expect(account.studio).toBeNull()
      else expect(account.studio).toMatchObject({ st_id: st, identity: role })
    },
  )

  it('counts the favourites of a personal account: notes, circle items and photos', async () => {
    const { server, client } = await signedIn(25001)
    // Asks through the same server the rows are inserted into, so the second count can see them.
    const count = async () =>
      (await client.post('/shift/mine/left_menu', { uid: '25001' })).json<{
        data: Array<{ collect_num: number }>
      }>().data[0]!.collect_num
    expect(await count()).toBe(2)
    // Each statement adds one favourite of a different kind, taking the count from 2 to 4. The ids
    // are picked from existing rows, so the test needs at least one circle post and one personal
    // photo in the data.
    server.db.exec(`
      INSERT INTO circle_collects (c_id, uid, created_at) SELECT c_id, 25001, 0 FROM circle_posts LIMIT 1;
      INSERT INTO personal_photo_collects (photo_id, uid, created_at)
        SELECT id, 25001, 0 FROM personal_photos LIMIT 1;
    `)
    expect(await count()).toBe(4)
    expect((await record(25002)).collect_num).toBe(0)
  })

  it('gives a studio account its studio, logo path, members and stars', async () => {
    // The record is compared whole, so an added field fails here. The studio name keeps its
    // `&nbsp;` text as stored, and the logo path has no leading slash, unlike the head of a
    // personal account.
    expect(await record(25010)).toEqual({
      state: 1,
      nickname: '岚山户外',
      st_id: 25010,
      st_name: '岚&nbsp;山&NBSP;户外',
      logo: expect.stringMatching(/^pictures\/avatar\/st25010\.svg/) as unknown,
      vipcount: 1,
      exp: 3,
    })
    expect(await record(25014)).toMatchObject({ state: 1, exp: 7, vipcount: 0 })
  })

  it('gives staff accounts their permission list, an empty one too', async () => {
    // Staff get the id and exp of the studio they belong to, the same 25010 and 3 as in the
    // studio's own record. With no permissions is_show is an empty list, not null.
    expect(await record(25012)).toMatchObject({ state: 2, st_id: 25010, exp: 3, is_show: [] })
    expect((await record(25013)).is_show).toEqual([{ qx_shipu_show: 1, qx_shangp_show: 0 }])
  })

  it('refuses a guest and a uid not the session’s', async () => {
    // The second pair is signed in but asks for another account, and must get the same answer as
    // the guest.
    for (const [session, uid] of [
      [null, '25001'],
      [25001, '25002'],
    ] as const) {
      const { client } = await signedIn(session)
      expect((await client.post('/shift/mine/left_menu', { uid })).json()).toEqual({
        status: 0,
        msg: '请先登录',
      })
    }
  })
})

describe('is_state', () => {
  // An account with nothing to report gets status 0 and an empty list; the others get status 1 and
  // one entry whose is_tg tells them apart.
  it.each([
    [25001, { status: 0, data: [] }],
    [25008, { status: 1, data: [{ is_tg: 0 }] }],
    [25003, { status: 1, data: [{ is_tg: 1 }] }],
    [25009, { status: 1, data: [{ is_tg: 2 }] }],
    // A studio of one's own is open, with or without an application on file.
    [25020, { status: 1, data: [{ is_tg: 1 }] }],
  ])('answers %i with %j', async (uid, reply) => {
    const { client } = await signedIn(uid)
    // objectContaining allows further fields such as a message beside these, while data itself
    // must match exactly.
    expect((await client.post('/shift/work_user/is_state', { uid: String(uid) })).json()).toEqual(
      expect.objectContaining(reply),
    )
  })
})

describe('login_out', () => {
  it('ends the session: its row goes, the cookie is cleared, the old cookie is a guest’s', async () => {
    const server = await testServer()
    // The session is created directly, as the test needs the token itself to write the cookie
    // header.
    const { token } = createSession(server.db, 25001)
    const post = (url: string) =>
      server.app.inject({
        method: 'POST',
        url,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          cookie: `${COOKIE_NAMES.app}=${token}`,
        },
        payload: 'uid=25001',
      })
    const sessions = () =>
      server.db.prepare('SELECT COUNT(*) FROM sessions WHERE user_id = 25001').pluck().get()
    expect(sessions()).toBe(1)
    const res = await post('/shift/mine/login_out')
    expect(res.json()).toMatchObject({ status: 1 })
    // The cookie is cleared by setting it to an empty value, hence the semicolon right after the
    // equals sign.
    expect(String(res.headers['set-cookie'])).toMatch(new RegExp(`^${COOKIE_NAMES.app}=;`))
    expect(sessions()).toBe(0)
    // The old token is sent once more with uid=25001. Clearing the cookie alone would not stop it;
    // the deleted row does.
    expect((await post('/shift/mine/left_menu')).json()).toMatchObject({ status: 0 })
  })
})
