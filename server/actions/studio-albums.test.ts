/*
 * Tests studio albums from every side: who may change them, where an uploaded photo ends up, what
 * the album form accepts, and what each kind of visitor gets to see. Every test starts a server
 * with a fresh upload folder, picks a user with the helper as, posts to the actions and then often
 * counts rows directly, so that a refusal is proved by unchanged data and not just by its message.
 * The expected counts build on the starting data of studio 36000: four albums, with three photos
 * in its own album and five in the activity album.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import type { AlbumPhotos, UploadRight } from '../../api/studio'
import { testServer, type TestServer } from '../testing'

/**
 * D is the payload under data. The upload actions put their result under photos instead, and that
 * field may be absent.
 */
type Reply<D = unknown> = { status: number; msg?: string; data: D; photos?: unknown }

/**
 * The same number serves as the studio's id and as the uid of its creator, so it appears below
 * both as st_id and as a signed-in user.
 */
const HOME = 36000
/**
 * Album ids are kept as text because they are sent as form fields. They overlap with other ids:
 * 36001 is an album, an admin and an activity, depending on the field it stands in.
 */
const ACTIVITY_ALBUM = '36000'
const OWN_ALBUM = '36001'
const ADMINS_ALBUM = '36002'
const ADMIN = 36001
const MEMBER = 36018
const FAN = 36024
const PASSER_BY = 36050
/** An admin of another studio. */
const OTHER_ADMIN = 20501

async function albumServer(): Promise<TestServer> {
  return testServer({ settings: { uploadDir: mkdtempSync(join(tmpdir(), 'kelvora-albums-')) } })
}

/**
 * Gives back a post function bound to one user; null makes a guest with an empty uid and no
 * session. The given fields are spread last, so a uid among them would win over the bound one.
 */
function as(server: TestServer, uid: number | null) {
  const client = server.client()
  if (uid !== null) client.signInAs(server.db, uid)
  return async <D = unknown>(path: string, fields: Record<string, unknown>) =>
    (await client.post(path, { uid: uid === null ? '' : String(uid), ...fields })).json<Reply<D>>()
}

/**
 * Shared by the whole file: the image is encoded on first use and the same text is handed out
 * afterwards.
 */
let png: string | null = null
async function picture(): Promise<string> {
  png ??= `data:image/png;base64,${(
    await sharp({ create: { width: 4, height: 3, channels: 3, background: '#3a7' } })
      .png()
      .toBuffer()
  ).toString('base64')}`
  return png
}

/**
 * pluck gives the bare first column. The number type is a cast and nothing checks it: the queries
 * for a name return text through this same helper.
 */
const count = (server: TestServer, sql: string, ...args: unknown[]) =>
  server.db
    .prepare(sql)
    .pluck()
    .get(...args) as number

const albumPhotoCount = (server: TestServer, album: string) =>
  count(server, 'SELECT COUNT(*) FROM album_photos WHERE album_id = ?', Number(album))

describe('who keeps the albums', () => {
  // A function and not a constant, because the picture has to be awaited. create_album stands in
  // it twice: an empty id asks for a new album, an existing id for a change to that one.
  const changes = async (): Promise<Array<[string, Record<string, unknown>]>> => [
    ['/shift/studio/delete_photo', { id: '36010' }],
    ['/shift/activity/add_simple_photo', { p_id: OWN_ALBUM, img: await picture() }],
    [
      '/shift/studio/create_album',
      { st_id: String(HOME), name: '新的', describe: '', permission: 1, id: '' },
    ],
    [
      '/shift/studio/create_album',
      { st_id: String(HOME), name: '改名', describe: '', permission: 1, id: OWN_ALBUM },
    ],
    ['/shift/studio/delete_album', { id: OWN_ALBUM }],
  ]

  it.each([
    ['a member', MEMBER],
    ['a fan', FAN],
    ['a passer-by', PASSER_BY],
    ["another studio's admin", OTHER_ADMIN],
    ['a guest', null],
  ])('refuses %s every change, told by the status each page reads', async (_case, uid) => {
    const server = await albumServer()
    const post = as(server, uid)
    // All changes run against one server, so the checks after the loop cover them together. The
    // path is passed to expect so that a failure names its request.
    for (const [path, fields] of await changes()) {
      const reply = await post(path, fields)
      // add_simple_photo reports a missing right as 3; the other actions use 0.
      expect(reply.status, path).toBe(path.includes('add_simple_photo') ? 3 : 0)
      expect(reply.msg, path).toBeTruthy()
    }
    // Asking for the right to upload is not an error for these users: the request succeeds with
    // status 1, and state 2 carries the no.
    expect(
      await post<UploadRight>('/shift/studio/confirm_upload', { album_id: OWN_ALBUM }),
    ).toMatchObject({ status: 1, data: { state: 2 } })
    expect(albumPhotoCount(server, OWN_ALBUM)).toBe(3)
    expect(count(server, 'SELECT COUNT(*) FROM studio_albums WHERE st_id = ?', HOME)).toBe(4)
    expect(count(server, 'SELECT name FROM studio_albums WHERE id = 36001')).toBe('工作室日常')
  })

  it('lets an admin delete a photo, which then leaves the album', async () => {
    const server = await albumServer()
    const post = as(server, ADMIN)
    expect(await post('/shift/studio/delete_photo', { id: '36010' })).toEqual({
      status: 1,
      msg: '删除成功',
    })
    expect(albumPhotoCount(server, OWN_ALBUM)).toBe(2)
    // The photo is gone after the first call, so deleting it again is refused.
    expect(await post('/shift/studio/delete_photo', { id: '36010' })).toMatchObject({ status: 0 })
  })
})

