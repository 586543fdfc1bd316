/*
 * Checks how a creator redecorates a studio's home page: reading the layout in the editor's view,
 * saving it, uploading a banner and fetching the icons for the bottom bar. Requests go through
 * `as`, which ties one client to one user and returns a function that posts for the studio under
 * test. `editorView` uses that function to read the layout back from the server. The save tests
 * therefore compare a read before with a read after: an accepted save must show up in the second
 * one, and a refused save must leave it equal to the first.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import type { NavIcon, StudioEditorData } from '../../api/studio'
import { testServer, type TestServer } from '../testing'

const STUDIO = '37000'
const CREATOR = 37000
const MEMBER = 37001

type Reply<D = unknown> = { status: number; msg?: string; data: D }

/**
 * One client serves all posts of the returned function, so the session lasts from a save to the
 * read that follows it. `fields` is spread last and can override the uid or st_id filled in here.
 */
function as(server: TestServer, uid: number | null) {
  const client = server.client()
  if (uid !== null) client.signInAs(server.db, uid)
  return async <D = unknown>(action: string, fields: Record<string, unknown> = {}) =>
    (
      await client.post(`/shift/studio/${action}`, {
        uid: uid === null ? '' : String(uid),
        st_id: STUDIO,
        ...fields,
      })
    ).json<Reply<D>>()
}

const editorView = (post: ReturnType<typeof as>) =>
  post<StudioEditorData>('studio_data', { state: 2 })

/**
 * Encodes a real one-colour JPEG with sharp, because the upload looks at the bytes: a data URL
 * with the right label but other content is refused further down.
 */
const jpeg = async (width: number, height: number) =>
  `data:image/jpeg;base64,${(
    await sharp({ create: { width, height, channels: 3, background: '#3a7' } })
      .jpeg()
      .toBuffer()
  ).toString('base64')}`

describe("the editor's view of the layout", () => {
  it('shows the seeded studio to its creator as it is kept', async () => {
    const server = await testServer()
    const { data } = await editorView(as(server, CREATOR))
    expect(data.notice.content).toHaveLength(37)
    expect(data.footer_nav.map((i) => i.icon_id)).toEqual([8, 9, 12])
    // `num` lists the slots per layout in the order of `type`: picture has type '1,2' and num
    // '3,1', so layout 1 has three slots and layout 2 has one. The hidden shops block (state 2)
    // stays in the editor's list. Blocks without a style or a count leave those fields undefined.
    expect(data.block.map((b) => [b.name, b.state, b.type, b.num])).toEqual([
      ['intro', 1, undefined, undefined],
      ['nav', 1, '1,2,4,5,6', undefined],
      ['member', 1, 1, '5'],
      ['picture', 1, '1,2', '3,1'],
      ['travel', 1, 3, '5'],
      ['shops', 2, 2, '3'],
      ['knowledge', 1, 0, '3'],
      ['activity', 1, 1, '3'],
    ])
  })

  it.each([
    ['a member', MEMBER, '只有工作室创建者可以装修主页'],
    ["another studio's creator", 20500, '只有工作室创建者可以装修主页'],
    ['a guest', null, '请先登录'],
  ])('is refused to %s, who still gets the frame and the home page', async (_case, uid, msg) => {
    const server = await testServer()
    const post = as(server, uid)
    // The refusal belongs to state 2 alone; the two requests below use the same session and
    // succeed. A guest is told to sign in rather than that only the creator may decorate.
    expect(await editorView(post)).toEqual({ status: 0, msg })
    expect((await post('studio_data', { state: 1 })).status).toBe(1)
    expect((await post('studio_data')).status).toBe(1)
  })
})

