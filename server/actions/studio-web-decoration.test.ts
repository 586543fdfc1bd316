/*
 * Runs the layout editor's calls against a server of the `web` kind: reading the editor's view,
 * saving a layout, and the refusals for wrong users and wrong content. The saves start from
 * `UNTOUCHED`, which mirrors the seeded layout of studio 54000, and are read back through
 * `studio_data`. There state 2 gives the editor's view with hidden blocks, state 1 the home page
 * without them, and no state the frame with the bar. `UNTOUCHED` and the seed must stay in step,
 * or the round trip fails.
 */
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import type { StudioEditorData, StudioHomeData } from '../../api/studio'
import { testServer, type TestServer } from '../testing'

const STUDIO = '54000'
const CREATOR = 54000
const MEMBER = 54001
/**
 * A studio whose creator is 54010 and whose seeded bar has no icons.
 */
const NO_BAR = '54010'

type Reply<D = unknown> = { status: number; msg?: string; data: D }

/** Posts on the web host as the web session's `uid` (a guest for null), naming `uid`. */
function as(server: TestServer, uid: number | null, st = STUDIO) {
  const client = server.client()
  // The third argument picks the web host's own session; an app session would count as a guest
  // here.
  if (uid !== null) client.signInAs(server.db, uid, 'web')
  return async <D = unknown>(action: string, fields: Record<string, unknown> = {}) =>
    (
      await client.post(`/shift/studio/${action}`, {
        uid: uid === null ? '' : String(uid),
        st_id: st,
        ...fields,
      })
    ).json<Reply<D>>()
}

/** The seeded layout as the web editor sends it back untouched, but for the changes named. */
const UNTOUCHED = {
  banner: '/pictures/landscape/banner54000.svg',
  is_notice: 1,
  is_member: 1,
  footer_nav: '8,9,10,11,12,13,14',
  block: [
    { name: 'intro', state: 1 },
    { name: 'nav', type: '1,2,4,5,6', state: 1 },
    { name: 'member', type: 1, num: '3', state: 1 },
    {
      name: 'picture',
      type: '1,3',
      num: '6,1',
      data: '54000,54001,54002,54003,0,54004,54005',
      state: 1,
    },
    { name: 'travel', type: 2, num: '3', added: 'new', state: 1 },
    {
      name: 'shops',
      type: 1,
      num: '3',
      state: 1,
      data: {
        category: '["54000","54001,54002",""]',
        shops: '["54000,54001","54002,54003","54004,0"]',
      },
    },
    { name: 'knowledge', type: 2, num: '4', added: 'hot', state: 2 },
    { name: 'activity', type: 3, num: '3', added: 'hot', state: 1 },
  ],
}

const blocksOf = (data: { block: Array<{ name: string }> }) => data.block.map((b) => b.name)