describe('uploading into an album', () => {
  it('names the upload by the album’s type: the activity for its album, the album for the studio’s own', async () => {
    const server = await albumServer()
    const post = as(server, HOME)
    const right = async (album_id: string) =>
      (await post<UploadRight>('/shift/studio/confirm_upload', { album_id })).data
    // State 1 grants the upload. Type 1 names an activity in mes_id, type 2 an album in p_id; both
    // happen to be 36001 here but point to different things.
    expect(await right(ACTIVITY_ALBUM)).toEqual({ state: 1, type: 1, mes_id: 36001 })
    expect(await right(OWN_ALBUM)).toEqual({ state: 1, type: 2, p_id: 36001 })
    expect(await post('/shift/studio/confirm_upload', { album_id: '99999' })).toEqual({
      status: 0,
      msg: '相册不存在',
    })
  })

  it('stores a picture in the studio’s own album and answers the album’s photos by day', async () => {
    const server = await albumServer()
    const post = as(server, ADMIN)
    const reply = await post('/shift/activity/add_simple_photo', {
      p_id: OWN_ALBUM,
      img: await picture(),
    })
    expect(reply.status).toBe(1)
    const days = Object.values(reply.photos as Record<string, Array<{ photo_path: string }>>)
    // The photos come grouped by day, so they are flattened before counting: the three from the
    // start and the new one make four.
    expect(days.flat()).toHaveLength(4)
    // The new photo is the first of the first day, which shows the latest day leading the list.
    expect(days[0]![0]!.photo_path).toMatch(/^\/uploads\/album\/[0-9a-f-]{36}\.png$/)
    const refused = await post('/shift/activity/add_simple_photo', { p_id: OWN_ALBUM, img: 'x' })
    expect(refused).toEqual({ status: 2, msg: '图片格式不支持' })
    expect(albumPhotoCount(server, OWN_ALBUM)).toBe(4)
  })

  it('puts a manager’s activity photo into the activity’s album too; a participant’s only into the activity', async () => {
    const server = await albumServer()
    const img = await picture()
    const managerReply = await as(server, HOME)('/shift/activity/add_photo', {
      mes_id: '36001',
      img,
    })
    expect(managerReply.status).toBe(1)
    // Five photos were in the activity's album, and the manager's makes six.
    expect(Object.values(managerReply.photos as Record<string, unknown[]>).flat()).toHaveLength(6)
    // 36017 took part in 溪山秋色徒步.
    const participant = await as(server, 36017)('/shift/activity/add_photo', {
      mes_id: '36001',
      img,
    })
    expect(participant.status).toBe(1)
    // A participant gets no album photos back, since the album did not change: it still holds six
    // below, while the activity itself has gained both uploads.
    expect(participant.photos).toBeUndefined()
    expect(albumPhotoCount(server, ACTIVITY_ALBUM)).toBe(6)
    expect(count(server, 'SELECT COUNT(*) FROM activity_photos WHERE mes_id = 36001')).toBe(2)
  })
})

