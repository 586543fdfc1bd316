/*
 * Checks over HTTP who a user may see and befriend: people nearby, people sharing a hobby, name
 * search, friend requests, the friends list, and studios. A test starts its own server, gets a
 * client from `as`, posts form fields and unwraps the reply with `rows`. Where the reply cannot
 * prove enough, the test reads or prepares rows through `server.db`. The expected names, distances
 * and counts come from the seed data, so a change to the seed can break them. Session checks recur
 * throughout: a posted uid that is not the session's is answered with 403.
 */
import { describe, expect, it } from 'vitest'
import type { AskableRow, FriendGroup, NearbyRow, RequestRow } from '../../api/quanzi'
import { pointAt } from '../circle/geo'
import { PEOPLE_CENTRE } from '../seed/circle-people'
import { testServer, type TestClient, type TestServer } from '../testing'

/**
 * These ids must exist in the seed with fitting relations. NO_HOBBIES serves two purposes: the
 * tests also rely on this user having no stored position until one sets it.
 */
const VIEWER = 47000
const ASKER = 47031
const QUIET_ASKER = 47032
const FRIEND = 47041
const NO_HOBBIES = 47040
const FOLLOWED = 47052
const FRIENDS_STUDIO = 47050

/**
 * A null uid leaves the client without a session, which is how the tests play a guest. Each call
 * makes a new client, even for the same user.
 */
function as(server: TestServer, uid: number | null): TestClient {
  const client = server.client()
  if (uid !== null) client.signInAs(server.db, uid)
  return client
}

/**
 * Reads the position from the table because the nearby search accepts only the point already
 * stored; a hard-coded point would be refused once the seed moved.
 */
const stored = (server: TestServer, uid: number) =>
  server.db.prepare('SELECT lat, lng FROM users WHERE id = ?').get(uid) as {
    lat: number
    lng: number
  }

/**
 * `numb` is the page, counted from 1. The coordinates go out as strings, the page as a number.
 */
async function nearby(client: TestClient, at: { lat: number; lng: number }, numb = 1) {
  return client.post('/shift/quanzi/Peoplenearby', {
    lat: String(at.lat),
    lng: String(at.lng),
    numb,
  })
}

/**
 * Takes `data` out of the reply. The type is only asserted and the status is not looked at, so
 * refusals are tested on the reply itself.
 */
const rows = <T>(reply: { json<R>(): R }) => reply.json<{ data: T }>().data

