/*
 * Checks the photo albums from the viewer's side and the owner's: who may list, open and change
 * them, how photos are grouped by day, and how uploads become circle items. The tests run on
 * seeded users and albums, with `as` supplying a client for whichever viewer is needed. `albumRow`
 * and `photoCount` bypass the actions and read the database, so a refused request can be shown to
 * have changed nothing.
 */
import { describe, expect, it } from 'vitest'
import type { Album, AlbumContent, PhotoDetail } from '../../api/photo'
import type { FeedRow } from '../../api/quanzi'
import { testServer, type TestClient, type TestServer } from '../testing'

/**
 * User, album and photo ids overlap: 48000 is at once the owner, the public album and its first
 * photo. A test that confuses two of them can therefore still pass.
 */
const OWNER = 48000
const FRIEND = 48001
const STRANGER = 48002
/** The seeded albums of 拾光旅人: for everyone, for friends, for the owner alone, empty. */
const PUBLIC = 48000
const FRIENDS_ONLY = 48001
const PRIVATE = 48002
const EMPTY = 48003
/** The first photo of each. */
const PUBLIC_PHOTO = 48000
/**
 * The photo ids agree with the counts in the album list: 48000 plus 7 public photos gives 48007,
 * and 2 more for friends gives 48009.
 */
const FRIENDS_PHOTO = 48007
const PRIVATE_PHOTO = 48009

// A real 1 × 1 PNG.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

/**
 * A null uid leaves the client signed out, as a guest. Each call makes a new client, so several
 * viewers can act on one server within a test.
 */
function as(server: TestServer, uid: number | null): TestClient {
  const client = server.client()
  if (uid !== null) client.signInAs(server.db, uid)
  return client
}

const albumRow = (server: TestServer, id: number) =>
  server.db
    .prepare('SELECT p_name, descr, is_show, cover_path FROM personal_albums WHERE id = ?')
    .get(id)

describe('the album list', () => {
  it('lists the owner’s albums newest first, with covers only for those the viewer may open', async () => {
    const server = await testServer()
    // The posted uid says whose albums to list, while the session says who is looking. Each album
    // is cut down to name, code, photo count and whether it has a cover.
    const list = async (viewer: number | null) =>
      (await as(server, viewer).post('/shift/photo/index', { uid: String(OWNER), uuid: '' }))
        .json<{ data: Album[] }>()
        .data.map((a) => [a.p_name, a.is_show, a.count, a.path !== null])
    // The empty album has a cover path too, so the last value shows permission rather than the
    // presence of photos.
    expect(await list(OWNER)).toEqual([
      ['空空如也', 1, 0, true],
      ['私密角落', 3, 1, true],
      ['好友同游', 2, 2, true],
      ['雪线之上', 1, 7, true],
    ])
    // A private album stays in a friend's list with its code and count; only the cover is
    // withheld.
    expect(await list(FRIEND)).toEqual([
      ['空空如也', 1, 0, true],
      ['私密角落', 3, 1, false],
      ['好友同游', 2, 2, true],
      ['雪线之上', 1, 7, true],
    ])
    const stranger = await list(STRANGER)
    expect(stranger.map(([name, , , cover]) => [name, cover])).toEqual([
      ['空空如也', true],
      ['私密角落', false],
      ['好友同游', false],
      ['雪线之上', true],
    ])
    // A guest must see exactly what a signed-in stranger sees.
    expect(await list(null)).toEqual(stranger)
  })
})

