/*
 * Exercises the travel-note routes over HTTP: the lists and filters, the labels, a note in full,
 * comments and collects. Each case takes its own server and client from `setup`, signed in when a
 * uid is given, then posts fields and compares the reply. Writes are also checked in the database,
 * so a refusal has to leave no row behind. The expected ids, titles and counts are those of the
 * seeded notes, so a change to that data moves these expectations with it.
 */
import { describe, expect, it } from 'vitest'
import type { NoteDetail, TravelNote } from '../../api/travels'
import { testServer, type TestClient, type TestServer } from '../testing'

const T = '/index.php/shift/travels'

/**
 * `data` is optional because a reply without notes carries a `msg` in its place.
 */
interface ListReply {
  status: number
  data?: TravelNote[]
}

/**
 * Without a uid the client stays a guest. The sign-in is made in the database of the server
 * returned here, so a test must use the two together.
 */
async function setup(uid?: number): Promise<{ server: TestServer; client: TestClient }> {
  const server = await testServer()
  const client = server.client()
  if (uid) client.signInAs(server.db, uid)
  return { server, client }
}

/**
 * A reply without `data` gives an empty list, so a refusal and a search without matches look alike
 * here; tests that care compare the whole reply.
 */
const ids = (reply: ListReply) => (reply.data ?? []).map((n) => n.id)

describe('the first list', () => {
  it('gives every note newest first, with its studio and whether the viewer follows it', async () => {
    const { server, client } = await setup(10003)
    const reply = (await client.post(`${T}/index`, { uid: '10003', name: '' })).json<ListReply>()
    expect(reply.status).toBe(1)
    // The expected order is read from the table, with the higher id first among notes of the same
    // time. It covers every note, so the first list has no paging.
    expect(ids(reply)).toEqual(
      server.db
        .prepare('SELECT id FROM travel_notes ORDER BY create_time DESC, id DESC')
        .pluck()
        .all(),
    )
    // The notes of the ended trip 104 belong to its studio, the one 10003 follows.
    const trip = reply.data!.filter((n) => Number(n.id) <= 4)
    // Filtering keeps the order of the reply, so the titles also show newest first: note 1,
    // 金山岭的清晨, comes last.
    expect(trip.map((n) => n.title)).toEqual([
      '装备心得',
      '十公里的坚持',
      '第一次长城摄影',
      '金山岭的清晨',
    ])
    // `is_watch` is 1 when the viewer follows the note's studio and 2 when not.
    expect(trip[0]).toMatchObject({ st_id: 10001, is_watch: 1, nickname: '徒步小白' })
    // `toEqual` pins the full set of fields of a list entry, so a field added to the list fails
    // here. 10003 does not follow studio 10002, hence the 2.
    expect(reply.data!.find((n) => n.id === 15013)).toEqual({
      id: 15013,
      st_id: 10002,
      image_path: '/pictures/landscape/tn15013.svg',
      title: '崇礼的夏天',
      nickname: '林间清风',
      is_watch: 2,
      st_name: {
        st_id: 10002,
        st_name: '清风骑行俱乐部',
        logo: expect.stringContaining('/pictures/avatar/') as string,
      },
    })
  })

  // The percent sign must match only itself: taken as a SQL LIKE wildcard it would find every
  // note.
  it.each([
    ['a word of a title', '长城', [15007, 15001]],
    ['a studio name', '清风骑行', [15013, 15011, 15006, 15002]],
    ['a percent sign, taken as it is', '%', []],
  ])('finds the notes of %s', async (_case, name, expected) => {
    const { client } = await setup()
    const reply = (await client.post(`${T}/index`, { uid: '', name })).json<ListReply>()
    // Only ids 15000 to 15999 are compared. The ended trip's 第一次长城摄影 also has 长城 in its title, but
    // its id is 4 or lower, so it drops out here.
    const found = ids(reply).filter((id) => Number(id) >= 15000 && Number(id) < 16000)
    expect(found).toEqual(expected)
    // An empty `found` could still hide a match outside that range, so the whole reply has to be
    // the one for no notes.
    if (!expected.length) expect(reply).toEqual({ status: 2, msg: '暂无游记' })
  })

  // 10003 follows studio 10001, as the first test shows, yet naming 10003 from the session of
  // 10004 marks every note 2: the field alone lends nobody's follows.
  it('says nobody follows anything for a uid that is not the session’s', async () => {
    const { client } = await setup(10004)
    const reply = (await client.post(`${T}/index`, { uid: '10003', name: '' })).json<ListReply>()
    expect(new Set(reply.data!.map((n) => n.is_watch))).toEqual(new Set([2]))
  })
})

