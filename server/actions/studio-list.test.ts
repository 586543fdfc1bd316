/*
 * Checks how a user's studios are listed and how that user gives up a role in one of them. The
 * tests start with `signedIn`, which opens a server, signs a client in and returns the `list` and
 * `post` helpers bound to that client. Role changes are posted as a request would be, then read
 * back from the database with `relation`. The relation shows one role where several are held, with
 * 1 before 2, 3 and 4, so giving up one uncovers the next.
 */
import { describe, expect, it } from 'vitest'
import type { StudioListRow } from '../../api/studio'
import { relation } from '../studio/roles'
import { followsStudio } from '../studio/studios'
import { testServer } from '../testing'

/**
 * Studio 16000, which this user created, bears the same number, so 16000 in the tables below may
 * be the studio or the user.
 */
const ROAMER = 16000

/**
 * Keeps the session apart from the claimed user: `uid` signs the client in, while `as` is just the
 * uid posted and stays ROAMER unless given. So `signedIn(16001)` posts ROAMER's uid from another
 * user's session.
 */
async function signedIn(uid: number | null = ROAMER) {
  const server = await testServer()
  const client = server.client()
  if (uid !== null) client.signInAs(server.db, uid)
  const list = async (type: number, page: number, as = String(ROAMER)) =>
    (await client.post('/shift/studio/get_studio_list', { type, uid: as, page })).json<{
      status: number
      data: StudioListRow[]
    }>()
  const post = async (action: string, st_id: number, as = String(ROAMER)) =>
    (await client.post(`/shift/studio/${action}`, { st_id, uid: as })).json()
  return { server, client, list, post }
}

describe('get_studio_list', () => {
  it('lists the related studios in pages of 14 with the viewer’s facts in each', async () => {
    const { list } = await signedIn()
    const first = await list(1, 1)
    const second = await list(1, 2)
    expect(first.status).toBe(1)
    expect(first.data).toHaveLength(14)
    expect(second.data).toHaveLength(2)
    // Keying by studio would fold a repeated row into one entry, so 14 + 2 rows giving 16 keys
    // also proves that the pages do not overlap.
    const facts = Object.fromEntries(
      [...first.data, ...second.data].map((r) => [
        r.st_id,
        [r.relation, r.user_state, r.is_pay, r.is_time, r.vip_state],
      ]),
    )
    // Studio 16114 has an admin who is also a member: the relation reads 2, yet the membership
    // columns are filled. In 16101 the admin has no membership and they stay 0.
    expect(facts).toEqual({
      16000: [1, 1, 0, 0, 0],
      16101: [2, 1, 0, 0, 0],
      16114: [2, 1, 1, 1, 1],
      16102: [3, 1, 1, 1, 1],
      16103: [3, 1, 1, 1, 6],
      16104: [3, 1, 1, 1, 3],
      16105: [3, 1, 1, 1, 7],
      16106: [3, 1, 1, 1, 2],
      16107: [3, 1, 1, 1, 4],
      16108: [3, 1, 1, 1, 5],
      16109: [3, 1, 1, 1, 9],
      16110: [3, 1, 1, 0, 1],
      16111: [3, 1, 0, 1, 1],
      16112: [3, 2, 1, 1, 1],
      16113: [4, 1, 0, 0, 0],
      16115: [4, 1, 0, 0, 0],
    })
    // Creator, admins, members, fans; the count is of members now, 四方游侠 among them.
    expect(first.data.slice(0, 4).map((r) => r.st_id)).toEqual([16000, 16101, 16114, 16102])
    expect(first.data[3]).toMatchObject({ st_name: '溪谷徒步社', count: 3 })
  })

  it('lists the other studios, the most members first, and everything to a guest', async () => {
    const { list } = await signedIn()
    const others = [...(await list(0, 1)).data, ...(await list(0, 2)).data]
    const ids = others.map((r) => Number(r.st_id))
    expect(ids).toEqual(expect.arrayContaining([16116, 16117, 10001, 5883]))
    expect(ids).not.toContain(16102)
    // Compares the counts alone, so studios with equal counts may come in either order.
    expect(others.map((r) => Number(r.count))).toEqual(
      [...others.map((r) => Number(r.count))].sort((a, b) => b - a),
    )
    expect(others[0]).not.toHaveProperty('relation')

    const guest = await signedIn(null)
    expect((await guest.list(1, 1, '')).data).toEqual([])
    expect((await guest.list(0, 1, '')).data).toHaveLength(14)
    // A uid that is not the session's user learns nobody's relations.
    expect((await guest.list(1, 1)).data).toEqual([])
    // Type 1 asks for the related studios and 0 for the others; another type is refused, not
    // answered with an empty list.
    expect(await guest.list(2, 1)).toEqual({ status: 0, msg: '参数有误' })
  })
})

describe('stepping back from a role', () => {
  it('an admin who is a member leaves the admin role, then the membership, and stays a fan', async () => {
    const { server, post } = await signedIn()
    // `data` is the relation that is left: 3 here because the membership outlives the admin role.
    expect(await post('remove_my_managed_identity', 16114)).toEqual({
      status: 1,
      msg: '已退出管理',
      data: 3,
    })
    expect(relation(server.db, 16114, ROAMER)).toBe(3)
    expect(await post('remove_my_vip_member', 16114)).toEqual({ status: 1, msg: '已退出会员' })
    expect(relation(server.db, 16114, ROAMER)).toBe(4)
  })

  it('an admin without a membership is left a fan', async () => {
    const { server, post } = await signedIn()
    expect(await post('remove_my_managed_identity', 16101)).toMatchObject({ status: 1, data: 4 })
    expect(followsStudio(server.db, 16101, ROAMER)).toBe(true)
    expect(relation(server.db, 16101, ROAMER)).toBe(4)
  })

  it.each([
    ['the creator', 'remove_my_managed_identity', 16000, ROAMER, '创建者不能退出管理'],
    [
      'a member who is no admin',
      'remove_my_managed_identity',
      16102,
      ROAMER,
      '您不是该工作室的管理员',
    ],
    ['a fan who is no member', 'remove_my_vip_member', 16113, ROAMER, '您不是该工作室的会员'],
    ['an unknown studio', 'remove_my_vip_member', 4242, ROAMER, '工作室不存在'],
    ['another user than the session', 'remove_my_managed_identity', 16101, 16001, '请先登录'],
    ['another user than the session', 'remove_my_vip_member', 16102, 16001, '请先登录'],
  ])('refuses %s (%s)', async (_case, action, st, session, msg) => {
    // In the last two rows 16001 holds the session while the posted uid is still ROAMER's.
    const { server, post } = await signedIn(session)
    const before = relation(server.db, st, ROAMER)
    expect(await post(action, st)).toEqual({ status: 0, msg })
    expect(relation(server.db, st, ROAMER)).toBe(before)
  })
})
