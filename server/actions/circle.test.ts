/*
 * Runs the circle feed and what feeds it through HTTP: paging and visibility, deleting and
 * blocking, praise, collecting, comments, publishing and forwarding essays, and the map lookup. A
 * test signs a client in with `as`, reads pages through `feed` or `wholeFeed`, and queries
 * `server.db` where a reply cannot show what was stored. The feed remembers per session what was
 * seen, so the order of calls on one client matters. Refusals come in two forms, an HTTP error or
 * a `status` in the body, and the tests tell them apart.
 */
import { describe, expect, it } from 'vitest'
import type { FeedRow } from '../../api/quanzi'
import type { EssayComment } from '../../api/suibi'
import { testServer, type TestClient, type TestServer } from '../testing'

/**
 * The ids below 26100 used in these tests are seed rows. User ids and feed item ids share numbers:
 * 26001 is both the friend and an item of the viewer's.
 */
const VIEWER = 26000
const FRIEND = 26001
const BACKPACKER = 26003
const CAMPER = 26005

// A real 1 × 1 PNG; a trailing byte makes pictures that differ.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * The appended byte changes the file's content but not the picture, so `png(1)` and `png(2)` count
 * as different pictures while two calls of `png(1)` give the same one.
 */
const png = (n: number) =>
  `data:image/png;base64,${Buffer.concat([PNG, Buffer.from([n])]).toString('base64')}`

/**
 * With null the client stays a guest. Two calls for one user give two separate clients, which the
 * paging test uses to compare reading orders.
 */
function as(server: TestServer, uid: number | null): TestClient {
  const client = server.client()
  if (uid !== null) client.signInAs(server.db, uid)
  return client
}

/**
 * `data` is optional because the page after the last answers with another status instead of an
 * empty list.
 */
type Page = { status: number; data?: { count: number; list: FeedRow[] } }

/**
 * The uid is passed apart from the client, so a test can ask with one user's session for another's
 * feed.
 */
async function feed(client: TestClient, uid: number | string, numb: number): Promise<Page> {
  return (await client.post('/shift/quanzi/index', { uid: String(uid), numb })).json<Page>()
}

async function wholeFeed(client: TestClient, uid: number | string): Promise<FeedRow[]> {
  const rows: FeedRow[] = []
  // The loop has no limit of its own: it ends at the first page whose status is not 1, so it
  // depends on the feed answering otherwise past the end.
  for (let numb = 1; ; numb++) {
    const page = await feed(client, uid, numb)
    if (page.status !== 1) return rows
    rows.push(...page.data!.list)
  }
}

/**
 * Keeps the album uploads, type 3, as pairs of album name and visibility. A row without `is_show`
 * would yield undefined and fail the comparison.
 */
const shows = (rows: FeedRow[]) =>
  rows.filter((r) => r.type === 3).map((r) => [r.name, r.is_show?.[0]?.is_show])