describe('the album form', () => {
  // Fills in a valid form for a new album, so each test states just the fields it is about. Fields
  // given by the caller replace the defaults, id included.
  const save = (server: TestServer, fields: Record<string, unknown>, uid = HOME) =>
    as(server, uid)('/shift/studio/create_album', {
      st_id: String(HOME),
      describe: '无描述',
      permission: 1,
      id: '',
      ...fields,
    })

  it('makes a new album and changes an existing one, visibility included', async () => {
    const server = await albumServer()
    expect(await save(server, { name: '春季徒步', permission: 3 })).toEqual({
      status: 1,
      msg: '保存成功',
    })
    // Sorted by falling id, the first row is the album just made. Its mes_id is null because it
    // belongs to no activity.
    const made = server.db
      .prepare(
        'SELECT name, describe, permission, mes_id FROM studio_albums WHERE st_id = ? ORDER BY id DESC',
      )
      .get(HOME)
    expect(made).toEqual({ name: '春季徒步', describe: '无描述', permission: 3, mes_id: null })
    expect(
      await save(
        server,
        { name: '日常随拍', describe: '平时的照片', permission: 4, id: OWN_ALBUM },
        ADMIN,
      ),
    ).toMatchObject({ status: 1 })
    const post = as(server, null)
    // Read back as a guest: the text saved as describe comes out under the name intro.
    expect((await post('/shift/studio/get_album_detail', { id: OWN_ALBUM })).data).toEqual({
      id: 36001,
      name: '日常随拍',
      intro: '平时的照片',
    })
  })

  // Each row breaks one rule at its edge: a name of two spaces counts as empty, 31 characters is
  // one over the limit, and visibility 5 is one past the 4 accepted above. An album of another
  // studio is answered as if it did not exist.
  it.each([
    ['an empty name', { name: '  ' }, '请填写相册名称'],
    ['a name of 31 characters', { name: '山'.repeat(31) }, '相册名称不能超过30个字'],
    ['no visibility', { name: '相册', permission: '' }, '请选择相册权限'],
    ['a visibility of 5', { name: '相册', permission: 5 }, '请选择相册权限'],
    ["another studio's album", { name: '相册', id: '20501' }, '相册不存在'],
  ])('refuses %s and saves nothing', async (_case, fields, msg) => {
    const server = await albumServer()
    expect(await save(server, fields)).toEqual({ status: 0, msg })
    expect(count(server, 'SELECT COUNT(*) FROM studio_albums WHERE st_id = ?', HOME)).toBe(4)
    // The other studio's album must keep its name, even though the form carried its id.
    expect(count(server, 'SELECT name FROM studio_albums WHERE id = 20501')).toBe('工作室日常')
  })
})

describe('who sees an album', () => {
  const photos = async (server: TestServer, uid: number | null, id: string) =>
    (await as(server, uid)<AlbumPhotos>('/shift/studio/get_photo_list', { id })).data

  it('shows the admins’ album to the creator and admins only; the others get nothing to show', async () => {
    const server = await albumServer()
    for (const uid of [HOME, ADMIN]) {
      expect((await photos(server, uid, ADMINS_ALBUM)).type).toBe(2)
    }
    // Type 0 means nothing to show, yet the visitor's relation is still told: 3 for a member, 4
    // for a fan, 0 for a guest.
    for (const [uid, relation] of [
      [MEMBER, 3],
      [FAN, 4],
      [null, 0],
    ] as const) {
      expect(await photos(server, uid, ADMINS_ALBUM)).toEqual({ type: 0, relation, photos: [] })
    }
  })

  // Columns are visibility, user and expected type. Level 2 reaches a fan but not a passer-by;
  // level 3 reaches a member but no longer a fan.
  it.each([
    [2, FAN, 2],
    [2, PASSER_BY, 0],
    [3, MEMBER, 2],
    [3, FAN, 0],
    // A paused member is not a member now.
    [3, 36012, 0],
  ])('with visibility %i shows user %i an album of type %i', async (permission, uid, type) => {
    const server = await albumServer()
    // Set straight in the table, so these cases do not depend on the album form working.
    server.db.prepare('UPDATE studio_albums SET permission = ? WHERE id = 36001').run(permission)
    expect((await photos(server, uid, OWN_ALBUM)).type).toBe(type)
  })

  it('gives an empty album as an empty list, an activity’s album with its figures', async () => {
    const server = await albumServer()
    // With no photos the field is an empty list, not an object keyed by day as for a filled album.
    expect(await photos(server, FAN, '36003')).toEqual({ type: 2, relation: 4, photos: [] })
    const activity = await photos(server, FAN, ACTIVITY_ALBUM)
    expect(activity).toMatchObject({
      type: 1,
      mes_id: 36001,
      count: 5,
      person_count: 2,
      money: '128',
      name: '溪山秋色徒步',
      relation: 4,
    })
    const days = Object.values(activity.photos)
    // Two days with 2 and 3 photos add up to the count of 5 above.
    expect(days.map((d) => d.length)).toEqual([2, 3])
    expect(days[0]![0]).toMatchObject({ id: 36004 })
    expect(days[0]![0]!.original_photo_path).toMatch(/^\/pictures\//)
  })
})
