/*
 * Checks the picture and goods panels of the studio editor from the outside: each test scripts the
 * server's replies, taps what a user would tap, and reads the result from the screen or from the
 * JSON that the save posts. Replies are keyed by request path; a list of replies is used up in
 * order, and a held one waits until the test answers it. That is how a test decides which of two
 * overlapping requests finishes last. In the sample data id 0 is an empty slot, so expected
 * results can be written as plain ids.
 */
import { screen, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { GoodsGroup, LayoutBlock, PictureSlot, ReplyBlock } from '../../../api/studio'
import { alerts, held, tap, type ReplyScript } from '../../../phone/testing'
import { EDITOR_ACTIONS, editorData, openEditor } from './decorate/testing'

const { data: DATA, save: SAVE } = EDITOR_ACTIONS
const LAYOUTS = '/shift/studio/change_picture_type'
const SHOPS = '/shift/studio/get_diffent_shops'

const ok = (data: unknown) => ({ status: 1, msg: '成功', data })

/**
 * Id 0 gives an empty path, any other id a path that carries it, such as /p21.png for 21. The
 * units helper reads the id back from the digits in that path, so the path must hold no other
 * digits.
 */
const frames = (...ids: number[]): PictureSlot[] =>
  ids.map((id) => ({ id, photo_path: id ? `/p${id}.png` : '' }))

/**
 * In a filled slot g_id differs from id (5 gives 105), so a saved 5 shows that id is what gets
 * posted.
 */
const goods = (...ids: number[]) =>
  ids.map((id) => ({
    id,
    g_id: id ? id + 100 : 0,
    logo: id ? `/g${id}.png` : '',
    title: id ? `商品${id}` : '',
    price: id ? `${id}.00` : '',
  }))

/**
 * The caller's replies are spread last, so a test may replace the layout reply built from blocks.
 */
const openWith = (blocks: ReplyBlock[], replies: Record<string, ReplyScript> = {}) =>
  openEditor({ [DATA]: ok(editorData({ block: blocks })), ...replies })
type Phone = Awaited<ReturnType<typeof openEditor>>

const panel = (label: string) => screen.getByRole('region', { name: label })
/**
 * Saves through the real button and returns the named block as posted, or undefined if there is
 * none. The studios field is itself a JSON string, hence the parse, and at(-1) takes the latest
 * save, so it can be called again after more edits.
 */
const save = async (phone: Phone, name: string) => {
  await tap(
    within(document.querySelector<HTMLElement>('.ed-floats')!).getByRole('button', {
      name: '保存',
    }),
  )
  const layout = JSON.parse(String(phone.sent(SAVE).at(-1)!.fields.studios)) as {
    block: LayoutBlock[]
  }
  return layout.block.find((b) => b.name === name)
}

describe('the picture panel', () => {
  const pictures = () => panel('图片模块')
  // A layout and its tab share one accessible name and differ by role, group against button. The
  // query form gives null for a layout that is not drawn.
  const layout = (n: number) => within(pictures()).queryByRole('group', { name: `布局${n}` })
  const tab = (n: number) => within(pictures()).getByRole('button', { name: `布局${n}` })
  const marked = () => [1, 2, 3].filter((n) => tab(n).getAttribute('aria-pressed') === 'true')
  /** The units of a layout: for each, its photo ids (0 empty) and whether it has a delete mark. */
  const units = (n: number) =>
    [...layout(n)!.querySelectorAll<HTMLElement>('.ed-unit')].map((unit) => [
      [...unit.querySelectorAll('.sh-picture-slot')].map((f) =>
        Number(f.querySelector('img')?.getAttribute('src')?.replace(/\D/g, '') ?? 0),
      ),
      unit.querySelector('.ed-unit-delete') !== null,
    ])
  const addButton = (n: number) =>
    within(layout(n)!).queryByRole('button', { name: '增加一组图片' })
  const picture = (type: string, ...data: PictureSlot[][]): ReplyBlock => ({
    name: 'picture',
    state: 1,
    type,
    data,
  })

  it('shows strips without delete marks after a load, and every mark after a tap reply', async () => {
    // One list for each requested type, in the order of the type field: three empty photos for
    // layout 1, then 21, 0, 22 for layout 2.
    const phone = await openWith([picture('2', frames(21, 0, 22))], {
      [LAYOUTS]: ok([frames(0, 0, 0), frames(21, 0, 22)]),
    })
    expect(within(pictures()).getByRole('heading', { name: '图片动态' })).toBeTruthy()
    expect(units(2)).toEqual([
      [[21], false],
      [[0], false],
      [[22], false],
    ])
    expect(within(layout(2)!).getAllByText('点击选择图片')).toHaveLength(1)
    expect(addButton(2)).toBeNull()
    expect(layout(1)).toBeNull()

    await tap(tab(1))
    // The request names all layouts marked after the tap, in rising order, not just the one
    // tapped.
    expect(phone.sent(LAYOUTS).map((r) => r.fields)).toEqual([{ st_id: '37000', type: '1,2' }])
    expect(marked()).toEqual([1, 2])
    expect(units(1)).toEqual([[[0, 0, 0], true]])
    expect(units(2).map(([, mark]) => mark)).toEqual([true, true, true])
    expect(addButton(1)).not.toBeNull()
    expect(addButton(2)).toBeNull()
    // The only group's mark does nothing.
    await tap(within(layout(1)!).getByRole('button', { name: '删除第1组' }))
    expect(units(1)).toHaveLength(1)
    await tap(within(layout(2)!).getByRole('button', { name: '删除第2条' }))
    expect(units(2)).toEqual([
      [[21], true],
      [[22], true],
    ])
    expect(addButton(2)).not.toBeNull()
    // num counts the photos of each layout and data joins their ids in the same order: the first 3
    // ids (0,0,0) belong to layout 1, the next 2 (21,22) to layout 2.
    expect(await save(phone, 'picture')).toEqual({
      name: 'picture',
      state: 1,
      type: '1,2',
      num: '3,2',
      data: '0,0,0,21,22',
    })
  })

  it('builds what the reply that arrives last posted', async () => {
    const first = held()
    const second = held()
    const phone = await openWith([picture('2', frames(21))], {
      [LAYOUTS]: [first.reply, second.reply],
    })
    await tap(tab(1))
    await tap(tab(3))
    expect(phone.sent(LAYOUTS).map((r) => r.fields.type)).toEqual(['1,2', '1,2,3'])
    expect(marked()).toEqual([1, 2, 3])
    await second.answer(ok([frames(1, 2, 3), frames(21), frames(31)]))
    expect(units(3)).toEqual([[[31], false]])
    // The older request, for 1,2, is answered last. Its types win over the marks on screen: tab 3
    // is unmarked again and layout 3 goes, so tabs, photos and save agree.
    await first.answer(ok([frames(4, 5, 6), frames(21)]))
    expect(marked()).toEqual([1, 2])
    expect(layout(3)).toBeNull()
    expect(units(1)).toEqual([[[4, 5, 6], true]])
    expect(await save(phone, 'picture')).toMatchObject({ type: '1,2', data: '4,5,6,21' })
  })

  it('closes the gap of a deleted group and shows the add button again', async () => {
    await openWith([picture('1', frames(1, 2, 3, 4, 5, 6, 7, 8, 9))])
    // Nine photos make three groups of three, the number at which the add button goes away. After
    // a load the first group has no delete mark.
    expect(units(1).map(([, mark]) => mark)).toEqual([false, true, true])
    expect(addButton(1)).toBeNull()
    await tap(within(layout(1)!).getByRole('button', { name: '删除第2组' }))
    expect(units(1)).toEqual([
      [[1, 2, 3], false],
      [[7, 8, 9], true],
    ])
    expect(addButton(1)).not.toBeNull()
  })

  it('"重置" restores the load once, without a request, after taps, an added group and a deleted strip', async () => {
    const phone = await openWith([picture('1,2', frames(1, 2, 3), frames(21, 22))], {
      [LAYOUTS]: [
        ok([frames(1, 2, 3), frames(21, 22), frames(31)]),
        ok([frames(21, 22), frames(31)]),
      ],
    })
    // Plain arrays taken before the first tap, so later redraws cannot change what the reset is
    // compared with.
    const loaded = [units(1), units(2)]
    // The marks go from 1,2 to 1,2,3 and then to 2,3, which is why the second scripted reply holds
    // two lists.
    await tap(tab(3))
    await tap(tab(1))
    await tap(within(layout(2)!).getByRole('button', { name: '增加一组图片' }))
    await tap(within(layout(2)!).getByRole('button', { name: '删除第1条' }))
    expect(marked()).toEqual([2, 3])
    await tap(within(pictures()).getByRole('button', { name: '重置' }))
    expect(phone.sent(LAYOUTS)).toHaveLength(2)
    expect(marked()).toEqual([1, 2])
    expect([units(1), units(2)]).toEqual(loaded)
    expect(layout(3)).toBeNull()
    expect(document.querySelectorAll('.ed-layout')).toHaveLength(2)
  })

  it('alerts a refusal and leaves the tab toggled; a failed request changes nothing more', async () => {
    const phone = await openWith([picture('2', frames(21))], {
      [LAYOUTS]: [
        { status: 0, msg: '只有工作室创建者可以装修主页' },
        { status: -1, msg: '忙' },
      ],
    })
    // Tab 2 was the only one marked, so the tap leaves none, and the refusal does not undo that.
    await tap(tab(2))
    expect(alerts(phone)).toEqual(['只有工作室创建者可以装修主页'])
    expect(marked()).toEqual([])
    expect(layout(2)).toBeNull()
    await tap(tab(3))
    expect(alerts(phone)).toHaveLength(1)
    expect(marked()).toEqual([3])
    // Tab 3 is marked but no photos came for it, so its count is 0 and data is empty.
    expect(await save(phone, 'picture')).toMatchObject({ type: '3', num: '0', data: '' })
  })

  it('opens a hidden block with only its hide mark, and shows the marked layouts again', async () => {
    // State 2 is a hidden block. Its type and photos are loaded all the same, so layout 3 can be
    // drawn once the block is shown.
    await openWith([{ ...picture('3', frames(31)), state: 2 }])
    expect(
      within(pictures())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['显示图片模块'])
    await tap(within(pictures()).getByRole('button', { name: '显示图片模块' }))
    expect(marked()).toEqual([3])
    expect(units(3)).toEqual([[[31], false]])
  })
})

describe('the goods panel', () => {
  const shops = () => panel('商品模块')
  const count = () => within(shops()).getByRole('button', { name: '数量' })
  const tab = (n: number) => within(shops()).getByRole('button', { name: `样式${n}` })
  const titles = () => [...shops().querySelectorAll('.sh-goods')].map((g) => g.textContent)
  const choose = async (value: string) => {
    await tap(count())
    await tap(within(shops()).getByRole('option', { name: value }))
  }
  // Two groups of two slots, with one filled slot and one category in all. That gives three
  // placeholders and a single 暂无分类.
  const STYLE1: GoodsGroup[] = [
    { category: [{ id: 3, cname: '帐篷' }], shops: goods(12, 0) },
    { category: [], shops: goods(0, 0) },
  ]
  const block = (type: number, num: string, data: GoodsGroup[]): ReplyBlock => ({
    name: 'shops',
    state: 1,
    type,
    num,
    data,
  })

  it('shows style 1 as loaded, and a tapped style with its own count and the reply’s goods', async () => {
    const phone = await openWith([block(1, '2', STYLE1)], {
      [SHOPS]: ok([{ category: [], shops: goods(5, 0, 6, 7) }]),
    })
    expect(within(shops()).getByRole('heading', { name: '类目精选' })).toBeTruthy()
    expect(within(shops()).getAllByText('商品分类')).toHaveLength(2)
    expect(within(shops()).getByText('帐篷')).toBeTruthy()
    expect(within(shops()).getAllByText('暂无分类')).toHaveLength(1)
    expect(titles()).toEqual(['商品12￥12.00', '', '', ''])
    expect(shops().querySelectorAll('.sh-placeholder')).toHaveLength(3)
    expect(count().textContent).toBe('2')

    await tap(tab(2))
    expect(phone.sent(SHOPS).map((r) => r.fields)).toEqual([{ st_id: '37000', type: '2' }])
    expect(within(shops()).getByRole('heading', { name: '精选商品' })).toBeTruthy()
    // The count is the style's own: neither the 2 shown before nor the four goods in the reply set
    // it.
    expect(count().textContent).toBe('3')
    expect(titles()).toEqual(['商品5￥5.00', '', '商品6￥6.00', '商品7￥7.00'])
    // From 3 to 6: three slots more, after the four the reply gave.
    await choose('6')
    expect(titles().slice(4)).toEqual(['商品名称￥0', '商品名称￥0', '商品名称￥0'])
    // category and shops are JSON strings inside the JSON layout, so they are compared as text.
    // num is the picked 6, while shops lists all seven slots, with 0 for an empty one.
    expect(await save(phone, 'shops')).toEqual({
      name: 'shops',
      state: 1,
      type: 2,
      num: '6',
      data: { category: '[]', shops: '["5","0","6","7","0","0","0"]' },
    })
  })

  it('lets the reply that arrives last fill a style, without 暂无分类; "重置" goes back without a request', async () => {
    const first = held()
    const second = held()
    const phone = await openWith([block(3, '3', [{ category: [], shops: goods(1, 2, 3) }])], {
      [SHOPS]: [first.reply, second.reply],
    })
    await tap(tab(1))
    await tap(tab(1))
    // The second request is answered first, so 8 and 9 are drawn and then replaced by the reply
    // that comes last.
    await second.answer(ok([{ category: [], shops: goods(8, 9) }]))
    await first.answer(ok([{ category: [], shops: goods(4, 0) }]))
    expect(titles()).toEqual(['商品4￥4.00', ''])
    expect(within(shops()).getAllByText('商品分类')).toHaveLength(1)
    expect(within(shops()).queryByText('暂无分类')).toBeNull()
    expect(count().textContent).toBe('1')
    await tap(within(shops()).getByRole('button', { name: '重置' }))
    expect(phone.sent(SHOPS)).toHaveLength(2)
    expect(within(shops()).getByRole('heading', { name: '精选商品' })).toBeTruthy()
    expect(titles()).toEqual(['商品1￥1.00', '商品2￥2.00', '商品3￥3.00'])
  })

  it('alerts a refusal and keeps the former list', async () => {
    const phone = await openWith([block(2, '3', [{ category: [], shops: goods(1, 2, 3) }])], {
      [SHOPS]: { status: 0, msg: '工作室不存在' },
    })
    // Style 2 is already the current one; the tap asks for its goods all the same.
    await tap(tab(2))
    expect(alerts(phone)).toEqual(['工作室不存在'])
    expect(titles()).toEqual(['商品1￥1.00', '商品2￥2.00', '商品3￥3.00'])
  })
})
