/*
 * Covers the editor's switches between picture layouts and between goods styles, and how saved
 * slots come back afterwards. The tests post through `as` and mostly check the result with
 * `editorBlock`, which reads one block of the editor's view in a separate request. The two
 * switches differ in their effect: change_picture_type stores the marked layouts as the new
 * layout, whereas get_diffent_shops reads a style's goods and leaves the block alone. In both
 * cases the server remembers what each layout or style last held, so the order of calls inside a
 * test matters.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsGroup, PictureSlot, StudioEditorData } from '../../api/studio'
import { readLayout, writeLayout } from '../studio/layout'
import { testServer, type TestServer } from '../testing'

const LUZHOU = '38000'
const LUTING = '38001'
const CREATOR = 38000
const MEMBER = 38002

type Reply<D = unknown> = { status: number; msg?: string; data: D }

/** Posts as the signed-in `uid` (a guest for null), with the fields as given. */
function as(server: TestServer, uid: number | null) {
  const client = server.client()
  if (uid !== null) client.signInAs(server.db, uid)
  return async <D = unknown>(action: string, fields: Record<string, unknown>) =>
    (await client.post(`/shift/studio/${action}`, fields)).json<Reply<D>>()
}

/**
 * Reduces each layout's slots to plain numbers, with 0 for an empty slot, so that a test can
 * compare positions as well as photos.
 */
const ids = (lists: PictureSlot[][]) => lists.map((l) => l.map((s) => Number(s.id)))

/**
 * Reads as the creator of 鹭洲's studio unless told otherwise, whoever the test itself posts as. For
 * another studio pass both `st` and its creator's `uid`, since the editor's view is refused to
 * others and the lookup would then fail on missing data.
 */
async function editorBlock(server: TestServer, name: string, st = LUZHOU, uid = CREATOR) {
  const post = as(server, uid)
  const { data } = await post<StudioEditorData>('studio_data', { uid, st_id: st, state: 2 })
  return data.block.find((b) => b.name === name)!
}

describe('change_picture_type', () => {
  it('marks the layouts posted, each with the frames it last held, and keeps that as the layout', async () => {
    const server = await testServer()
    const post = as(server, CREATOR)
    // Sends no uid, so the session has to identify the creator.
    const mark = (type: string) =>
      post<PictureSlot[][]>('change_picture_type', { st_id: LUZHOU, type })

    // Layout 1 never held a frame: one empty group. Layouts 2 and 3 keep their photos.
    const all = await mark('1,2,3')
    expect(all.status).toBe(1)
    expect(ids(all.data)).toEqual([
      [0, 0, 0],
      [38000, 0, 38001],
      [38002, 38003],
    ])
    expect(all.data[1]![0]).toEqual({
      id: 38000,
      photo_path: expect.stringMatching(/photo38000/) as unknown,
    })
    // The new `num` counts slots, including empty ones: layout 1 holds no photo but still adds 3,
    // which gives '3,3,2'.
    expect(await editorBlock(server, 'picture')).toMatchObject({ type: '1,2,3', num: '3,3,2' })

    // Unmarked and marked again, layout 3 brings its photos back.
    expect(ids((await mark('2')).data)).toEqual([[38000, 0, 38001]])
    // Unmarking 1 and 3 removes them from both `type` and `num`. The next call marks 3 again and
    // expects 38002 and 38003, so unmarking must not delete the photos a layout held.
    expect(await editorBlock(server, 'picture')).toMatchObject({ type: '2', num: '3' })
    expect(ids((await mark('2,3')).data)).toEqual([
      [38000, 0, 38001],
      [38002, 38003],
    ])

    // None marked: nothing to show, and the layout keeps an empty picture block.
    expect(await mark('')).toEqual({ status: 1, msg: '修改成功', data: [] })
    // With nothing marked the block itself has to stay, because a layout that has no picture block
    // refuses this action.
    expect(await editorBlock(server, 'picture')).toMatchObject({ type: '', num: '', data: [] })
  })

  it('brings back four frames of layout 1 as they were kept', async () => {
    const server = await testServer()
    const post = as(server, 38001)
    // Layout 1 comes back with four frames here, although a layout 1 that never held any starts
    // with three empty slots. The stored number of frames wins over the default.
    const reply = await post<PictureSlot[][]>('change_picture_type', { st_id: LUTING, type: '1,3' })
    expect(ids(reply.data)).toEqual([
      [38010, 38011, 38012, 38013],
      [0, 0, 0],
    ])
  })

  it.each([
    ['a member', MEMBER, { status: 0, msg: '只有工作室创建者可以装修主页' }],
    ["another studio's creator", 38001, { status: 0, msg: '只有工作室创建者可以装修主页' }],
    ['a guest', null, { status: 0, msg: '请先登录' }],
  ])('is refused to %s, whatever uid is sent, and changes nothing', async (_case, uid, refusal) => {
    const server = await testServer()
    const before = await editorBlock(server, 'picture')
    const post = as(server, uid)
    // Every one of these callers sends the creator's uid, so a check on that field would let them
    // through. The block is read as the creator before and after, which shows that the refused
    // call stored nothing.
    expect(
      await post('change_picture_type', { uid: CREATOR, st_id: LUZHOU, type: '1,2,3' }),
    ).toEqual(refusal)
    expect(await editorBlock(server, 'picture')).toEqual(before)
  })

  // One bad entry spoils the whole list: in '2,4' layout 2 is valid, but it is not applied on its
  // own.
  it.each([
    ['a layout that does not exist', '2,4'],
    ['a layout twice', '2,2'],
    ['no number', 'zwei'],
  ])('refuses %s', async (_case, type) => {
    const server = await testServer()
    expect(await as(server, CREATOR)('change_picture_type', { st_id: LUZHOU, type })).toEqual({
      status: 0,
      msg: '参数有误',
    })
  })

  it('refuses a layout without a picture block', async () => {
    const server = await testServer()
    const st = Number(LUTING)
    const layout = readLayout(server.db, st)
    // Writes straight to the database to get a layout with nothing but an intro block; the spread
    // keeps its other settings. The type '1' posted next is valid, so the refusal can only be
    // about the missing block.
    writeLayout(server.db, st, { ...layout, blocks: [{ name: 'intro', state: 1 }] })
    expect(await as(server, 38001)('change_picture_type', { st_id: LUTING, type: '1' })).toEqual({
      status: 0,
      msg: '主页没有图片模块',
    })
  })
})