describe('people nearby', () => {
  it('refuses a guest, a point other than the one stored, and a user with none', async () => {
    const server = await testServer()
    const here = stored(server, VIEWER)
    expect((await nearby(as(server, null), here)).status).toBe(403)
    // A hundredth of a degree of latitude is about 1.1 km, enough for the point to count as a
    // wrong position.
    const elsewhere = await nearby(as(server, VIEWER), { lat: here.lat + 0.01, lng: here.lng })
    expect(elsewhere.status).toBe(403)
    expect(elsewhere.json()).toEqual({ status: 0, msg: '位置有误' })
    // The posted point is a valid one, but this user has nothing stored to compare it with, so the
    // answer is again 403.
    expect((await nearby(as(server, NO_HOBBIES), here)).status).toBe(403)
  })

  it('lists the others nearest first by twenty, at their distances to the metre', async () => {
    const server = await testServer()
    const client = as(server, VIEWER)
    const first = rows<NearbyRow[]>(await nearby(client, stored(server, VIEWER)))
    const second = rows<NearbyRow[]>(await nearby(client, stored(server, VIEWER), 2))
    // A full first page proves the page size. The hub test expects 29 people nearby, a number that
    // fits in two pages.
    expect(first).toHaveLength(20)
    const all = [...first, ...second]
    expect(all.map((r) => r.uid)).not.toContain(VIEWER)
    expect(all.map((r) => r.nickname)).not.toContain('远方的人')
    const km = all.map((r) => Number(r.limit))
    // Sorting a copy matters: `sort` works in place, so sorting `km` itself would compare the
    // array with itself and pass in any order.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    const byName = new Map(all.map((r) => [r.nickname, Number(r.limit)]))
    for (const [name, expected] of [
      ['云起', 0.05],
      ['松间月', 0.1],
      ['晓风', 0.456],
      ['青禾穗', 0.5],
      ['石径', 0.999],
      ['远山如黛', 1],
      ['林下小溪', 1.4],
      ['赶路人', 1.5],
      ['半山亭', 2.349],
      ['听雨', 2.5],
      ['北漂背包客', 12],
    ] as const) {
      // The tolerance is one metre, as the distances are in kilometres. A name missing from both
      // pages becomes NaN, which fails the comparison, so this also proves that the person is
      // listed.
      expect(Math.abs(byName.get(name)! - expected)).toBeLessThan(0.001)
    }
    const cloud = all.find((r) => r.nickname === '云起')!
    // Both values are Unix seconds. `times` must lie within five seconds of now and `create_time`
    // at least thirty seconds before it.
    expect(Number(cloud.times) - Number(cloud.create_time)).toBeGreaterThanOrEqual(30)
    expect(Math.abs(Number(cloud.times) - Date.now() / 1000)).toBeLessThan(5)
    // The birthday is midnight at UTC+8, not at UTC: 15 January 1975 is 158976000 in UTC, less
    // 28800 seconds gives 158947200.
    expect(cloud.year).toBe(Date.UTC(1975, 0, 15) / 1000 - 8 * 3600)
  })

  it('measures from the stored position: a hundredth of a degree north is 1.112 km', async () => {
    const server = await testServer()
    // Gives the user without a position one due north of the centre. The zero in `position_at`
    // does not keep the user off the list.
    server.db
      .prepare('UPDATE users SET lat = ?, lng = ?, position_at = 0 WHERE id = ?')
      .run(PEOPLE_CENTRE.lat + 0.01, PEOPLE_CENTRE.lng, NO_HOBBIES)
    const list = rows<NearbyRow[]>(await nearby(as(server, VIEWER), stored(server, VIEWER)))
    const north = [...list].find((r) => r.uid === NO_HOBBIES)
    // 6371.0088 km × π / 180 × 0.01
    expect(Math.abs(Number(north!.limit) - 1.11196)).toBeLessThan(0.001)
  })

  it('uses the position the user just uploaded', async () => {
    const server = await testServer()
    const client = as(server, VIEWER)
    // Far enough from the seeded people that the list must come back empty, which tells the new
    // position from the old one.
    const moved = pointAt(PEOPLE_CENTRE, 200, 90)
    await client.post('/shift/quanzi/coordinate', {
      lat: String(moved.lat),
      lng: String(moved.lng),
      uid: String(VIEWER),
    })
    // Status 200 already shows that the upload was stored, since a point differing from the stored
    // one gets 403. The empty list then shows that the search measures from it.
    const reply = await nearby(client, { lat: moved.lat, lng: moved.lng })
    expect(reply.status).toBe(200)
    expect(rows<NearbyRow[]>(reply)).toEqual([])
  })
})