describe('the circle feed', () => {
  it('pages the viewer’s feed by twelve, newest first, then answers status 2', async () => {
    const server = await testServer()
    const client = as(server, VIEWER)
    const first = await feed(client, VIEWER, 1)
    const second = await feed(client, VIEWER, 2)
    expect(first.status).toBe(1)
    // `count` is the size of this page, not of the whole feed: twenty items give 12, then 8, and
    // the third page has status 2.
    expect(first.data!.count).toBe(12)
    expect(first.data!.list).toHaveLength(12)
    expect(second.data!.count).toBe(8)
    expect(await feed(client, VIEWER, 3)).toMatchObject({ status: 2 })
    // The times are compared as numbers and across both pages, so the seam between item 12 and
    // item 13 is checked too.
    const times = [...first.data!.list, ...second.data!.list].map((r) => Number(r.create_time))
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it('reads a page of twelve in as many statements as a page of eight', async () => {
    const server = await testServer()
    const client = as(server, VIEWER)
    // Twelve rows and eight rows must cost the same number of statements. A query per row would
    // make the full page dearer by four or more.
    const full = await server.statementsRun(() => feed(client, VIEWER, 1))
    const short = await server.statementsRun(() => feed(client, VIEWER, 2))
    // The session, the page, its counts and its pictures.
    expect(full).toBeLessThanOrEqual(5)
    expect(short).toBe(full)
  })

  it('gives the same pages asked in order or out of it, and none again after a new essay', async () => {
    const server = await testServer()
    // Two clients of the same user, so what one has already read cannot influence the pages of the
    // other.
    const inOrder = as(server, VIEWER)
    const outOfOrder = as(server, VIEWER)
    const ids = (page: Page) => page.data?.list.map((r) => r.c_id) ?? []
    // Page 2 is asked before page 1 on purpose; the paging may not rely on the first page having
    // been read.
    const second = ids(await feed(outOfOrder, VIEWER, 2))
    const first = ids(await feed(outOfOrder, VIEWER, 1))
    expect(ids(await feed(inOrder, VIEWER, 1))).toEqual(first)
    const published = await inOrder.post('/shift/suibi/add_suibi', {
      content: '<p>新的随笔</p>',
      posion: '',
      permit: '0',
      MobileType: 'Android',
      uid: String(VIEWER),
      uploading: '0',
    })
    expect(published.json()).toMatchObject({ status: 1 })
    // The new essay tops the feed; the next page still starts after what was seen.
    expect(ids(await feed(inOrder, VIEWER, 2))).toEqual(second)
    expect(ids(await feed(inOrder, VIEWER, 1))).toHaveLength(12)
  })

  it('gives each kind its fields: an essay, a forward, an album upload and a blog', async () => {
    const server = await testServer()
    const rows = await wholeFeed(as(server, VIEWER), VIEWER)
    // `c_id` is the id of the feed item, which is what the other endpoints take. The six comments
    // agree with the comment test: three comments plus the three replies to the first.
    const sea = rows.find((r) => r.c_id === 26000)!
    expect(sea).toMatchObject({
      id: 26000,
      type: 2,
      uid: FRIEND,
      nickname: '云端漫步',
      source: '北京市门头沟区灵山路8号',
      praise: 2,
      comment: 6,
      intransit: 1,
      is_zhuanfa: 0,
      is_show: [],
    })
    expect(sea.image).toHaveLength(3)
    // `is_zhuanfa` tells what was forwarded: 0 is an original, 1 a forwarded essay, 5 a forwarded
    // blog. The row itself stays type 2 in both cases.
    expect(rows.find((r) => r.c_id === 26003)).toMatchObject({ type: 2, is_zhuanfa: 1 })
    expect(rows.find((r) => r.c_id === 26013)).toMatchObject({ type: 2, is_zhuanfa: 5 })
    const upload = rows.find((r) => r.c_id === 26004)!
    // An upload carries its album's name and visibility besides its pictures; `num` and `count`
    // are both 4 here, matching the four images.
    expect(upload).toMatchObject({ type: 3, name: '川西自驾', num: 4, count: 4, s_id: 26004 })
    expect(upload.image).toHaveLength(4)
    expect(rows.find((r) => r.c_id === 26005)).toMatchObject({
      type: 1,
      title: '环青海湖骑行七日记',
    })
  })

  it('sends uploads for friends to friends only and private ones to their owner only', async () => {
    const server = await testServer()
    // Visibility 1 is for everyone, 2 for friends, 3 for the owner. The viewer therefore sees the
    // private album of their own, but not the other user's.
    expect(shows(await wholeFeed(as(server, VIEWER), VIEWER))).toEqual([
      ['川西自驾', 1],
      ['山顶日出', 2],
      ['我的私藏', 3],
      ['空相册', 1],
    ])
    // The same seed from another side: this user sees their own private album and one for friends
    // that the viewer lacks, and misses the one the viewer sees.
    expect(shows(await wholeFeed(as(server, BACKPACKER), BACKPACKER))).toEqual([
      ['川西自驾', 1],
      ['私人相册', 3],
      ['好友可见', 2],
      ['空相册', 1],
    ])
    // A guest, and a uid that is not the session's, see only what everyone may.
    const everyone = [
      ['川西自驾', 1],
      ['空相册', 1],
    ]
    // The uid is the viewer's but there is no session, so the feed narrows to public albums
    // instead of refusing the call.
    expect(shows(await wholeFeed(as(server, null), VIEWER))).toEqual(everyone)
    expect(shows(await wholeFeed(as(server, CAMPER), VIEWER))).toEqual(everyone)
  })
})

describe('deleting and blocking a feed item', () => {
  // Reads all pages, since an item missing from the first page alone might just have moved to a
  // later one.
  const ids = async (client: TestClient, uid: number) =>
    (await wholeFeed(client, uid)).map((r) => Number(r.c_id))

  it('blocks another’s item for the one who asks only', async () => {
    const server = await testServer()
    const viewer = as(server, VIEWER)
    const res = await viewer.post('/shift/quanzi/circle_del', { c_id: '26002' })
    // The message says deleted although another's item is only hidden for the one who asked; the
    // essay row counted at the end is still there.
    expect(res.json()).toEqual({ status: 1, msg: '已删除' })
    expect(await ids(viewer, VIEWER)).not.toContain(26002)
    expect(await ids(as(server, CAMPER), CAMPER)).toContain(26002)
    expect(await ids(as(server, FRIEND), FRIEND)).toContain(26002)
    expect(server.db.prepare('SELECT COUNT(*) FROM essays WHERE id = 26002').pluck().get()).toBe(1)
  })

  it('deletes the author’s own item, its essay with it, for everyone', async () => {
    const server = await testServer()
    // The same call on an item of one's own removes it for real: the friend no longer sees it, and
    // the essay row is gone.
    await as(server, VIEWER).post('/shift/quanzi/circle_del', { c_id: '26001' })
    expect(await ids(as(server, FRIEND), FRIEND)).not.toContain(26001)
    expect(server.db.prepare('SELECT COUNT(*) FROM essays WHERE id = 26001').pluck().get()).toBe(0)
  })

  it('refuses a guest with an HTTP error and changes nothing', async () => {
    const server = await testServer()
    const res = await as(server, null).post('/shift/quanzi/circle_del', { c_id: '26002' })
    expect(res.status).toBe(403)
    expect(res.json()).toEqual({ status: 0, msg: '请先登录' })
    // Looks again as the signed-in viewer to make sure that the refused call hid nothing.
    expect(await ids(as(server, VIEWER), VIEWER)).toContain(26002)
  })
})

describe('praise, collect and comments', () => {
  it('praises once: 1, then 2; a uid not the session’s is refused', async () => {
    const server = await testServer()
    const client = as(server, VIEWER)
    const praise = (uid: number) =>
      client.post('/shift/gindex/content_praise', { uid: String(uid), content_id: '26002' })
    // Status 1 means newly praised and 2 already praised. A foreign uid gets status 0 in the body;
    // the HTTP code is not checked here.
    expect((await praise(VIEWER)).json()).toMatchObject({ status: 1 })
    expect((await praise(VIEWER)).json()).toMatchObject({ status: 2 })
    expect((await praise(FRIEND)).json()).toMatchObject({ status: 0 })
    // This item was praised in the seed, so even the first call of the test answers 2.
    const seeded = await client.post('/shift/gindex/content_praise', {
      uid: String(VIEWER),
      content_id: '26012',
    })
    expect(seeded.json()).toMatchObject({ status: 2 })
  })

  it('collects an item once and tells so; refuses another’s uid with 403', async () => {
    const server = await testServer()
    const client = as(server, VIEWER)
    const fields = { uid: String(VIEWER), c_id: '26002' }
    // For `is_collect` the numbers read differently from praise: 2 means not collected yet and 1
    // collected, so the same question changes its answer after the collecting call.
    expect((await client.post('/shift/quanzi/is_collect', fields)).json()).toMatchObject({
      status: 2,
    })
    expect((await client.post('/shift/quanzi/circle_collect', fields)).json()).toMatchObject({
      status: 1,
    })
    expect((await client.post('/shift/quanzi/is_collect', fields)).json()).toMatchObject({
      status: 1,
    })
    const other = await client.post('/shift/quanzi/circle_collect', { ...fields, uid: '26001' })
    expect(other.status).toBe(403)
    // The uid is right but there is no item 9, which is told apart from a foreign uid: 404 instead
    // of 403.
    expect(
      (await client.post('/shift/quanzi/circle_collect', { ...fields, c_id: '9' })).status,
    ).toBe(404)
  })

  it('collects a photo only where its album shows it', async () => {
    const server = await testServer()
    // Takes the lowest photo id of the album. The album must hold a photo, because MIN over no
    // rows is null and would be sent as the text "null".
    const photoOf = (album: number) =>
      String(
        server.db
          .prepare('SELECT MIN(id) FROM personal_photos WHERE album_id = ?')
          .pluck()
          .get(album),
      )
    const collect = (album: number) =>
      as(server, VIEWER).post('/shift/photo/collect_insert', {
        uid: String(VIEWER),
        photo_id: photoOf(album),
      })
    // This is the album for everyone from the feed tests. The next three go through the narrower
    // visibilities, and a photo out of sight answers 404, not 403.
    expect((await collect(26004)).json()).toEqual({ status: 1, msg: '已收藏' })
    expect((await collect(26006)).status).toBe(200) // a friend's, for friends
    expect((await collect(26009)).status).toBe(404) // another's private album
    expect((await collect(26010)).status).toBe(404) // for friends, not the viewer's
  })

  it('lists comments oldest first with their replies, and answers a new one with the list', async () => {
    const server = await testServer()
    const details = (
      await as(server, null).post('/shift/gindex/comment_details', { content_id: '26000' })
    ).json<{ data: EssayComment[] }>()
    expect(details.data.map((c) => c.nickname)).toEqual(['山野小鹿', '星空露营', '骑行老王'])
    const first = details.data[0]!
    // `huifu` is an array when there are replies and an empty string when there are none. The
    // `Array.isArray` check narrows the type, and a wrong shape turns into false and fails.
    expect(Array.isArray(first.huifu) && first.huifu.map((r) => r.uname[0]!.nickname)).toEqual([
      '云端漫步',
      '晨跑少女',
      '山野小鹿',
    ])
    expect(details.data[1]!.huifu).toBe('')

    const client = as(server, VIEWER)
    // A comment on the essay itself, not a reply: `isHui` is 0 and both ids of an answered comment
    // are empty.
    const fields = {
      isHui: 0,
      uid: String(VIEWER),
      blogId: '26000',
      articleUser: String(FRIEND),
      hui_cont_User: String(FRIEND),
      hui_cont_id: '',
      fu_fu: '',
      commentText: '好<img src="/kit/emoji/3.svg" alt="表情" width="24" height="24">',
    }
    const res = (await client.post('/shift/suibi/comment', fields)).json<{
      data: EssayComment[]
    }>()
    // Three seeded comments and the new one. Oldest first puts it at index 3, with its emoji
    // picture unchanged in the text.
    expect(res.data).toHaveLength(4)
    expect(res.data[3]).toMatchObject({ user_id: VIEWER, text: fields.commentText, huifu: '' })

    expect((await client.post('/shift/suibi/comment', { ...fields, uid: '26001' })).status).toBe(
      403,
    )
    // A single space counts as no comment at all and is refused with 400, so checking for an empty
    // string alone would not do.
    expect(
      (await client.post('/shift/suibi/comment', { ...fields, commentText: ' ' })).status,
    ).toBe(400)
  })
})

describe('publishing an essay', () => {
  // Builds a complete valid form; `extra` is spread last, so a case overrides only the fields it
  // is about.
  const essay = (uid: number, extra: Record<string, string> = {}) => ({
    content: '<p>新的随笔</p>',
    posion: '北京市东城区东长安街1号',
    permit: '0',
    MobileType: 'Android',
    uid: String(uid),
    uploading: '0',
    ...extra,
  })
  // A held picture is one uploaded by the viewer but not yet tied to an essay, hence the null
  // `essay_id`.
  const heldCount = (server: TestServer) =>
    server.db
      .prepare('SELECT COUNT(*) FROM essay_pictures WHERE uid = ? AND essay_id IS NULL')
      .pluck()
      .get(VIEWER)

  it('keeps each picture of a pick once, however many requests carry it, for the next essay', async () => {
    const server = await testServer()
    const client = as(server, VIEWER)
    const upload = (img: string[]) =>
      client.post('/shift/suibi/suibi_insert_photo', { uid: String(VIEWER), img })
    // The requests grow, each repeating the earlier pictures: 1, then 1 and 2, then 1, 2 and 3.
    // Six pictures are sent and three must be kept.
    for (const k of [1, 2, 3]) {
      const res = await upload([1, 2, 3].slice(0, k).map(png))
      expect(res.json()).toEqual({ uploading: 1 })
    }
    // An earlier request of the pick arriving late changes nothing.
    await upload([png(1), png(2)])
    expect(heldCount(server)).toBe(3)

    // `uploading` set to 1 claims the held pictures for this essay. Afterwards the newest feed
    // item has all three and none is held any more.
    const res = await client.post('/shift/suibi/add_suibi', essay(VIEWER, { uploading: '1' }))
    expect(res.json()).toMatchObject({ status: 1 })
    const [newest] = (await feed(client, VIEWER, 1)).data!.list
    expect(newest).toMatchObject({
      uid: VIEWER,
      content: '<p>新的随笔</p>',
      source: essay(0).posion,
    })
    expect(newest!.image).toHaveLength(3)
    expect(heldCount(server)).toBe(0)
  })

  it('starts the held pictures afresh with a new pick', async () => {
    const server = await testServer()
    const client = as(server, VIEWER)
    const upload = (img: string[]) =>
      client.post('/shift/suibi/suibi_insert_photo', { uid: String(VIEWER), img })
    await upload([png(1), png(2)])
    // This picture is not among the held ones, so it begins a new pick: the two before it are
    // dropped and the count is 1, not 3.
    await upload([png(7)])
    expect(heldCount(server)).toBe(1)
  })

  // The first element of a row only fills the title. The third case matters because `uploading` is
  // a claim by the client: with no text and no held picture the essay is still empty.
  it.each([
    ['a uid not the session’s', essay(FRIEND), 403, '请先登录'],
    ['nothing at all', essay(VIEWER, { content: '' }), 400, '您还没有添加东西'],
    [
      'pictures claimed but none held',
      essay(VIEWER, { content: '', uploading: '1' }),
      400,
      '您还没有添加东西',
    ],
    [
      '101 characters',
      essay(VIEWER, { content: `<p>${'山'.repeat(101)}</p>` }),
      400,
      '随笔内容不能超过100字',
    ],
  ])('refuses %s with an HTTP error', async (_case, fields, code, msg) => {
    const server = await testServer()
    const res = await as(server, VIEWER).post('/shift/suibi/add_suibi', fields)
    expect(res.status).toBe(code)
    expect(res.json()).toEqual({ status: 0, msg })
  })

  it('takes exactly 100 characters, emoji pictures not counted', async () => {
    const server = await testServer()
    // The text is exactly at the limit, and the picture's markup alone would take it past 100 if
    // it were counted.
    const content = `${'山'.repeat(100)}<img src="/kit/emoji/1.svg" alt="表情" width="24" height="24">`
    const res = await as(server, VIEWER).post('/shift/suibi/add_suibi', essay(VIEWER, { content }))
    expect(res.json()).toMatchObject({ status: 1 })
  })

  it('refuses pictures for another user and pictures that are not pictures', async () => {
    const server = await testServer()
    const client = as(server, VIEWER)
    const other = await client.post('/shift/suibi/suibi_insert_photo', {
      uid: String(FRIEND),
      img: [png(1)],
    })
    expect(other.status).toBe(403)
    // Well-formed base64 under a PNG label, but the bytes are plain text, so the refusal has to
    // come from the content and not from the declared type.
    const text = `data:image/png;base64,${Buffer.from('<script>').toString('base64')}`
    const fake = await client.post('/shift/suibi/suibi_insert_photo', {
      uid: String(VIEWER),
      img: [text],
    })
    expect(fake.status).toBe(400)
    // Neither refused upload may leave anything behind for the viewer's next essay.
    expect(heldCount(server)).toBe(0)
  })

  it('forwards an essay (is_zhuanfa 1) or a blog (5) and counts the essay’s forwards', async () => {
    const server = await testServer()
    const client = as(server, VIEWER)
    // `type` uses the feed's own numbers, 2 for an essay and 1 for a blog, and `id` is the feed
    // item's `c_id`.
    const forward = (type: string, id: string) =>
      client.post('/shift/suibi/intransit', {
        type,
        id,
        content: '<p>转发一下</p>',
        posion: '',
        permit: '0',
        MobileType: 'Iphone',
        uid: String(VIEWER),
      })
    expect((await forward('2', '26002')).json()).toMatchObject({ status: 1 })
    expect((await forward('1', '26005')).json()).toMatchObject({ status: 1 })
    expect((await forward('2', '9')).status).toBe(404)
    // The blog was forwarded last, so it comes first in a newest-first feed: 5, then 1. The failed
    // forward in between added no item.
    const [blog, essayForward] = (await feed(client, VIEWER, 1)).data!.list
    expect([blog!.is_zhuanfa, essayForward!.is_zhuanfa]).toEqual([5, 1])
    const stars = (await wholeFeed(client, VIEWER)).find((r) => r.c_id === 26002)
    // Only the essay's own forward counts here; forwarding the blog leaves this number at 1.
    expect(stars!.intransit).toBe(1)
  })
})

describe('the map stand-in', () => {
  it('answers a point with the nearest known place, for the right browser key only', async () => {
    const server = await testServer()
    const client = as(server, null)
    // The key is read from the running server's settings, so the test holds whatever key is
    // configured. The client is a guest: the lookup needs the key, not a session.
    const key = server.settings.mapKey
    const res = await client.get('/map/regeo', { key, lng: '116.40', lat: '39.91' })
    expect(res.json()).toEqual({
      status: 1,
      address: {
        province: '北京市',
        city: '',
        district: '东城区',
        street: '东长安街',
        number: '1号',
      },
    })
    // A second point far from the first must give another district, which a fixed answer could not
    // do.
    const lake = await client.get('/map/regeo', { key, lng: '116.66', lat: '40.41' })
    expect(lake.json()).toMatchObject({ address: { district: '怀柔区', street: '雁栖湖路' } })
    expect((await client.get('/map/regeo', { key: 'x', lng: '116.4', lat: '39.9' })).status).toBe(
      403,
    )
    // The key is right this time, so the 400 can only come from the longitude that is not a
    // number.
    expect((await client.get('/map/regeo', { key, lng: 'east', lat: '39.9' })).status).toBe(400)
  })
})