describe('get_diffent_shops', () => {
  // Each studio's creator is the user of its id.
  const shopsOf = async (server: TestServer, st: string, type: number) =>
    (await as(server, Number(st))<GoodsGroup[]>('get_diffent_shops', { st_id: st, type })).data
  // Keeps one inner list per goods group, so both the grouping and the place of each 0 are
  // compared.
  const slotIds = (groups: GoodsGroup[]) => groups.map((g) => g.shops.map((s) => Number(s.id)))

  it("gives each style's goods as the studio keeps them to its creator, and keeps nothing", async () => {
    const server = await testServer()
    const before = await editorBlock(server, 'shops')
    const style1 = await shopsOf(server, LUZHOU, 1)
    expect(style1.map((g) => g.category.map((c) => c.cname))).toEqual([
      ['鹭洲帐篷', '鹭洲背包'],
      ['鹭洲炉具'],
    ])
    // Style 1 is split into groups of two slots, each with its own categories, and the second
    // group is filled up with a 0. Styles 2 and 3 below give a single group of three.
    expect(slotIds(style1)).toEqual([
      [38000, 38001],
      [38002, 0],
    ])
    expect(style1[0]!.shops[0]).toEqual({
      id: 38000,
      g_id: 38100,
      logo: expect.stringMatching(/goods38000/) as unknown,
      title: '鹭洲双人帐篷',
      price: '459.00',
    })
    expect(slotIds(await shopsOf(server, LUZHOU, 2))).toEqual([[38003, 38004, 0]])
    expect(slotIds(await shopsOf(server, LUZHOU, 3))).toEqual([[38005, 38006, 38007]])
    // Three styles have been read by now, and the block must still have the style and goods it
    // started with.
    expect(await editorBlock(server, 'shops')).toEqual(before)
  })

  // The number of empty slots depends on the style: two for style 1, three for styles 2 and 3. A
  // group is returned even when nothing was kept, so the editor's caller can read the first group
  // without a check.
  it.each([
    [1, [[0, 0]]],
    [2, [[0, 0, 0]]],
    [3, [[0, 0, 0]]],
  ])('gives one empty group for style %i that the studio never kept', async (style, empty) => {
    const server = await testServer()
    const groups = await shopsOf(server, LUTING, style)
    expect(slotIds(groups)).toEqual(empty)
    expect(groups[0]!.category).toEqual([])
  })

  it('gives what a save of the style last kept, also after the block moved to another style', async () => {
    const server = await testServer()
    // Saves a layout whose sole block is shops, with `num` taken from the number of slots passed
    // in. The slot list is turned into JSON twice, once as the `shops` text and once as part of
    // `studios`.
    const save = (type: number, shops: string[]) =>
      as(server, CREATOR)('save_studio', {
        uid: CREATOR,
        st_id: LUZHOU,
        studios: JSON.stringify({
          banner: '',
          is_notice: 1,
          is_member: 1,
          footer_nav: '8',
          block: [
            {
              name: 'shops',
              state: 1,
              type,
              num: String(shops.length),
              data: { category: '[]', shops: JSON.stringify(shops) },
            },
          ],
        }),
      })
    expect((await save(3, ['38007', '0', '38000'])).status).toBe(1)
    expect((await save(2, ['38001', '38002', '38003'])).status).toBe(1)
    // The block is at style 2 after the second save, yet style 3 still gives what the first save
    // stored, with its 0 in the middle. Goods are kept per style, so saving one must not overwrite
    // another.
    expect(slotIds(await shopsOf(server, LUZHOU, 3))).toEqual([[38007, 0, 38000]])
    expect(slotIds(await shopsOf(server, LUZHOU, 2))).toEqual([[38001, 38002, 38003]])
  })

  // 0 and 4 lie just outside the accepted styles 1 to 3, and 'x' is no number.
  it.each([0, 4, 'x'])('refuses style %s', async (type) => {
    const server = await testServer()
    expect(await as(server, CREATOR)('get_diffent_shops', { st_id: LUZHOU, type })).toEqual({
      status: 0,
      msg: '参数有误',
    })
  })

  it.each([
    ['a member', MEMBER, '只有工作室创建者可以装修主页'],
    ["another studio's creator", 38001, '只有工作室创建者可以装修主页'],
    ['a guest', null, '请先登录'],
  ])('is refused to %s, whatever uid is sent', async (_case, uid, msg) => {
    const server = await testServer()
    const asked = { uid: CREATOR, st_id: LUZHOU, type: 1 }
    expect(await as(server, uid)('get_diffent_shops', asked)).toEqual({ status: 0, msg })
  })
})