describe('same-hobby people and the search', () => {
  it('pages the users sharing a hobby, friends and the user left out; a waiting request marked', async () => {
    const server = await testServer()
    const client = as(server, VIEWER)
    const page = async (n: number) =>
      rows<AskableRow[]>(
        await client.post('/shift/quanzi/hobby_list', { uid: String(VIEWER), page: n }),
      )
    const first = await page(1)
    expect(first).toHaveLength(20)
    const all = [...first, ...(await page(2))]
    expect(all.length).toBeGreaterThan(20)
    const ids = all.map((r) => Number(r.uid))
    expect(ids).not.toContain(VIEWER)
    expect(ids).not.toContain(FRIEND)
    // 0 marks a request still waiting and null means there is none, so the two must not be folded
    // into one falsy value.
    expect(all.find((r) => r.nickname === '晓风')!.staty).toBe(0)
    expect(all.find((r) => r.nickname === '云起')!.staty).toBeNull()
    // A page past the end is an empty list, not an error.
    expect(await page(99)).toEqual([])
  })

  it('answers null for a user without hobbies and 1 when nobody shares one', async () => {
    const server = await testServer()
    const ask = (uid: number) =>
      as(server, uid).post('/shift/quanzi/hobby_list', { uid: String(uid), page: 1 })
    expect((await ask(NO_HOBBIES)).json()).toMatchObject({ status: 1, data: null })
    // Creates a hobby that nobody else can have yet and gives it to the user, which separates "has
    // no hobbies" (null) from "nobody shares one" (the number 1).
    const lonely = server.db
      .prepare(
        "INSERT INTO hobbies (category_id, name) SELECT id, '冰潜' FROM hobby_categories LIMIT 1",
      )
      .run()
    server.db
      .prepare('INSERT INTO user_hobbies (uid, h_id) VALUES (?, ?)')
      .run(NO_HOBBIES, lonely.lastInsertRowid)
    expect((await ask(NO_HOBBIES)).json()).toMatchObject({ status: 1, data: 1 })
    // Here the session is the viewer's but the uid is another's, so the list is refused.
    expect(
      (
        await as(server, VIEWER).post('/shift/quanzi/hobby_list', {
          uid: String(NO_HOBBIES),
          page: 1,
        })
      ).status,
    ).toBe(403)
  })

  it('finds users whose name holds the text, a bare list without the user or friends', async () => {
    const server = await testServer()
    // This endpoint answers with the array itself, without a `data` wrapper, so `rows` does not
    // fit.
    const find = async (username: string) =>
      (
        await as(server, VIEWER).post('/shift/friends/users', { uid: String(VIEWER), username })
      ).json<AskableRow[]>()
    expect((await find('风')).map((r) => r.nickname)).toEqual(expect.arrayContaining(['晓风']))
    expect((await find('野径')).map((r) => r.nickname)).not.toContain('野径寻踪')
    // This name belongs to one of the viewer's friends, as the friends list test shows, so even
    // the full name finds nobody.
    expect(await find('石头大哥')).toEqual([])
    // The percent sign has to be matched literally. As an SQL LIKE wildcard it would match every
    // name; likewise the empty text must not return everybody.
    expect(await find('%')).toEqual([])
    expect(await find('')).toEqual([])
  })
})