describe('the filters', () => {
  // Ids are compared in order, newest first. The day has eleven notes at five to a page, so page 3
  // holds just the last, 15001. Note 15012 belongs to the month but not to that day, which is why
  // the month's first page starts one note earlier.
  it.each([
    ['a province', { province: '上海市', city: '', county: '' }, [15009, 15003]],
    ['a city', { province: '广东省', city: '广州市', county: '' }, [15008, 15004]],
    ['a county', { province: '广东省', city: '广州市', county: '从化区' }, [15008]],
    ['a label', { label: '亲子' }, [15007, 15006]],
    ['a year', { time: '2024', numb: '1' }, [15015, 15014]],
    [
      'a month, its first page',
      { time: '2025-05', numb: '1' },
      [15012, 15011, 15010, 15009, 15008],
    ],
    ['a day in Beijing time', { time: '2025-05-07', numb: '3' }, [15001]],
  ])('by %s', async (_case, fields, expected) => {
    const { client } = await setup()
    const reply = (await client.post(`${T}/travels_screen`, fields)).json<ListReply>()
    expect(ids(reply)).toEqual(expected)
  })

  // Pages 1 and 2 take ten of the day's eleven notes and page 3 is covered in the table above.
  // Page 4 lies past the end and gets the reply for no notes, not an error.
  it('pages a date five notes at a time, and says when there is no further page', async () => {
    const { client } = await setup()
    const page = async (numb: number) =>
      (await client.post(`${T}/travels_screen`, { time: '2025-05-07', numb })).json<ListReply>()
    expect(ids(await page(1))).toEqual([15011, 15010, 15009, 15008, 15007])
    expect(ids(await page(2))).toEqual([15006, 15005, 15004, 15003, 15002])
    expect(await page(4)).toEqual({ status: 2, msg: '暂无游记' })
  })

  it('tells a viewer who follows a studio by the session, since the filters carry no uid', async () => {
    const { client } = await setup(10003)
    const reply = (
      await client.post(`${T}/travels_screen`, { province: '河北省', city: '承德市', county: '' })
    ).json<ListReply>()
    // No uid was posted, so the four 1s can only come from the session of 10003.
    expect(reply.data!.map((n) => n.is_watch)).toEqual([1, 1, 1, 1])
  })

  // Status 2 means a sound question without matches, status 0 a question that cannot be asked.
  // 2025 is not a leap year, so its 29 February is refused and not moved to 1 March. With no field
  // at all the request ends up as a region without a province.
  it.each([
    ['an unknown label', { label: '潜水' }, { status: 2, msg: '暂无游记' }],
    ['a month that does not exist', { time: '2025-13', numb: '1' }, { status: 0, msg: '参数有误' }],
    [
      'a day that does not exist',
      { time: '2025-02-29', numb: '1' },
      { status: 0, msg: '参数有误' },
    ],
    ['page 0', { time: '2025', numb: '0' }, { status: 0, msg: '参数有误' }],
    [
      'a county without its city',
      { province: '广东省', county: '从化区' },
      { status: 0, msg: '参数有误' },
    ],
    ['no field', {}, { status: 0, msg: '参数有误' }],
  ])('answers %s with no notes', async (_case, fields, reply) => {
    const { client } = await setup()
    expect((await client.post(`${T}/travels_screen`, fields)).json()).toEqual(reply)
  })
})