describe('who may open an album', () => {
  // [viewer, album, code posted]: the album's own code and the friendship decide.
  it.each([
    [STRANGER, FRIENDS_ONLY, 1, 0],
    [STRANGER, PRIVATE, 1, 0],
    [STRANGER, PUBLIC, 3, 1],
    [FRIEND, FRIENDS_ONLY, 2, 1],
    [FRIEND, PRIVATE, 1, 0],
    [OWNER, PRIVATE, 3, 1],
    [null, PUBLIC, 1, 1],
    [null, FRIENDS_ONLY, 1, 0],
  ])('viewer %s, album %s posted as code %s: status %s', async (viewer, album, code, status) => {
    const server = await testServer()
    // The posted `is_show` must carry no weight: a stranger sending 1 for the private album still
    // gets 0, and one sending 3 for the public album still gets 1.
    const reply = await as(server, viewer).post('/shift/photo/photo_skip', {
      uid: String(viewer ?? ''),
      is_show: code,
      uuid: String(OWNER),
      album_id: String(album),
    })
    expect(reply.json()).toMatchObject({ status })
    if (status === 0) expect(reply.json()).toMatchObject({ msg: '您没有相关权限' })
  })

  it('answers the photos and a photo’s detail by the same rule', async () => {
    const server = await testServer()
    // The uid is posted empty, so the session alone identifies the viewer. Unlike `photo_skip`,
    // which reports a refusal in the body's status, these two actions are checked for HTTP 403.
    const photos = (viewer: number, album: number) =>
      as(server, viewer).post('/shift/photo/photo_list', { uid: '', pid: String(album) })
    const detail = (viewer: number, photo: number) =>
      as(server, viewer).post('/shift/photo/photo_details', { uid: '', id: String(photo) })
    expect((await photos(STRANGER, FRIENDS_ONLY)).status).toBe(403)
    expect((await photos(FRIEND, FRIENDS_ONLY)).status).toBe(200)
    expect((await photos(FRIEND, PRIVATE)).status).toBe(403)
    expect((await detail(STRANGER, FRIENDS_PHOTO)).status).toBe(403)
    expect((await detail(FRIEND, PRIVATE_PHOTO)).status).toBe(403)
    expect((await detail(FRIEND, FRIENDS_PHOTO)).json()).toMatchObject({
      status: 1,
      data: [{ uid: OWNER, nickname: '拾光旅人', content: '篝火晚会', is_collect: 0 }],
    })
    // 拾光旅人 collected the first photo of 过客的风景.
    const collected = (await detail(OWNER, 48013)).json<{ data: PhotoDetail[] }>().data[0]!
    // `uid` is the photo's owner, whereas `is_collect` belongs to the viewer, here 拾光旅人.
    expect(collected).toMatchObject({ uid: STRANGER, is_collect: 1 })
    expect(typeof collected.created).toBe('number')
  })
})

