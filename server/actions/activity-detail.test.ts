/*
 * Checks the activity page from the reader's side: the full record, following the studio,
 * crowdfunding and equipment, the right to add content, and photo upload. as() opens a client for
 * a user or a guest, and detail() fetches the record that several tests use to see the effect of
 * an earlier call. Personal fields depend on the session and the uid sent agreeing, so both are
 * varied separately. Upload tests work in a temporary directory and look at the reply, the stored
 * file and the photo rows.
 */
import { existsSync, mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import type { ActivityRecordWire } from '../../api/homepage'
import { dayLabel } from '../dates'
import { testServer, type TestClient, type TestServer } from '../testing'

/**
 * Shadows the built-in Record in this module, which is why the generic one is written
 * globalThis.Record below.
 */
type Record = ActivityRecordWire & { state: number }

// A real 1 × 1 PNG.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
const pngUrl = `data:image/png;base64,${PNG}`

/** A picture's pixels, whatever its encoding. */
const pixels = (bytes: Buffer) => sharp(bytes).ensureAlpha().raw().toBuffer()

/**
 * null stands for a guest, so the tables of cases can hold it beside real user ids.
 */
function as(server: TestServer, uid: number | null): TestClient {
  const client = server.client()
  if (uid !== null) client.signInAs(server.db, uid)
  return client
}

/**
 * The uid is a form field of its own and does not sign anyone in. Left empty it asks for the
 * guest's view, even on a client that has a session.
 */
async function detail(client: TestClient, mesId: number, uid = ''): Promise<Record> {
  return (await client.post('/shift/homepage/act_content', { uid, mes_id: String(mesId) })).json()
}

describe('the activity record', () => {
  // For a guest the personal fields take their neutral values: is_watch 2 for not following,
  // is_apply 0 and vip_messagem 0. Prices are texts with two decimals, and apply_num agrees with
  // the length of apply_data.
  it('gives a guest the whole record with prices, settings and counts', async () => {
    const server = await testServer()
    const r = await detail(server.client(), 100)
    expect(r.state).toBe(1)
    const info = r.act_info[0]!
    expect(info).toMatchObject({
      name: '秋日十渡拒马河徒步',
      prepay: { common_money: '128.00' },
      crowd_funding: 0,
      is_watch: 2,
      is_apply: 0,
      is_insurance: 1,
      work: [{ st_id: 10001, st_name: '山野行者户外工作室', is_user: 2 }],
    })
    expect(r).toMatchObject({
      vip_price: '98.00',
      vip_messagem: 0,
      act_applyset: { is_number: 2, number: 30 },
      apply_num: 13,
      quyu_label: [{ name: '徒步' }, { name: '亲水' }, { name: '初级' }, { name: '摄影' }],
      studios: { st_id: 10001, is_user: 2 },
    })
    expect(r.apply_data).toHaveLength(13)
    expect(r.act_photo).toEqual([])
  })

  it("gives the viewer's own sign-up, follow and membership, only for their own uid", async () => {
    const server = await testServer()
    const member = as(server, 10003)
    // The same session asks twice and only the uid field changes, so the difference between the
    // two replies comes from that field alone. On a mismatch the viewer is given a guest's values
    // instead of an error.
    const own = await detail(member, 100, '10003')
    expect(own.act_info[0]).toMatchObject({ is_apply: 1, is_watch: 1 })
    expect(own.vip_messagem).toBe(1)
    // Another user's uid on this session tells nothing about either of them.
    const other = await detail(member, 100, '10004')
    expect(other.act_info[0]).toMatchObject({ is_apply: 0, is_watch: 2 })
    expect(other.vip_messagem).toBe(0)
  })

  // 10003 is a permanent member at the partner studio, 10002 a spokesman with a child added,
  // 10004 a temporary member and 20410 no member there.
  it.each([
    [10003, 1, 1],
    [10002, 0, 0],
    [10004, 0, 0],
    [20410, 0, 0],
  ])(
    'at a partner studio user %i may apply as spokesman %i, add a child %i',
    async (uid, sp, ch) => {
      const server = await testServer()
      const r = await detail(as(server, uid), 110, String(uid))
      expect([r.isspokman, r.isChild]).toEqual([sp, ch])
    },
  )

  // The missing member price is the number -1, where a real one is a text such as 98.00. Text that
  // is no number and an empty id are answered just like an id that does not exist.
  it('gives -1 for a studio without member price and refuses an unknown activity', async () => {
    const server = await testServer()
    expect((await detail(server.client(), 103)).vip_price).toBe(-1)
    for (const mes_id of ['999', 'abc', '']) {
      const res = await server.client().post('/shift/homepage/act_content', { uid: '', mes_id })
      expect(res.json()).toEqual({ state: 0, msg: '活动不存在' })
    }
  })

  it('gives photos by day newest first, travel notes and comments with their replies', async () => {
    const server = await testServer()
    const r = await detail(server.client(), 104)
    const days = Object.keys(r.act_photo)
    expect(days).toHaveLength(2)
    // The keys carry month and day but no year. They are not integer-like, so the object keeps
    // them in the order sent, and newest first can survive in a plain object.
    expect(days.every((d) => /^\d\d月\d\d日$/.test(d))).toBe(true)
    const photos = r.act_photo as globalThis.Record<string, Array<{ nickname: string }>>
    expect(photos[days[0]!]).toHaveLength(3)
    expect(photos[days[1]!]).toHaveLength(4)
    expect(r.travel_list).toHaveLength(4)
    expect(r.travel_list[0]).toMatchObject({
      title: '装备心得',
      userinfo: { nickname: '徒步小白' },
    })
    // The comment with a reply comes last; the first has none and still carries an empty child
    // array, so a reader can loop over it without a check.
    expect(r.act_comment[r.act_comment.length - 1]).toMatchObject({
      nickname: '徒步小白',
      child: [{ text: '谢谢支持，下次活动见！' }],
    })
    expect(r.act_comment[0]!.child).toEqual([])
  })

  // Guards against a query per comment, photo or note: the statement count must not grow with the
  // content. The check that activity 104 has more than one comment keeps the equality from holding
  // trivially.
  it('reads a record with comments, replies, photos and notes in as many statements as a bare one', async () => {
    const server = await testServer()
    const client = server.client()
    const full = await server.statementsRun(() => detail(client, 104))
    const bare = await server.statementsRun(() => detail(client, 100))
    expect((await detail(client, 104)).act_comment.length).toBeGreaterThan(1)
    expect(full).toBe(bare)
  })
  // dayLabel takes seconds, hence the division by 1000, and months in Date.UTC count from 0, so 4
  // is May. Shanghai is eight hours ahead, which makes 20:00 there 04:00 of the next day.
  it('labels days in the settings time zone', () => {
    // 2019-05-06 20:00 UTC is already 7 May in Shanghai.
    expect(dayLabel(Date.UTC(2019, 4, 6, 20) / 1000, 'Asia/Shanghai')).toBe('05月07日')
    expect(dayLabel(Date.UTC(2019, 4, 6, 20) / 1000, 'UTC')).toBe('05月06日')
  })
})

describe('following a studio', () => {
  it('follows and unfollows, answering the state after the call', async () => {
    const server = await testServer()
    const client = as(server, 10004)
    // is_watch names the state the viewer is in before the call, with the codes of the record: 2,
    // not following, asks to follow, and 1 asks to unfollow. The reply's status is the state
    // afterwards, so following answers 1 and unfollowing 2.
    const follow = { is_watch: '2', st_id: '10001', uid: '10004' }
    expect((await client.post('/shift/gindex/watch_attention', follow)).json()).toMatchObject({
      status: 1,
    })
    // Following twice keeps one follow.
    await client.post('/index.php/shift/gindex/watch_attention', follow)
    const count = 'SELECT COUNT(*) FROM studio_follows WHERE st_id = 10001 AND uid = 10004'
    expect(server.db.prepare(count).pluck().get()).toBe(1)
    expect((await detail(client, 100, '10004')).act_info[0]!.is_watch).toBe(1)
    const unfollow = await client.post('/shift/gindex/watch_attention', {
      ...follow,
      is_watch: '1',
    })
    expect(unfollow.json()).toMatchObject({ status: 2 })
    expect(server.db.prepare(count).pluck().get()).toBe(0)
  })

  // A failed call answers 2, the same as not following, because that is the state left behind.
  // Rows are counted for the user over all studios, so a follow of the unknown studio 4242 would
  // be noticed too.
  it.each([
    ['a guest', null, { is_watch: '2', st_id: '10001', uid: '10004' }],
    ['another uid', 10003, { is_watch: '2', st_id: '10001', uid: '10004' }],
    ['an unknown studio', 10004, { is_watch: '2', st_id: '4242', uid: '10004' }],
    ['an odd is_watch', 10004, { is_watch: '7', st_id: '10001', uid: '10004' }],
  ])('fails for %s', async (_case, signedIn, fields) => {
    const server = await testServer()
    const res = await as(server, signedIn).post('/shift/gindex/watch_attention', fields)
    expect(res.json()).toMatchObject({ status: 2 })
    const follows = server.db.prepare('SELECT COUNT(*) FROM studio_follows WHERE uid = 10004')
    expect(follows.pluck().get()).toBe(0)
  })
})

describe('crowdfunding and equipment', () => {
  // Status 1 means the user may still start a crowdfunding. The row is inserted directly, so the
  // second answer depends on the table alone and not on any earlier request.
  it('answers 1 until the user has a crowdfunding of the activity, then another status', async () => {
    const server = await testServer()
    const client = as(server, 10004)
    const ask = () =>
      client.post('/shift/crowd_funding/is_crowd_set', { uid: '10004', mes_id: '107' })
    expect((await ask()).json()).toMatchObject({ status: 1 })
    server.db
      .prepare('INSERT INTO crowdfunds (mes_id, uid, created_at) VALUES (107, 10004, 0)')
      .run()
    expect((await ask()).json()).toMatchObject({ status: 0 })
  })

  it('lists the items with their goods and what the viewer bought', async () => {
    const server = await testServer()
    const list = async (client: TestClient, uid: string) =>
      (await client.post('/shift/crowd_funding/get_equipment_list', { mes_id: '100', uid })).json<{
        status: number
        data: { st_id: number; equipment: Array<globalThis.Record<string, unknown>> }
      }>()
    const mine = await list(as(server, 10003), '10003')
    expect(mine.status).toBe(1)
    expect(mine.data.st_id).toBe(10001)
    expect(mine.data.equipment.map((e) => e.name)).toEqual([
      '登山鞋',
      '双肩背包（25L以上）',
      '登山杖',
      '头灯',
    ])
    // The gap skips the backpack. Shoes have goods on sale and were bought by this viewer; poles
    // have neither, and then the keys are left out altogether instead of being empty or 0.
    const [shoes, , poles] = mine.data.equipment
    expect(shoes).toMatchObject({ bought: 1 })
    expect(shoes!.shops).toHaveLength(5)
    // The goods of the studio's shop.
    expect((shoes!.shops as unknown[])[0]).toMatchObject({ g_id: 22111, price: 99 })
    expect(poles).not.toHaveProperty('shops')
    expect(poles).not.toHaveProperty('bought')
    const guest = await list(server.client(), '')
    // The same shoes as above, which shows that bought belongs to the viewer and not to the item.
    expect(guest.data.equipment[0]).not.toHaveProperty('bought')
    const none = await server
      .client()
      .post('/shift/crowd_funding/get_equipment_list', { mes_id: 'x' })
    expect(none.json()).toMatchObject({ status: 0 })
  })
})

describe('the content right', () => {
  // 1 grants the right, to the organiser and to participants alike. The refusals are told apart: 0
  // for a guest, 5 for a signed-in user without a sign-up, 2 when the activity does not exist.
  it.each([
    ['the organiser', 10001, 104, 1],
    ['a participant', 10003, 104, 1],
    ['a user not signed up', 10004, 104, 5],
    ['a guest', null, 104, 0],
    ['anyone, of an unknown activity', 10001, 999, 2],
  ])('is_manage tells %s their right', async (_who, uid, mesId, status) => {
    const server = await testServer()
    const res = await as(server, uid).post('/shift/activity/is_manage', {
      uid: uid === null ? '' : String(uid),
      mes_id: String(mesId),
    })
    expect(res.json()).toEqual({ status })
  })

  // User 10004 gets 5 in the table above; a sign-up row in state 2 turns that into 0, so having a
  // row is not enough for the right.
  it('gives 0 to a sign-up under review or quit', async () => {
    const server = await testServer()
    server.db
      .prepare('INSERT INTO signups (mes_id, uid, state, created_at) VALUES (104, 10004, 2, 0)')
      .run()
    const res = await as(server, 10004).post('/shift/activity/is_manage', {
      uid: '10004',
      mes_id: '104',
    })
    expect(res.json()).toEqual({ status: 0 })
  })
})

describe('the photo upload', () => {
  // Every server gets a new temporary directory, so a test can tell from the folder's mere
  // existence whether anything was written. Without maxBytes the test server's usual limit stays
  // in force.
  const uploadServer = (maxBytes?: number) =>
    testServer({
      settings: {
        uploadDir: mkdtempSync(join(tmpdir(), 'kelvora-uploads-')),
        ...(maxBytes ? { uploadMaxBytes: maxBytes } : {}),
      },
    })

  it('stores a picture under a generated name and serves it back as a photo of today', async () => {
    const server = await uploadServer()
    const organiser = as(server, 10001)
    const res = await organiser.post('/shift/activity/add_photo', {
      uid: '10001',
      mes_id: '104',
      img: pngUrl,
    })
    const reply = res.json<{ status: number; data: { photo_path: string } }>()
    expect(reply.status).toBe(1)
    const path = reply.data.photo_path
    expect(path).toMatch(/^\/uploads\/activity\/[0-9a-f-]{36}\.png$/)
    // The public path and the place on disk differ only in the /uploads/ prefix, so cutting it off
    // leaves the path inside uploadDir.
    const file = join(server.settings.uploadDir, path.slice('/uploads/'.length))
    // Stored as a picture drawn anew from the upload's pixels.
    const stored = readFileSync(file)
    // Pixels are compared because encoding the picture again may change its bytes. Serving must
    // not change them, so further down the payload is compared with the stored file byte for byte.
    expect(await pixels(stored)).toEqual(await pixels(Buffer.from(PNG, 'base64')))

    const served = await server.app.inject({ url: path })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    // Keeps a browser to the declared image type instead of guessing one from the content.
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload.equals(stored)).toBe(true)

    // Fetches the record again to see that the upload reached it. Days come newest first, so
    // today's label, worked out in the server's own time zone, must be the first key and the new
    // photo the first of its group.
    const r = await detail(organiser, 104, '10001')
    const today = dayLabel(Date.now() / 1000, server.settings.timeZone)
    expect(Object.keys(r.act_photo)[0]).toBe(today)
    expect((r.act_photo as globalThis.Record<string, unknown[]>)[today]![0]).toMatchObject({
      photo_path: path,
      nickname: '山野行者',
    })
  })

  it('takes a picture larger than an ordinary form allows, up to the cap', async () => {
    // The noise is 900 × 900 × 3 = 2,430,000 bytes, between the 2 MiB checked below and this cap
    // of 3,145,728. As base64 it grows by a third to about 3.24 million characters, so the cap has
    // to be measured on the decoded picture and the request body needs room beyond it.
    const server = await uploadServer(3 * 1024 * 1024)
    // Noise compresses badly: about 2.4 MB of PNG.
    const noise = Buffer.from(
      Array.from({ length: 900 * 900 * 3 }, () => (Math.random() * 256) | 0),
    )
    const big = await sharp(noise, { raw: { width: 900, height: 900, channels: 3 } })
      .png()
      .toBuffer()
    // Makes sure the sample really is large; a picture that compressed well would pass without
    // testing the limit.
    expect(big.length).toBeGreaterThan(2 * 1024 * 1024)
    const res = await as(server, 10001).post('/shift/activity/add_photo', {
      uid: '10001',
      mes_id: '104',
      img: `data:image/png;base64,${big.toString('base64')}`,
    })
    expect(res.json()).toMatchObject({ status: 1 })
  })

  it('keeps only the picture of a file that is a picture and something else', async () => {
    const server = await uploadServer()
    const script = '<html><script>alert(document.cookie)</script></html>'
    // A PNG ends at its own end marker and decoders ignore what follows, so this file is still a
    // valid picture. Drawing it anew from the pixels is what drops the tail.
    const polyglot = Buffer.concat([Buffer.from(PNG, 'base64'), Buffer.from(script)])
    const res = await as(server, 10001).post('/shift/activity/add_photo', {
      uid: '10001',
      mes_id: '104',
      img: `data:image/png;base64,${polyglot.toString('base64')}`,
    })
    const { data } = res.json<{ data: { photo_path: string } }>()
    const stored = readFileSync(join(server.settings.uploadDir, data.photo_path.slice(9)))
    // latin1 maps each byte to one character, so the search covers the whole file even where the
    // bytes are not valid UTF-8.
    expect(stored.toString('latin1')).not.toContain('<script>')
    expect(await pixels(stored)).toEqual(await pixels(Buffer.from(PNG, 'base64')))
  })

  // Status 3 refuses the person and 2 the picture. The declared type counts for nothing on its
  // own: text labelled as PNG fails, and so does a genuine 16-byte start with text after it, since
  // the picture must decode. The last case is a valid PNG with 4096 zero bytes added, so only its
  // size can refuse it.
  it.each([
    ['a guest', null, pngUrl, 3, '请先登录'],
    ['a user not signed up', 10004, pngUrl, 3, '请先报名'],
    [
      'text dressed as a PNG',
      10001,
      `data:image/png;base64,${Buffer.from('<script>').toString('base64')}`,
      2,
      '图片格式不支持',
    ],
    [
      'a PNG header on what does not decode',
      10001,
      `data:image/png;base64,${Buffer.concat([Buffer.from(PNG, 'base64').subarray(0, 16), Buffer.from('not a picture at all')]).toString('base64')}`,
      2,
      '图片格式不支持',
    ],
    [
      'an SVG',
      10001,
      `data:image/svg+xml;base64,${Buffer.from('<svg onload="x"/>').toString('base64')}`,
      2,
      '图片格式不支持',
    ],
    ['a link instead of a picture', 10001, 'https://example.org/a.png', 2, '图片格式不支持'],
    [
      'a picture over the cap',
      10001,
      `data:image/png;base64,${Buffer.concat([Buffer.from(PNG, 'base64'), Buffer.alloc(4096)]).toString('base64')}`,
      2,
      '图片太大',
    ],
  ])('refuses %s and stores nothing', async (_case, uid, img, status, msg) => {
    // A cap of 2048 bytes is ample for the small samples, and only the padded one goes over it.
    const server = await uploadServer(2048)
    const res = await as(server, uid).post('/shift/activity/add_photo', {
      uid: uid === null ? '' : String(uid),
      mes_id: '104',
      img,
    })
    // Refusals are ordinary 200 replies; the status inside the JSON carries the outcome.
    expect(res.status).toBe(200)
    expect(res.json()).toEqual({ status, msg })
    // The activity folder is not there until a picture is stored, so its absence proves that not
    // even a partial file was written.
    expect(existsSync(join(server.settings.uploadDir, 'activity'))).toBe(false)
    const photos = server.db.prepare('SELECT COUNT(*) FROM activity_photos WHERE mes_id = 104')
    // Seven is the number activity 104 starts with, the 3 and 4 photos of the record test above.
    expect(photos.pluck().get()).toBe(7)
  })

  // The first address holds encoded slashes that would lead out of the upload directory once
  // decoded, the second names a folder other than activity, and the third a file that was not
  // stored. All three get the same plain 404.
  it.each([
    '/uploads/activity/..%2F..%2Fetc%2Fpasswd',
    '/uploads/other/x.png',
    '/uploads/activity/a.png',
  ])('serves nothing else from /uploads/: %s', async (url) => {
    const server = await uploadServer()
    const res = await server.app.inject({ url })
    expect(res.statusCode).toBe(404)
  })
})