describe('save_studio and the slots of the picture and goods blocks', () => {
  const layout = (blocks: unknown[]) =>
    JSON.stringify({ banner: '', is_notice: 1, is_member: 1, footer_nav: '8', block: blocks })

  it("stores ids of another studio's photos, goods and categories as 0", async () => {
    const server = await testServer()
    const post = as(server, CREATOR)
    // 37000 is a photo, a contract goods article and a category of 青峦户外工作室.
    const studios = layout([
      { name: 'picture', state: 1, type: '2', num: '3', data: '38000,37000,38001' },
      {
        name: 'shops',
        state: 1,
        type: 1,
        num: '1',
        data: { category: '["38000,37000"]', shops: '["37000,38002"]' },
      },
    ])
    expect((await post('save_studio', { uid: CREATOR, st_id: LUZHOU, studios })).status).toBe(1)
    const picture = await editorBlock(server, 'picture')
    // The foreign photo becomes 0 in its own slot; removing it would shift 38001 from the third
    // slot to the second.
    expect(ids(picture.data as PictureSlot[][])).toEqual([[38000, 0, 38001]])
    const [group] = (await editorBlock(server, 'shops')).data as GoodsGroup[]
    // Categories behave differently from slots: '38000,37000' reads back as 38000 alone, with no
    // empty entry for the foreign one, while the goods below keep a 0 in first place.
    expect(group!.category.map((c) => c.id)).toEqual([38000])
    expect(group!.shops.map((s) => s.id)).toEqual([0, 38002])
  })

  it('keeps a marked layout without frames, and goods past their count as the editor showed them', async () => {
    const server = await testServer()
    const post = as(server, CREATOR)
    const studios = layout([
      { name: 'picture', state: 1, type: '1,3', num: '0,1', data: '38002' },
      {
        name: 'shops',
        state: 2,
        type: 2,
        num: '3',
        data: { category: '[]', shops: '["38003","38004","0","38005","38006","0"]' },
      },
    ])
    expect((await post('save_studio', { uid: CREATOR, st_id: LUZHOU, studios })).status).toBe(1)
    // With num '0,1' layout 1 takes none of the posted ids and layout 3 takes 38002. A count of 0
    // has to be kept, or the counts would no longer line up with type '1,3'.
    expect(await editorBlock(server, 'picture')).toMatchObject({ type: '1,3', num: '0,1' })
    const shops = await editorBlock(server, 'shops')
    expect(shops).toMatchObject({ state: 2, type: 2, num: '3' })
    // Six slots come back although `num` is '3', so the count must not be used to cut the stored
    // goods. The zeros in third and last place are kept too.
    expect((shops.data as GoodsGroup[])[0]!.shops.map((s) => s.id)).toEqual([
      38003, 38004, 0, 38005, 38006, 0,
    ])
  })
})
