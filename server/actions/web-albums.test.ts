/*
 * Drives the album and notice routes of the web host as each kind of visitor to one seeded studio.
 * `webServer` gives a case its own server and upload folder, and `as` turns that into a post
 * function for one session, which may name a different user in its `uid` field. The cases settle
 * who may change albums, what a named uid lends, how photos and notices are grouped and paged, and
 * where the share address leads. They lean on seeded ids and counts.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import type { AlbumPhotos } from '../../api/studio'
import { testServer, type TestServer } from '../testing'

/** 栖霞岭户外工作室 of the demo world, and its people. */
const HOME = 52000
const ADMIN = 52001
const MEMBER = 52002
const FAN = 52003
const PASSER_BY = 52004
/**
 * Album ids are strings because they are posted as form fields; a query on the database converts
 * them first.
 */
const ACTIVITY_ALBUM = '52000'
const PLAIN_ALBUM = '52001'
const ADMINS_ALBUM = '52003'

type Reply<D = unknown> = { status: number; msg?: string; data: D }

/**
 * Each server writes its uploads to a fresh temporary folder, so pictures of one case cannot turn
 * up in another.
 */
const webServer = () =>
  testServer({
    kind: 'web',
    settings: { uploadDir: mkdtempSync(join(tmpdir(), 'kelvora-web-albums-')) },
  })

/** Posts on the web host signed in as `uid` (null: nobody), naming `named` (default: the same). */
function as(server: TestServer, uid: number | null, named = uid) {
  // The session belongs to `uid` while the form carries `named`, which lets a test set the two
  // against each other. Each call makes a new client, so several users can act on the same server.
  const client = server.client()
  if (uid !== null) client.signInAs(server.db, uid, 'web')
  return async <D = unknown>(path: string, fields: Record<string, unknown> = {}) =>
    (await client.post(path, { uid: named === null ? '' : String(named), ...fields })).json<
      Reply<D>
    >()
}

/**
 * A genuinely encoded PNG of 5 by 4 pixels, so the upload route gets a picture that can be
 * decoded.
 */
const png = async () =>
  `data:image/png;base64,${(
    await sharp({ create: { width: 5, height: 4, channels: 3, background: '#d64' } })
      .png()
      .toBuffer()
  ).toString('base64')}`

const albumCount = (server: TestServer) =>
  server.db.prepare('SELECT COUNT(*) FROM studio_albums WHERE st_id = ?').pluck().get(HOME)