describe('the web editor on the web host', () => {
  it("reads the seeded layout in the editor's view, and an empty bar as none", async () => {
    const server = await testServer({ kind: 'web' })
    const { data } = await as(server, CREATOR)<StudioEditorData>('studio_data', { state: 2 })
    expect(data.footer_nav.map((i) => i.icon_id)).toEqual([8, 9, 10, 11, 12, 13, 14])
    // Hidden blocks stay in the editor's view with `state` 2, as `knowledge` does. `nav` and
    // `picture` carry comma lists in `type`, while a style is a number.
    expect(data.block.map((b) => [b.name, b.state, b.type, b.num])).toEqual([
      ['intro', 1, undefined, undefined],
      ['nav', 1, '1,2,4,5,6', undefined],
      ['member', 1, 1, '3'],
      ['picture', 1, '1,3', '6,1'],
      ['travel', 1, 2, '3'],
      ['shops', 1, 1, '3'],
      ['knowledge', 2, 2, '4'],
      ['activity', 1, 3, '3'],
    ])
    const picture = data.block.find((b) => b.name === 'picture')!.data as unknown[][]
    // Lengths follow `num`: '6,1' splits the seven ids of `data` into six for layout 1 and one for
    // layout 3.
    expect(picture.map((list) => list.length)).toEqual([6, 1])
    const empty = await as(server, 54010, NO_BAR)<StudioEditorData>('studio_data', { state: 2 })
    expect(empty.data.footer_nav).toEqual([])
  })

  it('saves the layout sent back untouched and reads it back as it was', async () => {
    const server = await testServer({ kind: 'web' })
    const post = as(server, CREATOR)
    const before = await post<StudioEditorData>('studio_data', { state: 2 })
    expect(await post('save_studio', { studios: JSON.stringify(UNTOUCHED) })).toEqual({
      status: 1,
      msg: '保存成功',
    })
    // Comparing the whole reply catches any slot lost on the way. A save blanks each photo or
    // goods id that is not the studio's own, so a wrong id in `UNTOUCHED` would show up here.
    expect(await post('studio_data', { state: 2 })).toEqual(before)
  })

  it('keeps a web bar with 主页 anywhere and every slot, and the new order on the home page', async () => {
    const server = await testServer({ kind: 'web' })
    const post = as(server, CREATOR)
    // `rest` is a new array, so popping its last block, `activity`, leaves the shared `UNTOUCHED`
    // as it was for the other tests.
    const [intro, nav, member, ...rest] = UNTOUCHED.block
    const activity = rest.pop()!
    const edited = {
      ...UNTOUCHED,
      banner: '/uploads/studio/new.jpg',
      is_member: 0,
      footer_nav: '11,0,10,8,12,13,14',
      block: [activity, intro, nav, { ...member, state: 2 }, ...rest],
    }
    expect((await post('save_studio', { studios: JSON.stringify(edited) })).status).toBe(1)

    const { data: editor } = await post<StudioEditorData>('studio_data', { state: 2 })
    // The 0 in second place is dropped on reading, and the remaining icons close up in their saved
    // order.
    expect(editor.footer_nav.map((i) => i.icon_id)).toEqual([11, 10, 8, 12, 13, 14])
    expect(editor.info.banner).toBe('/uploads/studio/new.jpg')
    expect(editor.member.is_member).toBe(0)
    expect(blocksOf(editor)).toEqual([
      'activity',
      'intro',
      'nav',
      'member',
      'picture',
      'travel',
      'shops',
      'knowledge',
    ])
    // The home page leaves the hidden blocks out; its bar is the saved one.
    const { data: home } = await as(server, null)<StudioHomeData>('studio_data', { state: 1 })
    expect(blocksOf(home)).toEqual(['activity', 'intro', 'nav', 'picture', 'travel', 'shops'])
    // No `state` is sent, which selects the frame data; its bar must match the one in the editor.
    const frame = await as(server, null)<{ footer_nav: Array<{ icon_id: number }> }>('studio_data')
    expect(frame.data.footer_nav.map((i) => i.icon_id)).toEqual([11, 10, 8, 12, 13, 14])
  })

  it('keeps an empty web bar of five unfilled slots', async () => {
    const server = await testServer({ kind: 'web' })
    const post = as(server, CREATOR)
    // Zeros may repeat, unlike icon ids, and read back as an empty bar.
    const studios = JSON.stringify({ ...UNTOUCHED, footer_nav: '0,0,0,0,0' })
    expect((await post('save_studio', { studios })).status).toBe(1)
    expect((await post<StudioEditorData>('studio_data', { state: 2 })).data.footer_nav).toEqual([])
  })

  it.each([
    ['a member', MEMBER, '只有工作室创建者可以装修主页'],
    ["another studio's creator", 54010, '只有工作室创建者可以装修主页'],
    ['a guest', null, '请先登录'],
  ])(
    'refuses %s the editor and its every change, and keeps the layout',
    async (_case, uid, msg) => {
      const server = await testServer({ kind: 'web' })
      const post = as(server, uid)
      const refused = { status: 0, msg }
      // The bar differs from the seeded one: had the save gone through, it would read back with
      // one icon instead of seven.
      const studios = JSON.stringify({ ...UNTOUCHED, footer_nav: '9,0,0,0,0' })
      // A real small JPEG, so the content of the upload gives no reason for a refusal.
      const img = `data:image/jpeg;base64,${(
        await sharp({ create: { width: 8, height: 8, channels: 3, background: '#345' } })
          .jpeg()
          .toBuffer()
      ).toString('base64')}`
      expect(await post('studio_data', { state: 2 })).toEqual(refused)
      expect(await post('save_studio', { studios })).toEqual(refused)
      expect(await post('upload_img', { img })).toEqual(refused)
      // This action writes the stored layout at once, without a save. The picture block's `type`
      // is therefore checked at the end: '1,3' must not have become '3'.
      expect(await post('change_picture_type', { type: '3' })).toEqual(refused)
      expect(await post('get_diffent_shops', { type: 2 })).toEqual(refused)
      // Read back as the creator, since the editor's view is refused to the users under test.
      const { data } = await as(server, CREATOR)<StudioEditorData>('studio_data', { state: 2 })
      expect(data.footer_nav).toHaveLength(7)
      expect(data.block.find((b) => b.name === 'picture')!.type).toBe('1,3')
    },
  )

  it("refuses the creator's session with another user's uid", async () => {
    const server = await testServer({ kind: 'web' })
    const client = server.client()
    client.signInAs(server.db, CREATOR, 'web')
    // `uid` names the member while the session is the creator's. The mismatch counts as not signed
    // in, although the creator may save and the layout is valid.
    const reply = await client.post('/shift/studio/save_studio', {
      uid: String(MEMBER),
      st_id: STUDIO,
      studios: JSON.stringify(UNTOUCHED),
    })
    expect(reply.json()).toEqual({ status: 0, msg: '请先登录' })
  })

  // Each case breaks one rule. In '9,0,9,0,0' the repeated 9 is at fault, not the zeros; in the
  // last case two category entries meet a single goods group.
  it.each([
    ['a text that is not JSON', '{"banner":"'],
    ['a list in place of the layout', '[]'],
    ['a bar of eight slots', JSON.stringify({ ...UNTOUCHED, footer_nav: '8,9,10,11,12,13,14,0' })],
    ['an icon twice in the bar', JSON.stringify({ ...UNTOUCHED, footer_nav: '9,0,9,0,0' })],
    ['a switch that is no number', JSON.stringify({ ...UNTOUCHED, is_notice: 'yes' })],
    [
      'categories for more groups than it has',
      JSON.stringify({
        ...UNTOUCHED,
        block: [
          {
            name: 'shops',
            type: 1,
            num: '1',
            state: 1,
            data: { category: '["54000","54001"]', shops: '["54000,54001"]' },
          },
        ],
      }),
    ],
  ])('refuses %s with its message and keeps the layout', async (_case, studios) => {
    const server = await testServer({ kind: 'web' })
    const post = as(server, CREATOR)
    const before = await post('studio_data', { state: 2 })
    expect(await post('save_studio', { studios })).toEqual({
      status: 0,
      msg: '装修内容有误，请重新编辑',
    })
    expect(await post('studio_data', { state: 2 })).toEqual(before)
  })

  it('keeps the categories of the first three of four goods groups', async () => {
    const server = await testServer({ kind: 'web' })
    const post = as(server, CREATOR)
    // Four groups with three category entries: fewer categories than groups is accepted, while the
    // case above refuses more. The last group reads back with an empty category list.
    const block = {
      name: 'shops',
      type: 1,
      num: '3',
      state: 1,
      data: {
        category: '["54000","54001","54002"]',
        shops: '["54000,54001","54002,54003","54004,0","0,0"]',
      },
    }
    const studios = JSON.stringify({ ...UNTOUCHED, block: [block] })
    expect((await post('save_studio', { studios })).status).toBe(1)
    const { data } = await post<StudioEditorData>('studio_data', { state: 2 })
    const groups = data.block[0]!.data as Array<{ category: Array<{ cname: string }> }>
    expect(groups.map((g) => g.category.map((c) => c.cname))).toEqual([
      ['霁川冲锋衣'],
      ['霁川睡袋'],
      ['霁川头灯'],
      [],
    ])
  })
})
