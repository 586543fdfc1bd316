/*
 * Checks the member search and the follow action through HTTP requests, and reads user_follows to
 * see what a follow really stored. Both groups use signedIn, which gives a client with a session,
 * or a guest's when the uid is null. The expectations rest on the test data, in which ROAMER
 * already follows 16003 and nobody else.
 */
import { describe, expect, it } from 'vitest'
import type { Db } from '../db/db'
import { testServer } from '../testing'

const ROAMER = 16000

/**
 * A guest has to be asked for with null, since leaving the argument out or passing undefined signs
 * in ROAMER.
 */
async function signedIn(uid: number | null = ROAMER) {
  const server = await testServer()
  const client = server.client()
  if (uid !== null) client.signInAs(server.db, uid)
  return { server, client }
}

describe('get_all_users', () => {
  it('pages the users whose nickname holds the term, with whether the viewer follows each', async () => {
    const { client } = await signedIn()
    const page = async (n: number, name = '驴友') =>
      (
        await client.post('/shift/person/get_all_users', { uid: String(ROAMER), page: n, name })
      ).json<{ status: number; data: Array<Record<string, unknown>> }>()
    const first = await page(1)
    expect(first.status).toBe(1)
    expect(first.data).toHaveLength(10)
    // Pages hold ten users, so the twelve matches for the term split into ten and two.
    expect((await page(2)).data).toHaveLength(2)
    expect(first.data.find((u) => u.uid === 16003)).toMatchObject({
      nickname: '驴友老周',
      sex: '男',
      qianming: '爬了三十年山',
      is_watch: 1,
    })
    // The age is worked out from a birth date and grows with the clock, so only a lower bound is
    // checked.
    expect(first.data.find((u) => u.uid === 16003)!.year_old).toBeGreaterThan(50)
    expect(first.data.filter((u) => u.is_watch !== 0)).toHaveLength(1)
    // Blanks around the term are no part of a name; LIKE's own signs match only themselves.
    expect((await page(1, '  驴友七七 ')).data.map((u) => u.uid)).toEqual([16012])
    expect((await page(1, '%')).data).toEqual([])
    // An empty term is no error: it filters nobody out and fills the first page.
    expect((await page(1, '')).data).toHaveLength(10)
  })

  // Both cases send ROAMER's uid, so only the session decides the answer.
  it.each([
    ['a guest', null],
    ['another user than the session', 16001],
  ])('answers status 0 to %s', async (_case, session) => {
    const { client } = await signedIn(session)
    const res = await client.post('/shift/person/get_all_users', {
      uid: String(ROAMER),
      page: 1,
      name: '驴友',
    })
    expect(res.json()).toEqual({ status: 0, msg: '请先登录' })
  })
})

describe('watch_guanzu', () => {
  // pluck turns the rows into bare ids, and the ORDER BY keeps the comparison independent of the
  // order in which the follows were made.
  const follows = (db: Db, uid: number) =>
    db
      .prepare('SELECT follow_uid FROM user_follows WHERE uid = ? ORDER BY follow_uid')
      .pluck()
      .all(uid)

  it('follows for the session user named in uid (the search) or in uuid (a profile)', async () => {
    const { server, client } = await signedIn()
    const watch = async (fields: Record<string, string>) =>
      (await client.post('/shift/mine/watch_guanzu', fields)).json<{ status: number }>().status
    expect(await watch({ uid: String(ROAMER), uuid: '16001' })).toBe(1)
    // Following the same user again answers 2 and adds no row, as the list at the end shows 16001
    // once.
    expect(await watch({ uid: String(ROAMER), uuid: '16001' })).toBe(2)
    // Here the two fields swap roles: the session user stands in uuid, so 16002 in uid is the one
    // followed.
    expect(await watch({ uuid: String(ROAMER), uid: '16002' })).toBe(1)
    expect(follows(server.db, ROAMER)).toEqual([16001, 16002, 16003])
  })

  it.each([
    ['a guest', null, { uid: String(ROAMER), uuid: '16001' }, '请先登录'],
    [
      'a request naming neither as the session user',
      ROAMER,
      { uid: '16001', uuid: '16002' },
      '请先登录',
    ],
    ['following oneself', ROAMER, { uid: String(ROAMER), uuid: String(ROAMER) }, '用户不存在'],
    ['an unknown user', ROAMER, { uid: String(ROAMER), uuid: '99999' }, '用户不存在'],
  ])('refuses %s', async (_case, session, fields, msg) => {
    const { server, client } = await signedIn(session)
    const res = await client.post('/shift/mine/watch_guanzu', fields)
    // The HTTP status matters as much as the body, because the clients take any answer but an
    // error as done.
    expect(res.status).toBe(403)
    expect(res.json()).toEqual({ status: 0, msg })
    expect(follows(server.db, ROAMER)).toEqual([16003])
    // One case names 16001 in uid without being signed in as them, so their list is checked too:
    // no follow may be stored for a user who is merely named.
    expect(follows(server.db, 16001)).toEqual([])
  })
})
