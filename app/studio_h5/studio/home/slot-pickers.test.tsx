/*
 * Runs the slot pickers against scripted replies, from the opening view to the change request and
 * the reload after it. `openPickers` renders them with a gate that lets the visitor through at
 * once, so a tap on a photo or goods sends its change without a login step. The last test calls
 * `picRevise` directly, with gates of its own and no page.
 */
import { render, screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'
import { flush, tap, type } from '../../../../phone/testing'
import { webPage } from '../../common/testing'
import type { PickerView } from './slot-pickers'
import type { Gated } from './web-links'

const ALBUMS = '/shift/studio/album_list'
const PHOTOS = '/shift/studio/get_photo_list'
const CHANGE_IMG = '/shift/studio/change_img'
const GOODS = '/shift/studio/get_contract_goods'
const CHANGE_SHOPS = '/shift/studio/change_shops'

const album = (id: number) => ({ id, path: `/c${id}.svg`, name: `相册${id}`, count: 3 })
/**
 * `id` and `g_id` differ by 100, so a test can tell which of the two a pick sends.
 */
const row = (id: number) => ({
  id,
  g_id: id + 100,
  title: `合作商品${id}`,
  price: '59.00',
  corporate_name: '店',
  videos: `/v${id}.svg`,
})

/** The pickers opened at `start`, on the web host, with a gate that finds `visitor`. */
async function openPickers(start: PickerView, replies: Record<string, object>, visitor = '27001') {
  const page = webPage({ url: '/app/studio_h5/studio/studio_index.html?st_id=2044', replies })
  // The picker and `browser-page` are both imported after this reset, so they share one fresh
  // module instance and nothing is carried over from an earlier test.
  vi.resetModules()
  const { SlotPickers } = await import('./slot-pickers')
  const { browser } = await import('../../../html/account/browser-page')
  const gated = vi.fn<Gated>((_form, action) => action(visitor))
  render(
    <SlotPickers
      uid="27001"
      stId="2044"
      edition={{ tell: browser.alert, base: 'http://127.0.0.1:8081' }}
      gated={gated}
      start={start}
    />,
  )
  await flush()
  return { ...page, gated }
}

describe('the web home’s slot pickers', () => {
  it('fills a picture slot from an album photo through the gate, and reloads once taken', async () => {
    const { phone, browser, gated } = await openPickers(
      { name: 'albums', layout: 3, position: 1 },
      {
        [ALBUMS]: { status: 1, data: [album(27000), album(27010)] },
        [PHOTOS]: {
          status: 1,
          data: { type: 0, photos: {} },
        },
        [CHANGE_IMG]: [{ status: 2, msg: '这张图片不在本工作室的相册里' }, { status: 1 }],
      },
    )
    expect(phone.sent(ALBUMS)[0]).toMatchObject({
      url: 'http://127.0.0.1:8081/shift/studio/album_list',
      fields: { uid: '27001', st_id: '2044', page: '1' },
    })
    expect(screen.getAllByText('3张')).toHaveLength(2)
    // An album of type 0 shows no photos; one of type 1 its activity and its days.
    await tap(screen.getByText('相册27000'))
    expect(screen.queryAllByRole('button', { name: /过客/ })).toEqual([])
    // Replaces the scripted photo reply while the page is open, so the next album tapped gets a
    // photo, grouped under its day.
    phone.reply(PHOTOS, {
      status: 1,
      data: {
        type: 1,
        name: '雾灵山溯溪',
        count: 2,
        photos: { '2026-05-01': [{ id: 27003, photo_path: '/p.svg', nickname: '过客' }] },
      },
    })
    // The album list stays mounted but hidden behind the photos, with a back control of its own
    // that would reload the page. The query therefore takes the visible one, which only returns to
    // the albums.
    await tap(screen.getByRole('button', { name: '返回', hidden: false }))
    await tap(screen.getByText('相册27010'))
    expect(screen.getByText('雾灵山溯溪')).toBeTruthy()
    await tap(screen.getByRole('button', { name: /过客/ }))
    expect(gated).toHaveBeenLastCalledWith('go-on', expect.any(Function))
    // Status 2 is among the refusals listed for a picture change: its message is alerted, the page
    // doesn't reload and the photo stays there to be tapped again.
    expect(browser.alerts()).toEqual(['这张图片不在本工作室的相册里'])
    expect(browser.reloads()).toBe(0)
    await tap(screen.getByRole('button', { name: /过客/ }))
    // The second attempt is checked, index 1 being the request after the refused one. Layout 3
    // goes out as `type`, position 1 as `order`, and `uid` is the visitor handed over by the gate.
    expect(phone.sent(CHANGE_IMG)[1]!.fields).toEqual({
      uid: '27001',
      st_id: '2044',
      type: '3',
      order: '1',
      id: '27003',
    })
    expect(browser.reloads()).toBe(1)
  })

  it('fills a goods slot by its order, searches by Enter and lists all again once emptied', async () => {
    const { phone, browser } = await openPickers(
      { name: 'goods', style: 1, place: 1, group: 2 },
      { [GOODS]: { status: [row(27010), row(27011)] }, [CHANGE_SHOPS]: { status: 1 } },
    )
    expect(screen.getAllByText('月销34')).toHaveLength(2)
    const field = screen.getByPlaceholderText('请输入内容')
    await type(field, '冲锋衣')
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await flush()
    await type(field, '')
    // Three requests in all: the opening list, the search on Enter and the full list once the
    // field is empty, which needs no Enter. Typing the word alone sends nothing, and each search
    // starts again from 0.
    expect(phone.sent(GOODS).map((r) => [r.fields.name, r.fields.scrollnub])).toEqual([
      ['', '0'],
      ['冲锋衣', '0'],
      ['', '0'],
    ])
    await tap(screen.getByText('合作商品27011'))
    // Style 1, place 1 and group 2 come out of `goodsOrder` as order 5, and `id` is the row's own
    // 27011, not its `g_id` 27111.
    expect(phone.sent(CHANGE_SHOPS)[0]!.fields).toEqual({
      st_id: '2044',
      uid: '27001',
      type: '1',
      order: '5',
      id: '27011',
    })
    expect(browser.reloads()).toBe(1)
    // The scripted reload is only counted and leaves the picker on screen, so its back control can
    // still be tapped and adds a second reload.
    await tap('返回')
    expect(browser.reloads()).toBe(2)
  })

  it('opens the album list for a visitor only: PicRevise runs just the gate without one', async () => {
    const { picRevise } = await import('./slot-pickers')
    const open = vi.fn()
    const anonymous: Gated = () => undefined
    picRevise(anonymous, open, { layout: 1, position: 2 })
    // A gate that never calls its action stands for having no visitor: the view opens only from
    // inside that action.
    expect(open).not.toHaveBeenCalled()
    picRevise((_form, action) => action('27001'), open, { layout: 1, position: 2 })
    expect(open).toHaveBeenCalledWith({ name: 'albums', layout: 1, position: 2 })
  })
})
