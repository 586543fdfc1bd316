/*
 * Posts to the apply_user action as different users and checks both the reply and the rows in
 * studio_follows. One test follows a studio twice, and a table of cases covers the refusals, which
 * must write no follow for that studio.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'

describe('apply_user', () => {
  it('makes the user a fan once, however often they follow', async () => {
    const server = await testServer()
    const client = server.client()
    client.signInAs(server.db, 20300)
    const fans = () =>
      server.db
        .prepare('SELECT COUNT(*) FROM studio_follows WHERE st_id = 20301 AND uid = 20300')
        .pluck()
        .get()
    for (let i = 0; i < 2; i++) {
      const res = await client.post('/shift/gindex/apply_user', {
        uid: '20300',
        st_id: '20301',
        type: '2',
      })
      // The second follow gets the same success reply as the first, so only the row count shows
      // that nothing was doubled.
      expect(res.json()).toEqual({ status: 1, msg: '关注成功' })
    }
    expect(fans()).toBe(1)
  })

  it.each([
    ['a guest', null, { uid: '20300', st_id: '20301', type: '2' }, '请先登录'],
    ['another user', 10001, { uid: '20300', st_id: '20301', type: '2' }, '请先登录'],
    ['an unknown studio', 20300, { uid: '20300', st_id: '777', type: '2' }, '工作室不存在'],
    ['another kind of relation', 20300, { uid: '20300', st_id: '20301', type: '1' }, '参数有误'],
  ])('refuses %s', async (_case, uid, fields, msg) => {
    const server = await testServer()
    const client = server.client()
    // A null uid skips the sign-in, which makes the client a guest.
    if (uid) client.signInAs(server.db, uid)
    const res = await client.post('/shift/gindex/apply_user', fields)
    expect(res.json()).toEqual({ status: 0, msg })
    expect(
      server.db.prepare('SELECT COUNT(*) FROM studio_follows WHERE st_id = 20301').pluck().get(),
    ).toBe(0)
  })
})
