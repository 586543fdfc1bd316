/*
 * Posts to the endpoints for favourites, hobbies, referrals, reference search and profile names on
 * a test server, and checks the replies mainly for the seeded user 46000. Expected ids, names and
 * amounts come from the seeded data, so changing that data can break these tests. Changes are
 * checked by reading them back through the endpoints, not the database. A test that writes keeps
 * one server throughout, so its later expectations depend on the order of its earlier posts.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'

const VIEWER = 46000
/** Registration days of the demo's referred members, as Unix seconds of 00:00 UTC. */
const utcDay = (month: number, day: number) => Date.UTC(2025, month - 1, day) / 1000

type Json = Record<string, unknown>

describe('favourites', () => {
  it('lists each kind newest first, with pictures where the item has one', async () => {
    const server = await testServer()
    const reply = (await server.as(VIEWER).post('/shift/mine/mine_collect', { uid: VIEWER })).json<{
      data: Record<string, Json[]>
    }>()
    const ids = (kind: string) => reply.data[kind]!.map((item) => item.id)
    // `Object.keys` follows insertion order for such names, so the order of the kinds is checked
    // as well.
    expect(Object.keys(reply.data)).toEqual(['blog', 'suibi', 'photo'])
    // The ids are not in descending order, so sorting by item id would fail here.
    expect(ids('blog')).toEqual([46002, 46000, 46001])
    expect(ids('suibi')).toEqual([46001, 46000])
    // The album upload shows as its first photo.
    expect(ids('photo')).toEqual([46002, 46000])
    // Names the entries by the order just asserted: `own` is 46002, `covered` 46000 and `bare`
    // 46001.
    const [own, covered, bare] = reply.data.blog!
    expect(own).toMatchObject({ uid: VIEWER, nickname: '青柚山人' })
    expect(covered!.image_path).toMatch(/^\/pictures\/landscape\//)
    expect(covered!.content).toContain('<b>九溪</b>')
    expect(bare).not.toHaveProperty('image_path')
    expect(reply.data.suibi![1]!.image).toEqual([
      { thumb_path: expect.stringMatching(/essay46000/) as unknown },
    ])
  })

  it('removes essays and notes as "blog" and photos with their upload, for the session only', async () => {
    const server = await testServer()
    const viewer = server.as(VIEWER)
    const list = async () =>
      (await viewer.post('/shift/mine/mine_collect', { uid: VIEWER })).json<{
        data: Record<string, Json[]>
      }>().data
    for (const [id, type] of [
      [46001, 'blog'], // the essay without text, and the note of that id collected in the circle
      [46000, 'photo'],
    ] as const) {
      const done = await viewer.post('/shift/mine/collect_del', {
        uid: VIEWER,
        this_id: id,
        this_type: type,
      })
      expect(done.json()).toMatchObject({ status: 1 })
    }
    // The single 'blog' deletion of 46001 shortens both `blog` and `suibi`. The 'photo' deletion
    // of 46000 touches `photo` alone, so the essay and the note with that number stay.
    const data = await list()
    expect(data.blog!.map((i) => i.id)).toEqual([46002, 46000])
    expect(data.suibi!.map((i) => i.id)).toEqual([46000])
    expect(data.photo!.map((i) => i.id)).toEqual([46002])

    const other = await server.as(46001).post('/shift/mine/collect_del', {
      uid: VIEWER,
      this_id: 46000,
      this_type: 'blog',
    })
    expect(other.status).toBe(403)
    // Plain objects inherit a property called `constructor`, so looking the type up in an object
    // without an own-key check would find something. The expected answer is a 400.
    const odd = await viewer.post('/shift/mine/collect_del', {
      uid: VIEWER,
      this_id: 46000,
      this_type: 'constructor',
    })
    expect(odd.status).toBe(400)
    expect((await list()).blog).toHaveLength(2)
  })
})

describe('hobbies', () => {
  it('gives the catalogue with the choices, and replaces them on saving', async () => {
    const server = await testServer()
    const viewer = server.as(VIEWER)
    const categories = async () =>
      (await viewer.post('/shift/hobby/hobby_upd', { uid: VIEWER })).json<
        Array<{ id: number; hobby: Array<{ h_id: number }> }>
      >()
    const before = await categories()
    // Choices exist in both categories beforehand. Saving picks from the second alone must
    // therefore empty the first, which tells replacing from merging.
    expect(before[0]!.hobby).toHaveLength(2)
    expect(before[1]!.hobby).toHaveLength(1)
    const hobbies = (await viewer.post('/shift/hobby/hobbys', { id: before[1]!.id })).json<
      Array<{ id: number; name: string }>
    >()
    // The next step picks two entries, so the category needs at least two.
    expect(hobbies.length).toBeGreaterThan(1)

    const pick = [hobbies[0]!.id, hobbies[1]!.id]
    expect((await viewer.post('/shift/hobby/datums', { uid: VIEWER, hobData: pick })).status).toBe(
      200,
    )
    const after = await categories()
    expect(after[0]!.hobby).toEqual([])
    expect(after[1]!.hobby.map((h) => h.h_id)).toEqual(pick)

    // No hobby at all: the field is left out.
    await viewer.post('/shift/hobby/datums', { uid: VIEWER })
    expect((await categories()).every((c) => c.hobby.length === 0)).toBe(true)
  })

  // The session is the viewer's in both rows. The first row posts no hobbies, so only the foreign
  // `uid` can cause its 403.
  it.each([
    ['another user', 46001, { hobData: [] }, 403],
    ['an unknown hobby', VIEWER, { hobData: ['99999999'] }, 400],
  ])('refuses a save for %s', async (_case, uid, more, status) => {
    const server = await testServer()
    const reply = await server.as(VIEWER).post('/shift/hobby/datums', { uid, ...more })
    expect(reply.status).toBe(status)
    const hobby_upd = await server.as(VIEWER).post('/shift/hobby/hobby_upd', { uid: 46001 })
    expect(hobby_upd.status).toBe(403)
  })
})

describe('referred members', () => {
  const list = async (from: number, to: number, uid = VIEWER, as = VIEWER) => {
    const server = await testServer()
    return server.as(as).post('/shift/referee/my_referral', {
      uid,
      began_time: from,
      end_time: to,
    })
  }

  it('counts the end day in full and gives the levels with their amounts', async () => {
    // The end posted is 1763424000, 00:00 UTC on 18 November. A member who registered later that
    // day is found only if the server extends the range to the whole day.
    const data = (await list(utcDay(11, 5), utcDay(11, 18))).json<{ data: Json }>().data
    expect(data.count).toBe(2)
    // The members sit under the keys '0' and '1' beside `count` in one object, not in an array;
    // with no match only `count` is left, as the January query shows.
    expect(data['0']).toMatchObject({
      user_info: { nickname: '青柚霜降' },
      act_numb: 1,
      member_lv: [
        { member_name: '青柚银卡', condition: '100.00' },
        { member_name: '青柚金卡', condition: '200.00' },
      ],
    })
    expect(data['1']).toMatchObject({ user_info: { nickname: '青柚立冬' } })
    const none = (await list(utcDay(1, 1), utcDay(1, 31))).json<{ data: Json }>().data
    expect(none).toEqual({ count: 0 })
  })

  it('refuses another user’s referrals', async () => {
    expect((await list(0, utcDay(12, 31), 46001)).status).toBe(403)
  })
})

describe('references', () => {
  // null means a client without a session. A default parameter replaces only undefined, so a null
  // passed in stays null.
  const search = async (references: string, created: string, as: number | null = VIEWER) => {
    const server = await testServer()
    const client = as === null ? server.client() : server.as(as)
    return (await client.post('/shift/withheld/references', { references, created })).json<{
      data: { arr: Json[] }
    }>().data.arr
  }

  it('gives the referee their members with how each membership was paid', async () => {
    const all = await search('青柚山人', '')
    expect(all.map((m) => [m.nickname, m.is_hy, m.hy_type])).toEqual([
      ['青柚小满', 0, ''],
      ['青柚白露', 1, '1'],
      ['青柚霜降', 1, '2'],
      ['青柚立冬', 1, '3'],
      ['青柚小雪', 1, '4'],
      ['青柚大雪', 0, ''],
    ])
    expect(all[0]!.phone).toBe('13846010000')
    // Part of the referee's name is enough, and '202511' narrows the six members to the two of
    // that month; an empty `created` above sets no limit.
    expect((await search('柚山', '202511')).map((m) => m.nickname)).toEqual([
      '青柚霜降',
      '青柚立冬',
    ])
  })

  it.each([
    ['another referee’s name', '青柚画师', VIEWER],
    ['the name asked by another user', '青柚山人', 46001],
    ['nobody signed in', '青柚山人', null],
  ])('finds nobody for %s', async (_case, name, as) => {
    // The search still answers with `data.arr`, only empty, so these cases are not refused with an
    // error.
    expect(await search(name, '', as)).toEqual([])
  })
})

describe('web profile names', () => {
  it('changes the session user’s true name and refuses anyone else’s', async () => {
    const server = await testServer()
    const viewer = server.as(VIEWER)
    const own = await viewer.post('/shift/mine/update_rname', { uid: VIEWER, name: ' 柚子 ' })
    expect(own.json()).toMatchObject({ status: 1 })
    const info = (await viewer.post('/shift/mine/user_info', { uid: VIEWER })).json<{
      data: Json[]
    }>()
    // The blanks around the posted name are gone, and the nickname is unchanged by the new true
    // name.
    expect(info.data[0]).toMatchObject({ rname: '柚子', nickname: '青柚山人' })
    for (const path of ['update_rname', 'update_nickname', 'user_info']) {
      const reply = await viewer.post(`/shift/mine/${path}`, { uid: 46001, name: '冒名' })
      expect(reply.json()).toMatchObject({ status: 0 })
    }
  })
})