describe('the labels', () => {
  it('recommends six labels and knows a label by its name', async () => {
    const { client } = await setup()
    expect((await client.post(`${T}/travels_label`)).json()).toEqual({
      status: 1,
      data: ['徒步', '露营', '骑行', '登山', '摄影', '亲子'].map((name) => ({ name })),
    })
    // 雪山 is not among the six recommended labels, so the search covers the others too. The blanks
    // around the name are dropped before the lookup.
    expect((await client.post(`${T}/travels_label_search`, { name: ' 雪山 ' })).json()).toEqual({
      status: 1,
      data: { name: '雪山' },
    })
    // 雪 is only a part of 雪山: the name has to match in full.
    expect((await client.post(`${T}/travels_label_search`, { name: '雪' })).json()).toMatchObject({
      status: 2,
    })
  })
})

/**
 * Posts as a guest unless a uid is given. The id may be a string so that a test can send one that
 * is no number.
 */
const detail = async (client: TestClient, id: number | string, uid = '') =>
  (await client.post(`${T}/travels_particulars`, { id, uid })).json<{
    status: number
    data?: NoteDetail
  }>()

describe('a note in full', () => {
  it('gives the note, its labels, the recommended notes and its comments newest first', async () => {
    const { client } = await setup(10003)
    const { data } = await detail(client, 15012, '10003')
    // 1 says that the viewer has collected the note; a guest gets 2, as the next test shows.
    expect(data!.collect).toBe(1)
    expect(data!.content).toEqual([
      expect.objectContaining({
        id: 15012,
        st_id: 2044,
        title: '四姑娘山大峰登顶记',
        nickname: 'Drovik北京',
        head: expect.stringContaining('/pictures/avatar/2044') as string,
        activity_name: { id: 0, name: '' },
      }),
    ])
    // The content arrives as markup, and only its beginning is pinned.
    expect(data!.content[0]!.content).toMatch(/^<section><p>第一天/)
    expect(data!.label_name).toEqual([{ name: '登山' }, { name: '雪山' }])
    // A note must not recommend itself.
    expect(data!.recommend_travels.map((n) => n.id)).not.toContain(15012)
    expect(data!.recommend_travels[0]).toEqual({
      id: 1,
      image_path: expect.any(String) as string,
      title: '金山岭的清晨',
      content: expect.stringContaining('云海') as string,
      studios_name: { st_name: '山野行者户外工作室' },
    })
    expect(data!.comment.map((c) => [c.nickname, c.text])).toEqual([
      ['山野行者', '下次带上我们工作室一起。'],
      ['徒步小白', '恭喜登顶！高反严重吗？'],
    ])
  })

  // Note 1 comes from trip 104 and names it; a note without an activity, such as 15012 above, has
  // id 0 and an empty name instead.
  it('names the activity a note comes from, and no collect for a guest', async () => {
    const { client } = await setup()
    const { data } = await detail(client, 1)
    expect(data!.collect).toBe(2)
    expect(data!.content[0]!.activity_name).toEqual({ id: 104, name: '金山岭长城摄影徒步' })
    expect(data!.content[0]!.st_id).toBe(10001)
  })

  // An id that is no whole number gets the same answer as one that matches no note.
  it.each([
    ['an unknown note', 99999],
    ['no id', 'x'],
  ])('refuses %s', async (_case, id) => {
    const { client } = await setup()
    expect(await detail(client, id)).toEqual({ status: 0, msg: '游记不存在' })
  })
})

