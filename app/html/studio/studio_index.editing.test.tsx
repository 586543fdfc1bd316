/*
 * Plays a manager editing the studio home: filling or emptying picture slots, filling or emptying
 * goods slots, and posting a notice. Each case opens the page with scripted replies keyed by
 * server path, acts through the labels a user sees, then checks the fields that were sent and
 * which view is showing. A second request to DATA is the sign that the page was drawn afresh, so a
 * count of one means the edit was refused or never made. Where a path is given a list of replies,
 * successive requests take them in turn.
 */
import { fireEvent, screen, within } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ReplyBlock } from '../../../api/studio'
import { alerts, flush, tap, type, type ReplyScript } from '../../../phone/testing'
import { DATA, goods, homeData, openHome, picture, reply } from './home/testing'

const ALBUMS = '/shift/studio/album_list'
const PHOTOS = '/shift/studio/get_photo_list'
const CHANGE_IMG = '/shift/studio/change_img'
const CONTRACT = '/shift/studio/get_contract_goods'
const CHANGE_SHOPS = '/shift/studio/change_shops'
const NOTICE = '/shift/studio/add_notice'

/**
 * Layout 1 has three slots with the middle one empty, and layout 3 has one empty slot. The page
 * therefore shows two 点击选择图片 buttons (layout 1 order 1, layout 3 order 0) and two 更换图片 buttons
 * (layout 1 orders 0 and 2). The indexes used in the cases below depend on this arrangement.
 */
const PICTURES: ReplyBlock = {
  name: 'picture',
  type: '1,3',
  data: [[picture(1), picture(0), picture(2)], [picture(0)]],
}
/**
 * Three groups of two in style 1 give order numbers 0 to 5, counted across the groups. Orders 0, 4
 * and 5 are filled, so 更换商品 at index 1 is order 4 and at index 2 is order 5.
 */
const GOODS: ReplyBlock = {
  name: 'shops',
  type: 1,
  data: [
    { category: [], shops: [goods(1), goods(0)] },
    { category: [], shops: [goods(0), goods(0)] },
    { category: [], shops: [goods(2), goods(3)] },
  ],
}

/**
 * Names, ids and counts all follow the index: 相册1 has id 101, and the sixth album is the one that
 * reads 5张.
 */
const albums = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    path: `/a${i}.png`,
    name: `相册${i}`,
    count: i,
  }))

/**
 * 青山 appears on both days, so a case must look inside one day to pick a particular photo of his.
 * The first digit of each photo id matches its day, which makes the id in a request easy to trace
 * back.
 */
const activityAlbum = {
  type: 1,
  mes_id: 7,
  path: '/cover.png',
  count: 3,
  person_count: 12,
  money: '168',
  name: '箭扣长城穿越',
  photos: {
    '2026-05-07': [
      { id: 71, photo_path: '/71.png', nickname: '青山' },
      { id: 72, photo_path: '/72.png', nickname: '溪流' },
    ],
    '2026-05-06': [{ id: 61, photo_path: '/61.png', nickname: '青山' }],
  },
}

/**
 * The caller's replies are spread last, so a case replaces just the paths it names. Relation 1
 * makes the viewer a manager, and a notice that is switched on but has no text is what puts 添加公告
 * on the page.
 */
function openEditor(replies: Record<string, ReplyScript> = {}, info = { relation: 1 }) {
  return openHome({
    data: reply(homeData(info, [PICTURES, GOODS], { notice: { is_notice: 1, content: '' } })),
    replies: {
      [ALBUMS]: { status: 1, data: albums(2) },
      [PHOTOS]: { status: 1, data: activityAlbum },
      [CHANGE_IMG]: { status: 1, msg: '修改成功' },
      [CONTRACT]: { status: [] },
      [CHANGE_SHOPS]: { status: 1 },
      [NOTICE]: { status: 1 },
      ...replies,
    },
  })
}

/**
 * The home stays in the document while an editing view is open and is merely hidden, so its
 * presence alone would prove nothing.
 */
const homeShown = () => !document.querySelector<HTMLElement>('.sh-home')!.hidden
/**
 * A role query skips hidden elements, so this gives null both for a view that was never opened and
 * for one that is mounted but hidden.
 */
const view = (name: string) => screen.queryByRole('region', { name })