describe('the photos of an album', () => {
  it('groups them by day, newest first, and answers a null list for an empty album', async () => {
    // Fixing the time zone keeps the grouping independent of the machine. In UTC the three photos
    // fall at 15:30, 16:30 and 17:30 on 6 May and would make a single day.
    const server = await testServer({ settings: { timeZone: 'Asia/Shanghai' } })
    // Three photos on two days of Shanghai's time: 23:30 and 00:30 fall on different days.
    const day = Date.UTC(2026, 4, 6, 15, 30) / 1000 // 2026-05-06 23:30 in Shanghai
    const insert = server.db.prepare(
      'INSERT INTO personal_photos (id, album_id, uid, path, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    // The seeded photos are removed so that the expected list holds just the three inserted below.
    server.db.prepare('DELETE FROM personal_photos WHERE album_id = ?').run(PUBLIC)
    insert.run(48900, PUBLIC, OWNER, '/a.png', day)
    insert.run(48901, PUBLIC, OWNER, '/b.png', day + 3600)
    insert.run(48902, PUBLIC, OWNER, '/c.png', day + 7200)
    const content = async (album: number) =>
      (
        await as(server, OWNER).post('/shift/photo/photo_list', { uid: '', pid: String(album) })
      ).json<{ data: AlbumContent }>().data
    const got = await content(PUBLIC)
    expect(got.name).toEqual({ p_name: '雪线之上' })
    // Comparing entries rather than the object pins the order of the days, since `toEqual` ignores
    // the order of an object's keys.
    expect(Object.entries(got.list!)).toEqual([
      [
        '2026-05-07',
        [
          { id: 48902, path: '/c.png' },
          { id: 48901, path: '/b.png' },
        ],
      ],
      ['2026-05-06', [{ id: 48900, path: '/a.png' }]],
    ])
    expect((await content(EMPTY)).list).toBeNull()
  })
})

describe('the owner’s rights', () => {
  // In the cover request `photo_id` carries the album's id and `album_id` the photo's, so 48001
  // here is a photo of the public album.
  it.each([
    ['/shift/photo/zhuanji_del', { id: String(PUBLIC) }],
    ['/shift/photo/special_show', { id: String(PUBLIC) }],
    ['/shift/photo/specoal_update', { id: String(PUBLIC), name: '改名', desc: '', is_show: 3 }],
    ['/shift/photo/dan_del', { id: String(PUBLIC_PHOTO) }],
    ['/shift/photo/cover', { photo_id: String(PUBLIC), album_id: String(48001) }],
  ])('%s is refused to another user and changes nothing', async (path, fields) => {
    const server = await testServer()
    const before = [albumRow(server, PUBLIC), photoCount(server)]
    // A friend has more viewing rights than a stranger, so refusing one shows that friendship
    // gives no right to change anything.
    for (const viewer of [FRIEND, null]) {
      const reply = await as(server, viewer).post(path, fields)
      expect(reply.status).toBe(403)
      expect(reply.json()).toMatchObject({ status: 0 })
    }
    // Both snapshots are compared after the two refusals and before the owner's turn. The owner
    // then succeeds with the same fields, which shows that the session caused the refusals, not
    // the input.
    expect([albumRow(server, PUBLIC), photoCount(server)]).toEqual(before)
    // The owner may.
    expect((await as(server, OWNER).post(path, fields)).json()).toMatchObject({ status: 1 })
  })

  it('creates and edits an album within its rules, for the session’s user only', async () => {
    const server = await testServer()
    const owner = as(server, OWNER)
    const create = (client: TestClient, fields: Record<string, unknown>) =>
      client.post('/shift/photo/photo_special', {
        uid: String(OWNER),
        name: '新相册',
        desc: '无描述',
        is_show: 2,
        ...fields,
      })
    // The owner's uid is posted from a friend's session, so the uid alone must not be enough.
    expect((await create(as(server, FRIEND), {})).status).toBe(403)
    expect((await create(owner, { name: 'x'.repeat(31) })).status).toBe(400)
    // A name of spaces counts as empty.
    expect((await create(owner, { name: '  ' })).status).toBe(400)
    expect((await create(owner, { is_show: 0 })).status).toBe(400)
    // Thirty characters is the longest name accepted, against 31 refused above. These take 90
    // bytes in UTF-8, so the limit counts characters, not bytes.
    const made = (await create(owner, { name: '字'.repeat(30) })).json<{ data: { id: number } }>()
    const id = String(made.data.id)
    expect((await owner.post('/shift/photo/special_show', { id })).json()).toEqual({
      status: 1,
      data: [{ p_name: '字'.repeat(30), desc: '无描述', is_show: 2 }],
    })
    await owner.post('/shift/photo/specoal_update', { id, name: '改了', desc: '新的', is_show: 3 })
    expect(albumRow(server, Number(id))).toMatchObject({
      p_name: '改了',
      descr: '新的',
      is_show: 3,
    })
  })
})

/**
 * Counts the photos of all albums, so a stray row anywhere shows up. `pluck` makes `get` return
 * the bare number instead of a row object.
 */
const photoCount = (server: TestServer) =>
  server.db.prepare('SELECT COUNT(*) FROM personal_photos').pluck().get()

describe('uploads', () => {
  // A `con_id` of 0 starts a new batch; the `con_id` from an earlier reply adds the picture to
  // that batch.
  const upload = (client: TestClient, conId: number | string, fields: object = {}) =>
    client.post('/shift/photo/upload_photo', {
      con_id: String(conId),
      data: PNG,
      uid: String(OWNER),
      pid: String(PUBLIC),
      source: 'Android',
      ...fields,
    })

  it('ties the pictures of a pick into one circle item, and a new pick into another', async () => {
    const server = await testServer()
    const owner = as(server, OWNER)
    type Uploaded = { data: { id: number; path: string; con_id: number } }
    const first = (await upload(owner, 0)).json<Uploaded>().data
    const second = (await upload(owner, first.con_id)).json<Uploaded>().data
    const again = (await upload(owner, 0)).json<Uploaded>().data
    expect(first.path).toMatch(/^\/uploads\/album\/.+\.png$/)
    expect(second.con_id).toBe(first.con_id)
    expect(again.con_id).not.toBe(first.con_id)
    // The inner join leaves out circle items without photos. Two uploads share the first item and
    // the third has its own, giving counts of 2 and 1.
    const items = server.db
      .prepare(
        `SELECT c.c_id, c.uid, c.album_id, COUNT(p.id) AS photos FROM circle_posts c
         JOIN personal_photos p ON p.con_id = c.c_id WHERE c.album_id = ? GROUP BY c.c_id`,
      )
      .all(PUBLIC)
    expect(items).toEqual([
      { c_id: first.con_id, uid: OWNER, album_id: PUBLIC, photos: 2 },
      { c_id: again.con_id, uid: OWNER, album_id: PUBLIC, photos: 1 },
    ])
    // The circle shows the upload: its photos and the album's name.
    const feed = (
      await as(server, FRIEND).post('/shift/quanzi/index', { uid: String(FRIEND), numb: 1 })
    ).json<{ data: { list: FeedRow[] } }>()
    const item = feed.data.list.find((r) => r.c_id === first.con_id)!
    expect([item.name, item.image?.map((p) => p.id)]).toEqual(['雪线之上', [first.id, second.id]])
  })

  // The fields are functions because the other batch's id exists only once the test has uploaded
  // to it. Lacking the right to the album or uid gives 403, unusable input 400.
  it.each<[string, (otherBatch: number) => Record<string, string>, number]>([
    ['someone else’s album', () => ({ pid: String(48004) }), 403],
    ['another user’s uid', () => ({ uid: String(FRIEND) }), 403],
    ['a batch of another album', (otherBatch) => ({ con_id: String(otherBatch) }), 400],
    ['no picture', () => ({ data: 'data:image/png;base64,aGVsbG8=' }), 400],
  ])('refuses %s and stores nothing', async (_, fields, status) => {
    const server = await testServer()
    const owner = as(server, OWNER)
    // This batch belongs to the same owner, so the album is the only thing that fails to match
    // when its id is reused.
    const other = await owner.post('/shift/photo/upload_photo', {
      con_id: '0',
      data: PNG,
      uid: String(OWNER),
      pid: String(FRIENDS_ONLY),
      source: '',
    })
    const otherBatch = other.json<{ data: { con_id: number } }>().data.con_id
    // Counted after the setup upload, which would otherwise look like a photo stored by the
    // refused one.
    const before = photoCount(server)
    const reply = await upload(owner, 0, fields(otherBatch))
    expect(reply.status).toBe(status)
    expect(photoCount(server)).toBe(before)
  })

  it('deleting the cover photo drops the cover; the last photo of an upload drops its item', async () => {
    const server = await testServer()
    const owner = as(server, OWNER)
    // A batch of one photo lets a single delete cover both rules, as the photo is the album's
    // cover and the last of its circle item.
    const { data } = (await upload(owner, 0)).json<{ data: { id: number; con_id: number } }>()
    await owner.post('/shift/photo/cover', { photo_id: String(PUBLIC), album_id: String(data.id) })
    const cover = albumRow(server, PUBLIC) as { cover_path: string }
    expect(cover.cover_path).toMatch(/^\/uploads\/album\//)
    await owner.post('/shift/photo/dan_del', { id: String(data.id) })
    // The cover goes back to null even though the seeded photos are still in the album; none of
    // them takes its place.
    expect(albumRow(server, PUBLIC)).toMatchObject({ cover_path: null })
    const items = server.db.prepare('SELECT COUNT(*) FROM circle_posts WHERE c_id = ?').pluck()
    expect(items.get(data.con_id)).toBe(0)
  })

  it('sets as cover only a photo of the album named', async () => {
    const server = await testServer()
    // The photo is the owner's too but sits in the friends' album, so the answer is 400 for a
    // mismatch rather than 403.
    const reply = await as(server, OWNER).post('/shift/photo/cover', {
      photo_id: String(PUBLIC),
      album_id: String(FRIENDS_PHOTO),
    })
    expect(reply.status).toBe(400)
  })
})