describe('save_studio', () => {
  // What the editor sends for the seeded studio right after loading, but for the changes named.
  const LOADED = {
    banner: '/pictures/landscape/banner37000.svg',
    is_notice: 1,
    is_member: 1,
    footer_nav: '8,9,12,0,0',
    block: [
      { name: 'intro', state: 1 },
      { name: 'nav', state: 1, type: '1,2,4,5,6' },
      { name: 'member', state: 1, type: 1, num: '5' },
      { name: 'picture', state: 1, type: '1,2', num: '3,1', data: '37000,37001,0,37002' },
      { name: 'travel', state: 1, type: 3, num: '5', added: 'hot' },
      {
        name: 'shops',
        state: 2,
        type: 2,
        num: '3',
        data: { category: '[]', shops: '["37000","0","37001"]' },
      },
      { name: 'knowledge', state: 1, type: 0, num: '3', added: 'new' },
      { name: 'activity', state: 1, type: 1, num: '3', added: 'new' },
    ],
  }
  // Drops each block's `data`, which is posted as ids but read back as filled-in entries, so that
  // the remaining fields can be compared directly with what was sent.
  const blocks = (data: StudioEditorData) => data.block.map(({ data: _shown, ...facts }) => facts)

  it('takes back what the editor loaded, and the forms it sends with no style or an empty row', async () => {
    const server = await testServer()
    const post = as(server, CREATOR)
    const before = await editorView(post)
    expect(await post('save_studio', { studios: JSON.stringify(LOADED) })).toEqual({
      status: 1,
      msg: '保存成功',
    })
    // Saving what was loaded must change nothing. The posted picture ids '37000,37001,0,37002' are
    // cut by num '3,1' into 37000, 37001, 0 for layout 1 and 37002 for layout 2, and the 0 has to
    // survive to keep its slot.
    expect((await editorView(post)).data).toEqual(before.data)

    // Sends four blocks where LOADED has eight. A save replaces the whole list, so the four left
    // out are gone from the next read instead of keeping their old state.
    const edited = {
      ...LOADED,
      banner: '',
      footer_nav: '8,0,10,0',
      block: [
        { name: 'nav', state: 2, type: '' },
        { name: 'member', state: 1, type: 0, num: '5' },
        { name: 'picture', state: 1, type: '', num: '', data: '' },
        { name: 'travel', state: 2, type: 3, num: '7', added: 'hot' },
      ],
    }
    expect((await post('save_studio', { studios: JSON.stringify(edited) })).status).toBe(1)
    const { data } = await editorView(post)
    expect(data.info.banner).toBe('')
    // The never-filled slots are not kept: the bar holds the icons placed, in slot order.
    expect(data.footer_nav.map((i) => i.icon_id)).toEqual([8, 10])
    expect(blocks(data)).toEqual([
      edited.block[0],
      edited.block[1],
      { name: 'picture', state: 1, type: '', num: '' },
      edited.block[3],
    ])
  })

  // An object here is laid over LOADED, so one part of an otherwise accepted layout is wrong; a
  // string replaces the whole posted text. Empty slots count towards the bar's length:
  // '8,9,10,11,12,13,14,0' has seven valid icons but eight slots. Zeros may repeat, as in LOADED's
  // '8,9,12,0,0', while a repeated icon may not.
  it.each([
    ['a text that is not JSON', '{"banner":'],
    ['a kind of block that does not exist', { block: [{ name: 'weather', state: 1 }] }],
    ['a kind twice', { block: [LOADED.block[0], LOADED.block[0]] }],
    ['a bar of eight slots', { footer_nav: '8,9,10,11,12,13,14,0' }],
    ['an icon outside the pool', { footer_nav: '8,15,0,0,0' }],
    ['an icon twice in the bar', { footer_nav: '8,12,12,0,0' }],
    ['a style that does not exist', { block: [{ name: 'travel', state: 1, type: 4, num: '3' }] }],
    ['a count that is no number', { block: [{ name: 'member', state: 1, type: 1, num: 'x' }] }],
  ])('refuses %s and keeps the layout', async (_case, change) => {
    const server = await testServer()
    const post = as(server, CREATOR)
    const before = await editorView(post)
    const studios = typeof change === 'string' ? change : JSON.stringify({ ...LOADED, ...change })
    expect(await post('save_studio', { studios })).toEqual({
      status: 0,
      msg: '装修内容有误，请重新编辑',
    })
    // Reads the layout again because the status alone wouldn't reveal a save that stored some
    // parts before it failed.
    expect((await editorView(post)).data).toEqual(before.data)
  })
})

describe('upload_img', () => {
  it("stores the creator's banner as a picture of the studio's folder", async () => {
    const server = await testServer()
    const reply = await as(server, CREATOR)<string>('upload_img', { img: await jpeg(700, 700) })
    expect(reply).toMatchObject({ status: 1 })
    expect(reply.data).toMatch(/^\/uploads\/studio\/[0-9a-f-]{36}\.jpg$/)
    // The reply is a web path, and what follows /uploads/ is the file's place under uploadDir.
    // Reading the file from disk shows that the picture was stored at its posted size of 700 by
    // 700.
    const file = join(server.settings.uploadDir, reply.data.replace('/uploads/', ''))
    expect(await sharp(readFileSync(file)).metadata()).toMatchObject({
      format: 'jpeg',
      width: 700,
      height: 700,
    })
  })

  it('refuses anyone but the creator, and what is no picture', async () => {
    const server = await testServer()
    // A valid picture, so the two refusals that follow come from who is asking. The creator's
    // attempt afterwards is the reverse case: the right user, but HTML text labelled as a JPEG.
    const img = await jpeg(10, 10)
    expect(await as(server, MEMBER)('upload_img', { img })).toEqual({
      status: 0,
      msg: '只有工作室创建者可以装修主页',
    })
    expect(await as(server, null)('upload_img', { img })).toEqual({ status: 0, msg: '请先登录' })
    const html = `data:image/jpeg;base64,${Buffer.from('<html></html>').toString('base64')}`
    expect(await as(server, CREATOR)('upload_img', { img: html })).toEqual({
      status: 0,
      msg: '图片格式不支持',
    })
  })
})

describe('get_all_icons', () => {
  it('gives the bottom bar pool 8 to 14 with both pictures', async () => {
    const server = await testServer()
    const reply = await as(server, null)<NavIcon[]>('get_all_icons', { type: 2 })
    // A guest may read this list. It is the same pool that save_studio checks the bar against,
    // which is why icon 15 is refused there.
    expect(reply.data.map((i) => i.icon_id)).toEqual([8, 9, 10, 11, 12, 13, 14])
    expect(reply.data[0]).toEqual({
      icon_id: 8,
      icon_name: '主页',
      icon_picture: '/pictures/icon/home.svg?c=off',
      icon_picture2: '/pictures/icon/home.svg',
    })
    // A type without a pool gets status 0, not an empty list.
    expect((await as(server, null)('get_all_icons', { type: 7 })).status).toBe(0)
  })
})