/**
 * Holds the pointer for 600 ms of fake time, then sends the click a browser would send after the
 * release. That click matters: a filled slot must ignore it, while an empty slot must still take
 * it as a tap.
 */
async function longTap(el: Element) {
  vi.useFakeTimers()
  fireEvent.pointerDown(el, { clientX: 5, clientY: 5 })
  vi.advanceTimersByTime(600)
  fireEvent.pointerUp(el)
  fireEvent.click(el)
  vi.useRealTimers()
  await flush()
}

// If something throws inside longTap, its own return to real timers is never reached, and the next
// case would start with a stopped clock.
afterEach(() => vi.useRealTimers())

describe('filling a picture slot', () => {
  it('opens the album list for an empty slot, which offers no 删除', async () => {
    const phone = await openEditor({ [ALBUMS]: { status: 1, data: albums(6) } })
    const empty = screen.getAllByRole('button', { name: '点击选择图片' })
    expect(empty).toHaveLength(2)
    // An empty slot has nothing to delete, so a long press on it ends like a plain tap and opens
    // the albums.
    await longTap(empty[0]!)
    expect(screen.queryByText('删除')).toBeNull()
    expect(homeShown()).toBe(false)
    expect(phone.sent(ALBUMS)[0]!.fields).toEqual({ uid: '20501', st_id: '20500', page: '1' })
    const list = view('相册')!
    expect(within(list).getAllByRole('button', { name: /相册\d/ })).toHaveLength(6)
    expect(within(list).getByText('5张')).toBeTruthy()
    expect(within(list).getByText('没有更多数据了哦~~')).toBeTruthy()
  })

  // Together with the case above this fixes the limit of the end text: five albums show none, six
  // show it. A null text means that just the absence is checked.
  it.each([
    ['five albums: no end text', albums(5), null],
    ['no albums', [], '暂无相关数据~'],
  ])('shows for %s', async (_case, rows, text) => {
    await openEditor({ [ALBUMS]: { status: 1, data: rows } })
    await tap(screen.getAllByRole('button', { name: '点击选择图片' })[0])
    expect(screen.queryByText('没有更多数据了哦~~')).toBeNull()
    if (text) expect(screen.getByText(text)).toBeTruthy()
  })

  it("lists an activity album's photos by day under its figures, and a photo fills the slot", async () => {
    const phone = await openEditor()
    // The second slot of layout 1.
    await tap(screen.getAllByRole('button', { name: '点击选择图片' })[0])
    await tap(screen.getByText('相册1'))
    expect(phone.sent(PHOTOS)[0]!.fields).toEqual({ uid: '20501', id: '101' })
    const photos = view('相册名称')!
    expect(photos.textContent).toContain('3图片数量12报名人数168活动价格箭扣长城穿越')
    const days = within(photos).getAllByRole('region')
    expect(
      days.map((d) => [d.getAttribute('aria-label'), d.querySelectorAll('.sh-photo').length]),
    ).toEqual([
      ['2026-05-07', 2],
      ['2026-05-06', 1],
    ])
    // The second day holds photo 61. Picking the first 青山 on the page would send 71 instead.
    await tap(within(days[1]!).getByText('青山'))
    expect(phone.sent(CHANGE_IMG).map((r) => r.fields)).toEqual([
      { uid: '20501', st_id: '20500', type: '1', order: '1', id: '61' },
    ])
    // Done: the page is drawn afresh from the server.
    expect(phone.sent(DATA)).toHaveLength(2)
    expect(homeShown()).toBe(true)
    expect(view('相册名称')).toBeNull()
  })

  it('leaves the view empty for a studio album, and goes back to the list as it was', async () => {
    const phone = await openEditor({
      [ALBUMS]: { status: 1, data: albums(2) },
      [PHOTOS]: { status: 1, data: { type: 0, photos: activityAlbum.photos } },
    })
    await tap(screen.getAllByRole('button', { name: '更换图片' })[0])
    await tap(screen.getByText('相册0'))
    // The reply carries the same photos as the activity album. With type 0 alone changed, neither
    // photos nor figures may be drawn.
    expect(view('相册名称')!.querySelectorAll('.sh-photo, .sh-album-activity')).toHaveLength(0)
    await tap(within(view('相册名称')!).getByRole('button', { name: '返回' }))
    expect(view('相册')!.hidden).toBe(false)
    // Still one request: the list stayed mounted behind the photos, so going back costs no new
    // load.
    expect(phone.sent(ALBUMS)).toHaveLength(1)
    // The album list's own arrow goes home, drawn afresh.
    await tap(within(view('相册')!).getByRole('button', { name: '返回' }))
    expect(phone.sent(DATA)).toHaveLength(2)
    expect(homeShown()).toBe(true)
  })

  it('sends one change for one photo after several albums were opened', async () => {
    const phone = await openEditor()
    await tap(screen.getAllByRole('button', { name: '点击选择图片' })[1])
    // Comparing the whole list of sent changes would expose a pick handler left over from an album
    // opened earlier, since it would send a change of its own.
    for (const name of ['相册0', '相册1', '相册0']) {
      await tap(screen.getByText(name))
      await tap(within(view('相册名称')!).getByRole('button', { name: '返回' }))
    }
    await tap(screen.getByText('相册1'))
    await tap(screen.getAllByText('溪流')[0])
    expect(phone.sent(CHANGE_IMG).map((r) => r.fields)).toEqual([
      { uid: '20501', st_id: '20500', type: '3', order: '0', id: '72' },
    ])
  })

  it('alerts a refused change and keeps the photos shown', async () => {
    const phone = await openEditor({
      [CHANGE_IMG]: { status: 2, msg: '图片位置不存在，请刷新后重试' },
    })
    await tap(screen.getAllByRole('button', { name: '点击选择图片' })[0])
    await tap(screen.getByText('相册0'))
    await tap(screen.getAllByText('溪流')[0])
    expect(alerts(phone)).toEqual(['图片位置不存在，请刷新后重试'])
    expect(view('相册名称')).not.toBeNull()
    expect(phone.sent(DATA)).toHaveLength(1)
  })

  it('empties a filled slot from the 删除 a long tap shows', async () => {
    const phone = await openEditor()
    const filled = screen.getAllByRole('button', { name: '更换图片' })
    await longTap(filled[1]!)
    // The click that ends the long press must not open the albums over the 删除 it has just brought
    // up.
    expect(view('相册')).toBeNull()
    await tap('删除')
    // The second filled slot is order 2, not 1, because the empty middle slot is counted too. Id 0
    // empties the slot.
    expect(phone.sent(CHANGE_IMG).map((r) => r.fields)).toEqual([
      { uid: '20501', st_id: '20500', type: '1', order: '2', id: '0' },
    ])
    expect(phone.sent(DATA)).toHaveLength(2)
  })

  it('offers nothing to fill for a viewer who is no manager', async () => {
    await openEditor({}, { relation: 4 })
    expect(screen.queryByRole('button', { name: /点击选择图片|更换图片/ })).toBeNull()
  })
})