describe('commenting', () => {
  // Note 15005 starts without comments, so the count is 1 after one accepted comment and 0 after a
  // refusal.
  const count = (server: TestServer) =>
    server.db.prepare('SELECT COUNT(*) FROM travel_comments WHERE note_id = 15005').pluck().get()

  it('keeps the comment of the signed-in user and answers with the commenter', async () => {
    const { server, client } = await setup(10004)
    // The uid travels twice, in the address and in the form, and both have to be the session's
    // user.
    const res = await client.post(`${T}/travels_commment?uid=10004`, {
      uid: '10004',
      content_id: '15005',
      text: '学到了，周末试试',
    })
    expect(res.json()).toMatchObject({
      status: 1,
      data: [
        { nickname: '追风少年', head: expect.stringContaining('/pictures/avatar/10004') as string },
      ],
    })
    expect(count(server)).toBe(1)
    // Read back without a uid: the comments are public, and the new one stands first.
    expect((await detail(client, 15005)).data!.comment[0]).toMatchObject({
      nickname: '追风少年',
      text: '学到了，周末试试',
    })
  })

  // The columns are the session's user, the uid in the address, the form and the expected message.
  // In the two cases of another user just one of the two uids is wrong, so each is shown to be
  // checked by itself. The blank text counts as empty once trimmed.
  it.each([
    ['a guest', null, '', { uid: '', content_id: '15005', text: '好' }, '请先登录'],
    [
      'another user in the form',
      10004,
      '10004',
      { uid: '10003', content_id: '15005', text: '好' },
      '请先登录',
    ],
    [
      'another user in the query',
      10004,
      '10003',
      { uid: '10004', content_id: '15005', text: '好' },
      '请先登录',
    ],
    [
      'an empty text',
      10004,
      '10004',
      { uid: '10004', content_id: '15005', text: '  ' },
      '参数有误',
    ],
    [
      'an unknown note',
      10004,
      '10004',
      { uid: '10004', content_id: '99999', text: '好' },
      '游记不存在',
    ],
  ])('refuses %s', async (_case, uid, inQuery, fields, msg) => {
    const { server, client } = await setup(uid ?? undefined)
    const res = await client.post(`${T}/travels_commment?uid=${inQuery}`, fields)
    expect(res.json()).toEqual({ status: 0, msg })
    expect(count(server)).toBe(0)
    // `count` looks at note 15005 only, so a row kept for the unknown note would go unseen without
    // this.
    expect(
      server.db.prepare('SELECT COUNT(*) FROM travel_comments WHERE note_id = 99999').pluck().get(),
    ).toBe(0)
  })
})

describe('collecting', () => {
  // The second request is no error: it answers 1 again and leaves the single row as it was. The
  // body is the bare figure, not an object.
  it('collects once for the signed-in user, however often asked', async () => {
    const { server, client } = await setup(10004)
    for (let i = 0; i < 2; i++) {
      expect((await client.post(`${T}/collect`, { uId: '10004', blogId: '15005' })).body).toBe('1')
    }
    expect(
      server.db.prepare('SELECT COUNT(*) FROM travel_collects WHERE uid = 10004').pluck().get(),
    ).toBe(1)
    expect((await detail(client, 15005, '10004')).data!.collect).toBe(1)
  })

  // This route reads `uId`. In the third case the right user is signed in but sends `uid`, so
  // nobody is named and the answer is 2.
  it.each([
    ['a guest', null, { uId: '10004', blogId: '15005' }],
    ['another user', 10003, { uId: '10004', blogId: '15005' }],
    ['the field named uid', 10004, { uid: '10004', blogId: '15005' }],
    ['an unknown note', 10004, { uId: '10004', blogId: '99999' }],
  ])('answers 2 and keeps nothing for %s', async (_case, uid, fields) => {
    const { server, client } = await setup(uid ?? undefined)
    expect((await client.post(`${T}/collect`, fields)).body).toBe('2')
    // Counts for 10004 even when 10003 is signed in, since 10004 is the user whom the form names.
    expect(
      server.db.prepare('SELECT COUNT(*) FROM travel_collects WHERE uid = 10004').pluck().get(),
    ).toBe(0)
  })
})