describe('the albums on the web host', () => {
  // The last column says whether the visitor may change albums; every row runs the same five
  // requests on a fresh server.
  it.each<[string, number | null, boolean]>([
    ['the creator', HOME, true],
    ['an admin', ADMIN, true],
    ['a member', MEMBER, false],
    ['a fan', FAN, false],
    ['a passer-by', PASSER_BY, false],
    ['nobody signed in', null, false],
  ])('lets %s (%s) keep the albums: %s', async (_who, uid, keeps) => {
    const server = await webServer()
    const post = as(server, uid)
    const before = albumCount(server)
    const made = await post('/shift/studio/create_album', {
      st_id: String(HOME),
      name: '新相册',
      describe: '无描述',
      permission: '4',
      id: '',
    })
    // This route reports the right in `data.state`, 1 for yes and 2 for no, and not in the outer
    // status.
    const upload = await post<{ state: number }>('/shift/studio/confirm_upload', {
      album_id: PLAIN_ALBUM,
    })
    const added = await post('/shift/activity/add_simple_photo', {
      p_id: PLAIN_ALBUM,
      img: await png(),
    })
    const photoGone = await post('/shift/studio/delete_photo', { id: '52010' })
    const albumGone = await post('/shift/studio/delete_album', { id: '52002' })
    // Refusals differ by route: adding a photo answers 3, the other three answer 0.
    expect([made, added, photoGone, albumGone].map((r) => r.status)).toEqual(
      keeps ? [1, 1, 1, 1] : [0, 3, 0, 0],
    )
    expect(upload.data.state).toBe(keeps ? 1 : 2)
    // One made, one deleted by those who keep them; nothing changed by anybody else.
    expect(albumCount(server)).toBe(before)
    const photos = server.db
      .prepare('SELECT photo_path FROM album_photos WHERE album_id = ?')
      .pluck()
      .all(Number(PLAIN_ALBUM)) as string[]
    // Two photos are right in both cases: untouched for those refused, and 2 + 1 - 1 for those who
    // added one and deleted one. The length alone cannot tell these apart, so the stored path is
    // checked next.
    expect(photos).toHaveLength(2)
    if (keeps)
      expect(photos.some((p) => /^\/uploads\/album\/[0-9a-f-]{36}\.png$/.test(p))).toBe(true)
  })

  it('shows the admins’ album to its creator and admins only, whatever a shared uid names', async () => {
    const server = await webServer()
    // Returns the album's `type` and the viewer's `relation`. For this album `type` is 2 when it
    // is shown and 0 when it is withheld; `relation` is 1 for the creator, 2 for an admin, 3 for a
    // member, 4 for a fan and 0 for nobody.
    const seen = async (uid: number | null, named = uid) => {
      const reply = await as(
        server,
        uid,
        named,
      )<AlbumPhotos>('/shift/studio/get_photo_list', {
        id: ADMINS_ALBUM,
      })
      return [reply.data.type, reply.data.relation]
    }
    expect(await seen(HOME)).toEqual([2, 1])
    expect(await seen(ADMIN)).toEqual([2, 2])
    expect(await seen(MEMBER)).toEqual([0, 3])
    expect(await seen(FAN)).toEqual([0, 4])
    expect(await seen(null)).toEqual([0, 0])
    // A shared link of the admin, opened by a guest or by a fan: it lends them nothing.
    expect(await seen(null, ADMIN)).toEqual([0, 0])
    // The fan gets 0 and not the usual 4: a uid that is not the session's leaves the viewer with
    // no relation at all.
    expect(await seen(FAN, ADMIN)).toEqual([0, 0])
    // The right to upload is asked through a route of its own, so the borrowed uid has to fail
    // there as well.
    const right = await as(
      server,
      FAN,
      ADMIN,
    )<{ state: number }>('/shift/studio/confirm_upload', {
      album_id: ADMINS_ALBUM,
    })
    expect(right.data.state).toBe(2)
  })

  it('gives the activity’s album with its figures and its photos by day, newest day first', async () => {
    const server = await webServer()
    const reply = await as(server, PASSER_BY)<AlbumPhotos>('/shift/studio/get_photo_list', {
      id: ACTIVITY_ALBUM,
    })
    expect(reply.data).toMatchObject({
      type: 1,
      mes_id: 52000,
      name: '栖霞岭秋色穿越',
      count: 6,
      person_count: 3,
      relation: 0,
    })
    const days = Object.entries(reply.data.photos)
    // Two, three and one photos make up the `count` of 6 above.
    expect(days.map(([, photos]) => photos.length)).toEqual([2, 3, 1])
    const labels = days.map(([label]) => label)
    // Dates written year first sort as text in the order of time, so the reversed sort is newest
    // first. The object keeps its keys in the order sent, since such labels are not integer keys.
    expect([...labels].sort().reverse()).toEqual(labels)
    expect(labels.every((label) => /^\d{4}-\d{2}-\d{2}$/.test(label))).toBe(true)
  })

  it('sends the share address on to the album page with its query as it came', async () => {
    const server = await webServer()
    const query = '?album_id=52000&uid=52001&share=0&from=pc'
    const res = await server.client().get(`/app/share/album-details.html${query}`)
    expect(res.status).toBe(302)
    // The query is compared as one string, so its order and spelling must survive the redirect.
    expect(res.headers.location).toBe(`/app/studio_h5/work/album-details.html${query}`)
  })
})

describe('the notices on the web host', () => {
  it('pages 25 notices as ten, ten and five, and repeats none', async () => {
    const server = await webServer()
    const post = as(server, null)
    const list = async (fields: Record<string, unknown>) =>
      (
        await post<Array<{ id: number; content: string }>>('/shift/studio/get_notice_list', {
          st_id: String(HOME),
          ...fields,
        })
      ).data
    // Pages count from 0 here: no page means the first, '1' the second and '2' the third.
    const pages = [await list({}), await list({ page: '1' }), await list({ page: '2' })]
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5])
    const ids = pages.flat().map((n) => n.id)
    // 25 different ids over the three pages mean that no notice is repeated and none is left out.
    expect(new Set(ids).size).toBe(25)
    expect(await list({ page: '3' })).toEqual([])
    // The text comes back with plain angle brackets, not as entities.
    expect(pages[0]![1]!.content).toBe('<注意> 山路湿滑，请穿防滑鞋 <b>勿穿新鞋</b>')
    expect((await list({ name: '<注意>' })).map((n) => n.id)).toEqual([52001])
  })
})