describe('friend requests', () => {
  it('lists the requests to the user with their states', async () => {
    const server = await testServer()
    const list = rows<RequestRow[]>(
      await as(server, VIEWER).post('/shift/quanzi/apply_user', { uid: String(VIEWER) }),
    )
    // The third element's state 1 is an accepted request and 2 a refused one, while 0 still waits
    // for an answer. Answered requests stay in the list.
    expect(list.map((r) => [r.nickname, r.staty])).toEqual([
      ['阿杰哥', 0],
      ['南山客', 0],
      ['北坡', 1],
      ['过路客', 2],
    ])
  })

  it('another user can neither read, accept nor refuse a request to the user', async () => {
    const server = await testServer()
    const other = as(server, FRIEND)
    // Here the uid honestly matches the session, but the asker's request was addressed to the
    // viewer, so there is nothing for this user to answer.
    const fields = { uid: String(FRIEND), from_id: String(ASKER) }
    expect((await other.post('/shift/quanzi/friends_info', fields)).status).toBe(403)
    expect((await other.post('/shift/friends/add_friends', fields)).status).toBe(403)
    expect((await other.post('/shift/friends/down_friends', fields)).status).toBe(403)
    // The opposite case: the request exists, but the uid is borrowed from the viewer while the
    // session is the friend's.
    const spoofed = { uid: String(VIEWER), from_id: String(ASKER) }
    expect((await other.post('/shift/friends/add_friends', spoofed)).status).toBe(403)
    // `b_id` holds the one who asks and `d_id` the one asked. The status codes alone would not
    // show that the refused calls left the request waiting.
    const state = server.db
      .prepare('SELECT staty FROM friend_requests WHERE b_id = ? AND d_id = ?')
      .pluck()
      .get(ASKER, VIEWER)
    expect(state).toBe(0)
  })

  it('accepting makes both friends once; refusing ends the request; neither twice', async () => {
    const server = await testServer()
    const me = as(server, VIEWER)
    const answer = (path: string, from: number, more = {}) =>
      me.post(path, { uid: String(VIEWER), from_id: String(from), ...more })
    const info = await answer('/shift/quanzi/friends_info', ASKER)
    expect(rows(info)).toEqual([
      {
        head: expect.any(String) as string,
        nickname: '阿杰哥',
        content: '我是阿杰哥，上周一起走过香山，加个好友吧',
      },
    ])
    // An empty `group_id` is allowed. The repeat gets 403 because the request is no longer
    // waiting.
    expect((await answer('/shift/friends/add_friends', ASKER, { group_id: '' })).status).toBe(200)
    expect((await answer('/shift/friends/add_friends', ASKER, { group_id: '' })).status).toBe(403)
    // A friendship is two rows, one for each direction. Exactly two proves that neither side is
    // missing and that the repeated call added nothing.
    const friends = server.db
      .prepare(
        'SELECT uid, group_id FROM friends WHERE (uid = ? AND friend_uid = ?) OR (uid = ? AND friend_uid = ?)',
      )
      .all(VIEWER, ASKER, ASKER, VIEWER)
    expect(friends).toHaveLength(2)
    expect((await answer('/shift/friends/down_friends', QUIET_ASKER)).status).toBe(200)
    expect((await answer('/shift/friends/down_friends', QUIET_ASKER)).status).toBe(403)
    const states = rows<RequestRow[]>(
      await me.post('/shift/quanzi/apply_user', { uid: String(VIEWER) }),
    )
    // The first two rows went from 0, 0 to 1, 2 and kept their places in the list.
    expect(states.slice(0, 2).map((r) => r.staty)).toEqual([1, 2])
  })

  it('keeps an accepted friend only in a group of the user’s own', async () => {
    const server = await testServer()
    const foreign = server.db
      .prepare("INSERT INTO friend_groups (uid, name) VALUES (?, '别人的')")
      .run(FRIEND).lastInsertRowid
    const fields = { uid: String(VIEWER), from_id: String(ASKER) }
    const me = as(server, VIEWER)
    // The refusal must leave the request waiting, because the same request is accepted further
    // down with a proper group.
    expect(
      (await me.post('/shift/friends/add_friends', { ...fields, group_id: String(foreign) }))
        .status,
    ).toBe(403)
    const own = server.db
      .prepare('SELECT id FROM friend_groups WHERE uid = ? ORDER BY id')
      .pluck()
      .get(VIEWER)
    expect(
      (
        await me.post('/shift/friends/add_friends', {
          ...fields,
          group_id: String(own),
          name: '杰',
        })
      ).status,
    ).toBe(200)
    const groups = rows<FriendGroup[]>(
      await me.post('/shift/quanzi/friend_list', { uid: String(VIEWER), lat: '-1', lng: '-1' }),
    )
    // Flattens the groups to one entry per friend, so that the group name, the uid and the name
    // given on accepting can be checked together.
    const kept = groups.flatMap((g) => g.friend.map((f) => [g.name, f.uid, f.f_nickname]))
    expect(kept).toContainEqual(['户外搭子', ASKER, '杰'])
  })
})

describe('the friends list', () => {
  it('groups the friends, online first, with distances from the stored position', async () => {
    const server = await testServer()
    // The posted point is not the one measured from.
    const groups = rows<FriendGroup[]>(
      await as(server, VIEWER).post('/shift/quanzi/friend_list', {
        uid: String(VIEWER),
        lat: '0',
        lng: '0',
      }),
    )
    // Group 0 is the default one. `line_num` counts those online and `group_num` all members: 1 +
    // 3 + 2 makes the six friends listed below.
    expect(groups.map((g) => [g.g_id, g.name, g.line_num, g.group_num])).toEqual([
      [0, '我的好友', 1, 1],
      [expect.any(Number), '户外搭子', 1, 3],
      [expect.any(Number), '家人', 1, 2],
    ])
    const friends = groups.flatMap((g) => g.friend)
    // Online comes first within a group, not across the list: 阿妹, online, follows two offline
    // friends because the family group starts there.
    expect(friends.map((f) => [f.nickname, f.f_nickname, f.status])).toEqual([
      ['北坡', '', 1],
      ['老周', '周哥', 1],
      ['小雨点', '', 0],
      ['石头大哥', '', 0],
      ['阿妹', '', 1],
      ['老爸', '', 0],
    ])
    // Turns kilometres into whole metres, so 1.4 becomes 1400. A friend without a distance has a
    // missing or empty `latitude` and becomes null.
    const km = friends.map((f) =>
      f.latitude?.length ? Math.round(Number(f.latitude[0]!.limit) * 1000) : null,
    )
    expect(km).toEqual([50, 100, 500, 1400, 2500, null])
  })

  it('answers the session’s user only', async () => {
    const server = await testServer()
    const reply = await as(server, FRIEND).post('/shift/quanzi/friend_list', {
      uid: String(VIEWER),
      lat: '-1',
      lng: '-1',
    })
    expect(reply.status).toBe(403)
  })
})

