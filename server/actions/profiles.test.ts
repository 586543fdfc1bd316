// @vitest-environment happy-dom
import { existsSync, mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { decodePng } from '../../phone/fake-scanner'
import { testServer } from '../testing'

const VIEWER = 25001
const PAINTER = 25020
const QUIET = 25021

/**
 * Each call gets a temporary upload directory of its own, so stored files never mix between tests,
 * and a limit of 4096 bytes that the oversized avatar case depends on. A null `uid` leaves the
 * client signed out.
 */
async function signedIn(uid: number | null = VIEWER) {
  const server = await testServer({
    settings: { uploadDir: mkdtempSync(join(tmpdir(), 'kv-avatar-')), uploadMaxBytes: 4096 },
  })
  const client = server.client()
  if (uid !== null) client.signInAs(server.db, uid)
  return { server, client }
}

/**
 * A valid picture of one pixel, as the stored copy's metadata confirms below. The broken avatar
 * cases are built from its bytes.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * The type is only a label and is not derived from the bytes, which lets a test present HTML as a
 * PNG.
 */
const dataUrl = (bytes: Buffer | string, type = 'image/png') =>
  `data:${type};base64,${Buffer.from(bytes).toString('base64')}`

describe('user_data', () => {
  it('shows a user to the viewer: lines, studios by role, hobbies, follow and friend', async () => {
    const { client } = await signedIn()
    // `uuid` is the viewer and `uid` the user shown. Both are posted as strings, while the ids in
    // the reply are numbers.
    const card = async (uid: number) =>
      (
        await client.post('/shift/mine/user_data', { uuid: String(VIEWER), uid: String(uid) })
      ).json<{ status: number; data: Array<Record<string, unknown>> }>()
    const painter = await card(PAINTER)
    expect(painter.status).toBe(1)
    // `toMatchObject` ignores extra keys in the objects, but the studio arrays must agree in
    // length and order.
    expect(painter.data[0]).toMatchObject({
      nickname: '山间画眉',
      sex: 2,
      animal: '猴',
      constellation: '狮子座',
      qianming: '山那边还是山',
      created: 1496980800,
      m_id: PAINTER,
      admin: [{ st_id: PAINTER, st_name: '画眉户外俱乐部', member: '创建者' }],
      manage: [
        { st_id: 25010, member: '管理员' },
        { st_id: 25014, member: '管理员' },
      ],
      vip_user: [
        { st_id: 25011, member: '会员' },
        { st_id: 25003, member: '会员' },
      ],
      is_watch: 1,
      is_friend: 1,
    })
    // Age grows with the current date, so only a lower bound stays true over the years.
    expect(painter.data[0]!.age).toBeGreaterThanOrEqual(33)
    expect(painter.data[0]!.hobby).toHaveLength(9)
    // Missing details have different empty forms: null for `hobby`, an empty string for `age` and
    // `animal`, and empty arrays for the studio lists.
    expect(await card(QUIET)).toMatchObject({
      data: [
        {
          hobby: null,
          age: '',
          animal: '',
          admin: [],
          manage: [],
          vip_user: [],
          is_watch: 0,
          is_friend: 0,
        },
      ],
    })
  })

  it.each([
    ['a guest', null, { uuid: String(VIEWER), uid: String(PAINTER) }],
    ['a spoofed viewer', VIEWER, { uuid: String(QUIET), uid: String(PAINTER) }],
  ])('refuses %s', async (_case, session, fields) => {
    const { client } = await signedIn(session)
    expect((await client.post('/shift/mine/user_data', fields)).json()).toEqual({
      status: 0,
      msg: '请先登录',
    })
  })
})

describe('watch_guanzu and friends/friend from the profile card', () => {
  it('follows the shown user and asks them to be friends, once pending', async () => {
    const { server, client } = await signedIn()
    const watch = await client.post('/shift/mine/watch_guanzu', {
      uuid: String(VIEWER),
      uid: String(PAINTER),
    })
    expect(watch.json()).toMatchObject({ status: 1 })
    // Asks twice, first without a message and then with one. The single row expected below holds
    // the second message, so a repeat updates the pending request instead of adding another.
    for (const content of ['', '你好']) {
      const res = await client.post('/shift/friends/friend', {
        b_id: String(VIEWER),
        d_id: String(PAINTER),
        content,
      })
      expect(res.json()).toMatchObject({ status: 1 })
    }
    expect(
      server.db
        .prepare('SELECT b_id, d_id, content, staty FROM friend_requests WHERE b_id = ?')
        .all(VIEWER),
    ).toEqual([{ b_id: VIEWER, d_id: PAINTER, content: '你好', staty: 0 }])
  })

  // Every row runs in the viewer's session. Even the guest's follow differs only in its empty
  // `uuid`.
  it.each([
    ['a spoofed follower', '/shift/mine/watch_guanzu', { uuid: String(QUIET), uid: '25002' }],
    ['a guest’s follow', '/shift/mine/watch_guanzu', { uuid: '', uid: '25002' }],
    [
      'following oneself',
      '/shift/mine/watch_guanzu',
      { uuid: String(VIEWER), uid: String(VIEWER) },
    ],
    ['a spoofed requester', '/shift/friends/friend', { b_id: String(QUIET), d_id: '25002' }],
    ['a request to an unknown user', '/shift/friends/friend', { b_id: String(VIEWER), d_id: '9' }],
    [
      'a request to a friend',
      '/shift/friends/friend',
      { b_id: String(VIEWER), d_id: String(QUIET) },
    ],
  ])('refuses %s with an HTTP 403', async (_case, path, fields) => {
    const { server, client } = await signedIn()
    // `pluck` returns the bare first column instead of a row object. The count is compared before
    // and after, so requests already in the seeded data do no harm.
    const requests = () => server.db.prepare('SELECT COUNT(*) FROM friend_requests').pluck().get()
    const before = requests()
    const res = await client.post(path, fields)
    expect(res.status).toBe(403)
    expect(res.json()).toMatchObject({ status: 0, msg: expect.any(String) as string })
    // A table name cannot be a bound parameter in SQL, so it is put into the text; only a fixed
    // name is passed here. The rows counted are those of QUIET, whom the spoofed follow names as
    // the follower.
    const count = (table: string) =>
      server.db.prepare(`SELECT COUNT(*) FROM ${table} WHERE uid = ?`).pluck().get(QUIET)
    expect(count('user_follows')).toBe(0)
    expect(requests()).toBe(before)
  })
})

describe('code', () => {
  it('is a real QR picture of the user’s web profile', async () => {
    // No one is signed in, so the code must be available to guests too.
    const { client } = await signedIn(null)
    const reply = (await client.post('/shift/mine/code', { uid: String(PAINTER) })).json<{
      status: number
      data: string
    }>()
    expect(reply.status).toBe(1)
    // Removes the data URL prefix and decodes the picture, so the test checks what a scanner would
    // read and not the image bytes.
    const png = Buffer.from(reply.data.replace(/^data:image\/png;base64,/, ''), 'base64')
    expect(await decodePng(png)).toEqual({
      type: 'qr_code',
      text: 'http://localhost:8081/app/studio_h5/my/my_data.html?uid=25020',
    })
    expect((await client.post('/shift/mine/code', { uid: '9' })).json()).toMatchObject({
      status: 0,
    })
  })
})

describe('the own profile', () => {
  it('gives the own avatar, nickname, ID and referrer', async () => {
    const { client } = await signedIn()
    const info = async (uid: number) =>
      (await client.post('/shift/mine/user_info', { uid: String(uid) })).json()
    expect(await info(VIEWER)).toMatchObject({
      status: 1,
      data: [{ nickname: '山风徐来', m_id: VIEWER, referee_name: '山间画眉' }],
    })
    // Same session, other `uid`: even a user who exists gets the sign-in message here.
    expect(await info(PAINTER)).toEqual({ status: 0, msg: '请先登录' })
  })

  it('has no referrer to name for a user nobody referred', async () => {
    const { client } = await signedIn(QUIET)
    const reply = await client.post('/shift/mine/user_info', { uid: String(QUIET) })
    // The key is present with an empty string, not left out.
    expect(reply.json()).toMatchObject({ data: [{ referee_name: '' }] })
  })

  it('stores a checked avatar under a name of its own and serves it', async () => {
    const { server, client } = await signedIn()
    const reply = (
      await client.post('/shift/mine/user_head', { uid: String(VIEWER), data: dataUrl(PNG) })
    ).json<{ status: number; data: Array<{ head: string }> }>()
    expect(reply.status).toBe(1)
    const head = reply.data[0]!.head
    // The last part is 36 hex digits or dashes, a name the client never sent.
    expect(head).toMatch(/^\/uploads\/avatar\/[0-9a-f-]{36}\.png$/)
    expect(server.db.prepare('SELECT head FROM users WHERE id = ?').pluck().get(VIEWER)).toBe(head)
    // Maps the public path to the disk: `/uploads/avatar/x.png` becomes `avatar/x.png` under the
    // upload directory.
    const file = join(server.settings.uploadDir, head.replace('/uploads/', ''))
    expect(await sharp(readFileSync(file)).metadata()).toMatchObject({
      format: 'png',
      width: 1,
      height: 1,
    })
    const served = await client.get(head)
    expect(served.status).toBe(200)
  })

  // Each input is meant to fail at a different check. The oversized one is a valid PNG followed by
  // 5000 zero bytes, over the 4096 limit. The last keeps the first 16 bytes of the PNG, signature
  // included, and adds 40 zeros: at 56 bytes it is small enough and starts correctly, so only
  // decoding can expose it.
  it.each([
    [
      'an SVG',
      dataUrl('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>', 'image/svg+xml'),
    ],
    ['HTML called a PNG', dataUrl('<html><script>alert(1)</script></html>')],
    ['a picture over the size limit', dataUrl(Buffer.concat([PNG, Buffer.alloc(5000)]))],
    ['no data URL at all', 'hello'],
    ['a PNG that does not decode', dataUrl(Buffer.concat([PNG.subarray(0, 16), Buffer.alloc(40)]))],
  ])('refuses %s as an avatar', async (_case, data) => {
    const { server, client } = await signedIn()
    const before = server.db.prepare('SELECT head FROM users WHERE id = ?').pluck().get(VIEWER)
    const reply = (await client.post('/shift/mine/user_head', { uid: String(VIEWER), data })).json()
    expect(reply).toMatchObject({ status: 0 })
    expect(server.db.prepare('SELECT head FROM users WHERE id = ?').pluck().get(VIEWER)).toBe(
      before,
    )
    // The upload directory is new for this test, so even an empty `avatar` folder would show that
    // a refused picture got as far as the disk.
    expect(existsSync(join(server.settings.uploadDir, 'avatar'))).toBe(false)
  })

  it('changes only the session’s own avatar and nickname', async () => {
    const { server, client } = await signedIn()
    const nickname = (uid: number) =>
      server.db.prepare('SELECT nickname FROM users WHERE id = ?').pluck().get(uid)
    const head = await client.post('/shift/mine/user_head', {
      uid: String(QUIET),
      data: dataUrl(PNG),
    })
    expect(head.json()).toEqual({ status: 0, msg: '请先登录' })
    const rename = (uid: number, name: string) =>
      client.post('/shift/mine/update_nickname', { uid: String(uid), name })
    expect((await rename(QUIET, '冒名')).json()).toEqual({ status: 0, msg: '请先登录' })
    // Read from the database, because the refusal alone would not prove that the other user's name
    // was left untouched.
    expect(nickname(QUIET)).toBe('林下客')
    expect((await rename(VIEWER, '  新名字  ')).json()).toMatchObject({ status: 1 })
    // The blanks at both ends are trimmed before the name is stored.
    expect(nickname(VIEWER)).toBe('新名字')
  })

  // 51 is one more than the limit, and each of these characters counts as one in a JavaScript
  // string length. The blank name is not empty as posted, so it is refused only if trimming comes
  // before the check.
  it.each([
    ['blanks only', '   '],
    ['more than 50 characters', '山'.repeat(51)],
  ])('refuses a nickname of %s', async (_case, name) => {
    const { server, client } = await signedIn()
    const reply = await client.post('/shift/mine/update_nickname', { uid: String(VIEWER), name })
    expect(reply.json()).toMatchObject({ status: 0 })
    expect(server.db.prepare('SELECT nickname FROM users WHERE id = ?').pluck().get(VIEWER)).toBe(
      '山风徐来',
    )
  })
})
