// @vitest-environment happy-dom
import { existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { decodePng } from '../../phone/fake-scanner'
import { testServer } from '../testing'

/**
 * The same numbers name rows of several tables: 45000 is this user and studio, and also the id of
 * a code, a level, a logo and a template. Read each expected 45000 by its field.
 */
const OWNER = 45000
/**
 * A signed-in user without share codes, whose own list is therefore empty rather than refused.
 */
const PASSER_BY = 45001
const LEVEL = 45000
const P = '/shift/partake/'

/**
 * Builds a server with a new temporary upload folder and signs its client in as `uid`; null leaves
 * the client without a session. Tests change the same seeded codes, for example 45002, so each
 * needs a server of its own and must not share one.
 */
async function signedIn(uid: number | null = OWNER) {
  const server = await testServer({
    settings: { uploadDir: mkdtempSync(join(tmpdir(), 'kv-partake-')) },
  })
  const client = server.client()
  if (uid !== null) client.signInAs(server.db, uid)
  const post = (action: string, fields: Record<string, unknown> = {}) =>
    client.post(P + action, fields)
  return { server, client, post }
}

type Code = Record<string, unknown> & { id: number }

/**
 * Asks for OWNER's list whatever session `post` belongs to, so it suits only a client signed in as
 * OWNER. For another session the action answers `status` 0 instead of the list.
 */
async function codes(post: (a: string, f?: Record<string, unknown>) => Promise<{ json<T>(): T }>) {
  return (await post('member_list', { uid: String(OWNER) })).json<{
    status: number
    data: Code[]
  }>().data
}

const HOST = 'localhost:80'

describe('the share codes', () => {
  it('lists the owner’s codes, the last to show first, with each field as the cards read it', async () => {
    const { post } = await signedIn()
    const list = await codes(post)
    // Ids rise here because the code shown on top comes last in the reply. The tests below
    // therefore use `at(-1)` to read the top code.
    expect(list.map((c) => c.id)).toEqual([45000, 45001, 45002, 45003, 45004, 45005])
    const byId = Object.fromEntries(list.map((c) => [c.id, c]))
    // `toEqual` pins the whole record, so a field added to the reply fails here. An unset level is
    // an empty string, while code 45002 below has level 0, which is named 无. With `jump` 2 the
    // target id is the owner's studio.
    expect(byId[45000]).toEqual({
      id: 45000,
      sharing_type: 1,
      sharing_id: 0,
      member_id: '',
      member_name: '',
      jump: 2,
      jump_id: OWNER,
      act_name: '',
      template: '请选择',
      qr_code: '',
    })
    expect(byId[45001]).toMatchObject({ member_id: LEVEL, member_name: '松萝年卡会员' })
    expect(byId[45002]).toMatchObject({
      sharing_type: 2,
      sharing_id: 45000,
      member_id: 0,
      member_name: '无',
      jump: 1,
      jump_id: 45002,
      act_name: '松萝·星空湖夜拍',
    })
    expect(byId[45004]).toMatchObject({ sharing_type: 3, template: '松萝春日海报', jump: 3 })
    // Target 1 with no activity picked gives an empty `jump_id` and an empty name, not 0.
    expect(byId[45005]).toMatchObject({ template: '请选择', jump: 1, jump_id: '', act_name: '' })
  })

  it('answers each user their own list and no one else’s', async () => {
    const { post } = await signedIn(PASSER_BY)
    expect((await post('member_list', { uid: String(PASSER_BY) })).json()).toEqual({
      status: 1,
      msg: '成功',
      data: [],
    })
    // A uid other than the session's is not swapped for the session's own: the action refuses with
    // `status` 0.
    expect((await post('member_list', { uid: String(OWNER) })).json()).toMatchObject({ status: 0 })
  })

  it('creates a code by style on top, pins another above it and deletes one', async () => {
    const { post } = await signedIn()
    expect((await post('sharing_type', { uid: String(OWNER), sharing_type: '2' })).status).toBe(200)
    // The action's reply carries no id, so the new code is found by its place at the end of the
    // list.
    const created = (await codes(post)).at(-1)!
    expect(created).toMatchObject({ sharing_type: 2, sharing_id: 0, member_id: '', jump: '' })
    await post('share_top', { id: '45001' })
    expect((await codes(post)).at(-1)!.id).toBe(45001)
    await post('identification_del', { id: String(created.id) })
    expect((await codes(post)).map((c) => c.id)).not.toContain(created.id)
    // 4 is a whole number but not among the styles, so it is refused as bad input and no code is
    // created.
    expect((await post('sharing_type', { uid: String(OWNER), sharing_type: '4' })).status).toBe(400)
  })

  // The steps build on each other and their order matters: code 45002 goes from style 2 to 3, then
  // its target goes 1, 1, 3, 1. Setting the target it already has must not clear the activity, but
  // passing through 3 must.
  it('keeps what a new style or target would make wrong', async () => {
    const { post } = await signedIn()
    // A logo code turned poster drops its logo; its target 1 keeps the activity.
    await post('sharing_typeupd', { id: '45002', sharing_type: '3' })
    await post('jump', { id: '45002', jump: '1' })
    expect((await codes(post)).find((c) => c.id === 45002)).toMatchObject({
      sharing_type: 3,
      sharing_id: 0,
      template: '请选择',
      jump_id: 45002,
    })
    // The lists name the owner's studio; back to an activity page, none is chosen yet.
    await post('jump', { id: '45002', jump: '3' })
    expect((await codes(post)).find((c) => c.id === 45002)).toMatchObject({ jump_id: OWNER })
    await post('jump', { id: '45002', jump: '1' })
    expect((await codes(post)).find((c) => c.id === 45002)).toMatchObject({
      jump_id: '',
      act_name: '',
    })
  })

  it('refuses another user’s codes, levels, logos, templates and activities', async () => {
    const { server, post } = await signedIn(PASSER_BY)
    // Full rows are kept for comparison at the end, which catches an action that answers with a
    // refusal but has written all the same.
    const before = server.db.prepare('SELECT * FROM share_codes ORDER BY id').all()
    // Entries with an `id` are stopped by the ownership lookup before their other field is read.
    // The last two name another user's `uid` and are stopped by the session check instead.
    const refused = [
      ['share_top', { id: '45001' }],
      ['identification_del', { id: '45001' }],
      ['sharing_typeupd', { id: '45001', sharing_type: '2' }],
      ['jump', { id: '45001', jump: '3' }],
      ['mes_upd', { id: '45001', jump_id: '45001' }],
      ['logo_add', { id: '45002', sharing_id: '45001' }],
      ['member_id', { id: '45001', member_id: '0' }],
      ['sharing_id', { id: '45004', sharing_id: '45002' }],
      ['template_upd', { id: '45000', template: '别人的' }],
      ['position_upd', { id: '45000', position: '1', dir_x: '0', dir_y: '0' }],
      ['template_del', { id: '45000' }],
      ['logo_index', { uid: String(OWNER) }],
      ['banner_list', { uid: String(OWNER) }],
    ] as const
    // The action name is put into both compared arrays so that a failure shows which entry of the
    // table broke.
    for (const [action, fields] of refused) {
      const reply = await post(action, fields)
      const { status, msg } = reply.json<{ status: number; msg: unknown }>()
      expect([action, reply.status, status, typeof msg]).toEqual([action, 403, 0, 'string'])
    }
    // These two refuse inside an ordinary reply, with a message and no `data`, because the pages
    // read it. The actions above use HTTP 403.
    for (const action of ['manage', 'share_code']) {
      expect((await post(action, { id: '45001' })).json()).toEqual({
        status: 0,
        msg: '分享码不存在',
      })
    }
    expect(server.db.prepare('SELECT * FROM share_codes ORDER BY id').all()).toEqual(before)
    // Templates are in a table of their own, which the comparison of codes does not cover. The
    // count shows that the refused `template_del` removed none.
    expect(server.db.prepare('SELECT COUNT(*) FROM poster_templates').pluck().get()).toBe(3)
  })

  it('takes only the owner’s own levels, logos, templates and offered activities', async () => {
    const { server, post } = await signedIn()
    const foreignLevel = server.db
      .prepare('SELECT id FROM membership_levels WHERE st_id != ? LIMIT 1')
      .pluck()
      .get(OWNER) as number
    const otherActivity = server.db
      .prepare('SELECT id FROM activities WHERE st_id != ? LIMIT 1')
      .pluck()
      .get(OWNER) as number
    // Even the malformed level `x` gives 403 and not 400: an id that cannot be read and an id that
    // is not the owner's get the same refusal.
    for (const [action, fields] of [
      ['member_id', { id: '45001', member_id: String(foreignLevel) }],
      ['member_id', { id: '45001', member_id: 'x' }],
      ['mes_upd', { id: '45001', jump_id: String(otherActivity) }],
      // An ended activity is no longer offered.
      ['mes_upd', { id: '45001', jump_id: '45006' }],
      // A template is no logo, and a logo code takes no template.
      ['logo_add', { id: '45002', sharing_id: '45002' }],
      ['sharing_id', { id: '45002', sharing_id: '45002' }],
    ] as const) {
      expect([action, fields, (await post(action, fields)).status]).toEqual([action, fields, 403])
    }
    // The same code 45001 accepts a level and an activity that are the owner's, so the refusals
    // above come from the values and not from the code.
    expect((await post('member_id', { id: '45001', member_id: '45002' })).status).toBe(200)
    expect((await post('mes_upd', { id: '45001', jump_id: '45003' })).status).toBe(200)
    expect((await codes(post)).find((c) => c.id === 45001)).toMatchObject({
      member_name: '松萝体验会员',
      act_name: '松萝·古道穿越',
    })
  })
})

describe('the settings pages’ lists', () => {
  it('offers the owner’s coming activities, searched by title, and the studio’s levels', async () => {
    const { post } = await signedIn()
    const list = (await post('mes_list')).json<{ data: Array<Record<string, unknown>> }>().data
    expect(list.map((a) => a.name)).toEqual([
      '松萝·雾凇岭徒步',
      '松萝·湖畔露营',
      '松萝·星空湖夜拍',
      '松萝·古道穿越',
      '松萝·秋湖骑行',
      '松萝·雪山垭口',
    ])
    // The sorted keys fix the exact set of fields, so a column added to the query would show up
    // here.
    expect(Object.keys(list[0]!).sort()).toEqual([
      'begin_time',
      'end_time',
      'mes_id',
      'name',
      'province',
    ])
    const searched = async (search: string) =>
      (await post('mes_list_search', { search }))
        .json<{ data: Array<{ mes_id: number }> }>()
        .data.map((a) => a.mes_id)
    // Three of the six titles above contain 湖: the lakeside camp, the night shoot and the autumn
    // ride.
    expect(await searched('湖')).toEqual([45001, 45002, 45004])
    // The percent sign is searched for literally. Taken as a LIKE wildcard it would match all six
    // activities instead of none.
    expect(await searched('%')).toEqual([])
    // `condition` is the level's price as short text: `198` without decimals, and `0` for a free
    // level rather than an empty string.
    expect((await post('partake_studios')).json()).toEqual({
      status: 1,
      msg: '成功',
      data: {
        st_name: '松萝户外工作室',
        children: [
          { id: 45000, member_name: '松萝年卡会员', condition: '198' },
          { id: 45001, member_name: '松萝季卡会员', condition: '68' },
          { id: 45002, member_name: '松萝体验会员', condition: '0' },
        ],
      },
    })
  })

  // Neither action takes a `uid`, so the missing session alone must cause the 403.
  it('answers nobody signed in with a refusal', async () => {
    const { post } = await signedIn(null)
    for (const action of ['mes_list', 'partake_studios']) {
      expect((await post(action)).status).toBe(403)
    }
  })
})

/**
 * Real picture bytes are needed because an upload is checked by its content before it is stored.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * `JSON.stringify` adds the surrounding quotes that the page sends. The server parses them off
 * before it reads the data URL.
 */
const quotedDataUrl = (bytes: Buffer) =>
  JSON.stringify(`data:image/png;base64,${bytes.toString('base64')}`)

describe('logos and poster templates', () => {
  it('stores an upload sent as a quoted data URL, and refuses what is no picture', async () => {
    const { server, post } = await signedIn()
    expect((await post('logo', { uid: String(OWNER), photo: quotedDataUrl(PNG) })).status).toBe(200)
    const logos = (await post('logo_index', { uid: String(OWNER) })).json<{
      data: Array<{ id: number; logo: string }>
    }>().data
    // The first two logos are seeded and the upload follows them, so it is read at index 2.
    expect(logos.slice(0, 2).map((l) => l.id)).toEqual([45000, 45001])
    expect(logos[0]!.logo).toBe(`${HOST}/pictures/avatar/logo45000.svg?t=%E6%9D%BE`)
    const uploaded = logos[2]!.logo
    // The stored name consists of hex digits and dashes and takes nothing from the request.
    expect(uploaded).toMatch(/^localhost:80\/uploads\/logo\/[0-9a-f-]+\.png$/)
    // What follows `/uploads/` in the address is the file's path inside the upload folder, so
    // cutting off the prefix finds it on disk.
    expect(
      existsSync(join(server.settings.uploadDir, uploaded.replace(`${HOST}/uploads/`, ''))),
    ).toBe(true)

    expect((await post('banner', { uid: String(OWNER), photo: quotedDataUrl(PNG) })).status).toBe(
      200,
    )
    const bad = await post('banner', { uid: String(OWNER), photo: '"data:text/html;base64,PGI+"' })
    expect([bad.status, bad.json()]).toEqual([400, { status: 0, msg: '图片格式不支持' }])
    const templates = (await post('banner_list', { uid: String(OWNER) })).json<{
      data: Array<Record<string, unknown>>
    }>().data
    // Three templates are seeded and one is uploaded. A fifth row would mean that the refused HTML
    // upload had been recorded. Name and position stay empty strings until they are set.
    expect(templates.map((t) => [t.template, t.position])).toEqual([
      ['松萝春日海报', 9],
      ['', ''],
      ['松萝秋日海报', 6],
      ['', ''],
    ])
  })

  it('names, places and deletes a template; the code drawn on it waits for another', async () => {
    const { post } = await signedIn()
    // The blanks around the name are trimmed before it is stored, as the expected value below
    // shows.
    await post('template_upd', { id: '45000', template: '  松萝夏日海报 ' })
    // An empty offset counts as 0 and a decimal one is kept, giving 0 and 12.5 as numbers.
    await post('position_upd', { id: '45000', position: '6', dir_x: '', dir_y: '12.5' })
    const template = async () =>
      (await post('banner_list', { uid: String(OWNER) }))
        .json<{ data: Array<Record<string, unknown>> }>()
        .data.find((t) => t.id === 45000)
    expect(await template()).toMatchObject({
      template: '松萝夏日海报',
      position: 6,
      dir_x: 0,
      dir_y: 12.5,
    })
    // One field is wrong in each set: position 0 is not among the offered ones, `left` is no
    // number, and 99999 is beyond the largest offset.
    for (const fields of [
      { position: '0', dir_x: '0', dir_y: '0' },
      { position: '1', dir_x: 'left', dir_y: '0' },
      { position: '1', dir_x: '0', dir_y: '99999' },
    ]) {
      expect((await post('position_upd', { id: '45000', ...fields })).status).toBe(400)
    }
    // Code 45004 uses this template and shows its new name without being changed itself.
    expect((await codes(post)).find((c) => c.id === 45004)).toMatchObject({
      template: '松萝夏日海报',
    })
    await post('template_del', { id: '45000' })
    expect(await template()).toBeUndefined()
    // Deleting the template keeps the code but resets its choice to 0, so the list shows the
    // placeholder again.
    expect((await codes(post)).find((c) => c.id === 45004)).toMatchObject({
      sharing_id: 0,
      template: '请选择',
    })
  })
})

describe('the QR pictures', () => {
  // The text a scanner must read. It points at the web host on port 8081, not at the host that
  // serves the pictures.
  const link = (id: number) => `http://localhost:8081/app/html/zhuce_wx.html?share_code=${id}`

  // Maps a replied address to its file and converts it to PNG, which `decodePng` reads.
  // `resolveWithObject` also returns the size, so the caller can check the width.
  async function pictureOf(server: Awaited<ReturnType<typeof signedIn>>['server'], at: string) {
    expect(at.startsWith(`${HOST}/uploads/share/`)).toBe(true)
    const file = join(server.settings.uploadDir, at.slice(`${HOST}/uploads/`.length))
    return sharp(file).png().toBuffer({ resolveWithObject: true })
  }

  it.each([
    [45000, 'plain', 480],
    [45002, 'with its logo', 480],
    [45004, 'on its poster', 750],
  ])('renders code %i (%s) so that it reads as its registration link', async (id, _kind, width) => {
    const { server, post } = await signedIn()
    // Before the first drawing the answer is 2, distinct from the 0 of a refusal, so a page can
    // tell "not drawn yet" from "not yours".
    expect((await post('share_code', { id: String(id) })).json()).toEqual({
      status: 2,
      msg: '请先生成二维码',
    })
    const made = (await post('manage', { id: String(id) })).json<{ status: number; data: string }>()
    expect(made.status).toBe(1)
    const picture = await pictureOf(server, made.data)
    expect(picture.info.width).toBe(width)
    // Decoding the finished picture proves that a logo or poster around the code leaves it
    // readable; checking the file alone would not.
    expect(await decodePng(picture.data)).toEqual({ type: 'qr_code', text: link(id) })
    expect((await post('share_code', { id: String(id) })).json()).toEqual({
      status: 1,
      msg: '成功',
      data: made.data,
    })
    expect((await codes(post)).find((c) => c.id === id)!.qr_code).toBe(made.data)

    // Drawn again, the old picture goes.
    const again = (await post('manage', { id: String(id) })).json<{ data: string }>().data
    // Each drawing gets a new address. The new path is recorded before the old file is removed, so
    // the code does not point at a deleted picture.
    expect(again).not.toBe(made.data)
    expect(
      existsSync(join(server.settings.uploadDir, made.data.slice(`${HOST}/uploads/`.length))),
    ).toBe(false)
  })

  it('refuses to draw a logo or poster code without its logo or poster', async () => {
    const { post } = await signedIn()
    // Code 45003 has the logo style and 45005 the poster style, both with nothing picked. The
    // exact match also shows that no `data` is sent.
    expect((await post('manage', { id: '45003' })).json()).toEqual({
      status: 0,
      msg: '请选择logo头像',
    })
    expect((await post('manage', { id: '45005' })).json()).toEqual({
      status: 0,
      msg: '请选择宣传页',
    })
  })
})