describe('the hub and the studios', () => {
  it('counts friends, followed studios and people nearby; no position gives an empty count', async () => {
    const server = await testServer()
    const counts = async (uid: number) =>
      rows(
        await as(server, uid).post('/shift/quanzi/nav_list', {
          uid: String(uid),
          lat: '',
          lng: '',
        }),
      )
    // The posted coordinates are empty, yet 29 people are counted, so the position does not come
    // from the request. Without a stored one the count is an empty string, distinct from 0.
    expect(await counts(VIEWER)).toEqual({ friend_count: 6, work_count: 2, nearby_count: 29 })
    expect(await counts(NO_HOBBIES)).toEqual({ friend_count: 0, work_count: 0, nearby_count: '' })
  })

  it('recommends the friends’ studios first, with their counts, logos and follow marks', async () => {
    const server = await testServer()
    const list = rows<Array<Record<string, unknown>>>(
      await as(server, VIEWER).post('/shift/quanzi/work_list', { uid: String(VIEWER) }),
    )
    // The member count arrives as a one-element array of objects. A friend's studio leads even
    // though it is not followed, and missing intros and logos are null.
    expect(list.slice(0, 4)).toEqual([
      expect.objectContaining({ st_id: FRIENDS_STUDIO, num: [{ num: 5 }], is_watch: 0 }),
      expect.objectContaining({ st_id: FOLLOWED, is_watch: 1 }),
      expect.objectContaining({ st_name: '零人小站', num: [{ num: 0 }], intro: null, head: null }),
      expect.objectContaining({ st_name: '无标志营地', is_watch: 1, head: null }),
    ])
    expect(list.map((s) => s.st_id)).not.toContain(VIEWER)
  })

  it('adds a studio for the user alone', async () => {
    const server = await testServer()
    const add = (client: TestClient, uid: number, st: number) =>
      client.post('/shift/mine/insert_work', { uid: String(uid), st_id: String(st) })
    expect((await add(as(server, FRIEND), VIEWER, FRIENDS_STUDIO)).status).toBe(403)
    // An unknown studio is refused with 403, as a foreign uid is, not with 404.
    expect((await add(as(server, VIEWER), VIEWER, 999999)).status).toBe(403)
    expect((await add(as(server, VIEWER), VIEWER, FRIENDS_STUDIO)).status).toBe(200)
    const followed = rows<Array<{ st_id: number }>>(
      await as(server, VIEWER).post('/shift/quanzi/work_group', { uid: String(VIEWER) }),
    )
    // The new studio stands first although it was added last, so the list does not follow the
    // order of adding.
    expect(followed.map((s) => s.st_id)).toEqual([FRIENDS_STUDIO, FOLLOWED, 47053])
  })

  it('shows a studio group to its own people and refuses a stranger', async () => {
    const server = await testServer()
    const members = await as(server, VIEWER).post('/shift/quanzi/work_chat', {
      st_id: String(FOLLOWED),
    })
    // The studio's own id opens the member list as a uid. No uid is posted here, so the session
    // alone decides who may look.
    expect(rows(members)).toEqual([
      { uid: FOLLOWED },
      { uid: VIEWER },
      { uid: FRIEND },
      { uid: 47044 },
    ])
    const stranger = await as(server, NO_HOBBIES).post('/shift/quanzi/work_chat', {
      st_id: String(FOLLOWED),
    })
    expect(stranger.status).toBe(403)
    expect(
      (await as(server, null).post('/shift/quanzi/work_chat', { st_id: String(FOLLOWED) })).status,
    ).toBe(403)
  })
})