describe('filling a goods slot', () => {
  // The row id and g_id come from different ranges, so a sent 503 proves that the row's id is
  // used. The from argument continues the numbering on a second page: rows(4, 11) starts at 合约商品11
  // with id 511.
  const rows = (n: number, from = 1) =>
    Array.from({ length: n }, (_, i) => ({
      id: 500 + from + i,
      g_id: 600 + i,
      title: `合约商品${from + i}`,
      price: '59.00',
      corporate_name: '云岭户外用品店',
      videos: '/v.png',
    }))

  it('pages the contract goods from scrollnub 0, and a row fills the slot by its order number', async () => {
    const phone = await openEditor({ [CONTRACT]: [{ status: rows(10) }, { status: rows(4, 11) }] })
    // The second slot of the third group: order 5.
    await tap(screen.getAllByRole('button', { name: '更换商品' })[2])
    const picker = view('选择商品')!
    expect(phone.sent(CONTRACT)[0]!.fields).toEqual({ st_id: '20500', name: '', scrollnub: '0' })
    // The rows carry no sales or rating field, so these two texts do not come from the reply.
    expect(within(picker).getAllByText('月销34')).toHaveLength(10)
    expect(within(picker).getAllByText('好评100%')).toHaveLength(10)
    expect(within(picker).getAllByText('¥59.00')).toHaveLength(10)
    expect(within(picker).queryByText('没有更多数据了哦~~')).toBeNull()
    const list = picker.querySelector('.kit-paged-list')!
    // The test document has no layout and its heights are all zero, so a bare scroll event is
    // enough to count as reaching the end of the list.
    fireEvent.scroll(list)
    await flush()
    expect(phone.sent(CONTRACT)[1]!.fields).toMatchObject({ scrollnub: '1' })
    expect(within(picker).getByText('没有更多数据了哦~~')).toBeTruthy()
    await tap(within(picker).getByText('合约商品3'))
    expect(phone.sent(CHANGE_SHOPS).map((r) => r.fields)).toEqual([
      { st_id: '20500', uid: '20501', type: '1', order: '5', id: '503' },
    ])
    expect(phone.sent(DATA)).toHaveLength(2)
  })

  it('searches on Enter with a keyword, keeps it on an empty Enter, lists all again on a pull-down', async () => {
    const phone = await openEditor({ [CONTRACT]: { status: rows(2) } })
    await tap(screen.getAllByRole('button', { name: '选择商品' })[0])
    const field = screen.getByPlaceholderText('请输入内容')
    await type(field, '登山')
    fireEvent.keyDown(field, { key: 'Enter' })
    await flush()
    expect(phone.sent(CONTRACT).map((r) => r.fields.name)).toEqual(['', '登山'])
    await type(field, '')
    fireEvent.keyDown(field, { key: 'Enter' })
    await flush()
    // Enter on an emptied field sends nothing, so the rows found for 登山 remain.
    expect(phone.sent(CONTRACT)).toHaveLength(2)

    const list = view('选择商品')!.querySelector('.kit-paged-list')!
    // A pull of 200 pixels drops the keyword and starts again from scrollnub 0.
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] })
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] })
    fireEvent.touchEnd(list)
    await flush()
    expect(phone.sent(CONTRACT).map((r) => r.fields.name)).toEqual(['', '登山', ''])
    expect(phone.sent(CONTRACT)[2]!.fields.scrollnub).toBe('0')
  })

  it('empties a goods slot from its 删除, by the same order number', async () => {
    const phone = await openEditor()
    await longTap(screen.getAllByRole('button', { name: '更换商品' })[1]!)
    await tap('删除')
    expect(phone.sent(CHANGE_SHOPS).map((r) => r.fields)).toEqual([
      { st_id: '20500', uid: '20501', type: '1', order: '4', id: '0' },
    ])
  })

  it('shows an empty list and alerts a refusal of the pick', async () => {
    const phone = await openEditor({
      [CONTRACT]: [{ status: [] }, { status: rows(1) }],
      [CHANGE_SHOPS]: { status: 0, msg: '这件商品不在本工作室的合作商品里' },
    })
    await tap(screen.getAllByRole('button', { name: '选择商品' })[0])
    expect(screen.getByText('暂无相关数据~')).toBeTruthy()
    await tap(within(view('选择商品')!).getByRole('button', { name: '返回' }))
    // The picker's back arrow reloads the home even though nothing was changed. The picker opened
    // next is a new one and takes the second reply.
    expect(phone.sent(DATA)).toHaveLength(2)
    await tap(screen.getAllByRole('button', { name: '选择商品' })[0])
    await tap(screen.getByText('合约商品1'))
    expect(alerts(phone)).toEqual(['这件商品不在本工作室的合作商品里'])
    expect(view('选择商品')).not.toBeNull()
  })
})

describe('posting a notice', () => {
  it('posts even an empty text, keeping the dialog when the server refuses it', async () => {
    const phone = await openEditor({
      [NOTICE]: [{ status: -2, msg: '公告内容不能为空' }, { status: 1 }],
    })
    await tap('添加公告')
    const dialog = screen.getByRole('dialog', { name: '添加公告' })
    await tap(within(dialog).getByText('保存'))
    expect(phone.sent(NOTICE)[0]!.fields).toEqual({ st_id: '20500', uid: '20501', content: '' })
    expect(alerts(phone)).toEqual(['公告内容不能为空'])
    // The spaces around the text must reach the server as typed.
    await type(within(dialog).getByRole('textbox'), ' 周六集合 ')
    await tap(within(dialog).getByText('保存'))
    expect(phone.sent(NOTICE)[1]!.fields).toMatchObject({ content: ' 周六集合 ' })
    expect(phone.sent(DATA)).toHaveLength(2)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('closes on 关闭 without posting', async () => {
    const phone = await openEditor()
    await tap('添加公告')
    await tap('关闭')
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(phone.sent(NOTICE)).toEqual([])
  })
})
